import { Box, Divider, Group, Image, Title, UnstyledButton } from '@mantine/core';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { AccountRecord } from '../../common/records/account';
import { icBackToTop } from '../server/pictures';
import { GetUserInfo, isSuccessEnvelope } from '../server/rest-client';
import { app } from '../shell/bridge/app';
import { browser } from '../shell/bridge/browser';
import { cavora } from '../shell/bridge/cavora';
import { jorv } from '../shell/bridge/jorv';
import { proxy } from '../shell/bridge/proxy';
import { AlertModal } from '../shell/dialogs/AlertModal';
import { LoadingIndicator } from '../shell/dialogs/LoadingIndicator';
import { hostOsCode } from '../shell/host-platform';
import { readText, removeItem, writeRecord, writeValue } from '../shell/local-store';
import { ROUTES } from '../shell/routes';
import { STORE_KEYS } from '../shell/store-keys';
import { tableColumns } from './column-layout';
import { isWideLayout } from './column-settings';
import { DisplaySettingsDialog } from './DisplaySettingsDialog';
import { EmptyState } from './EmptyState';
import { FolderTabs } from './FolderTabs';
import { ProfileTable } from './ProfileTable';
import type { RowActions } from './row-actions';
import { isCurrentToken } from './store-guards';
import { type ProfileListModel, useProfileList } from './use-profile-list';

export type ToolbarPlacement = 'fixed' | 'sticky' | undefined;

export interface BrowserProfilesPageProps {
  auth: AccountRecord;
  /** The bulk toolbar, drawn while a shown profile is checked. */
  toolbar?: (model: ProfileListModel) => ReactNode;
}

/** The "Browser Profiles" page: the account's profiles, their tabs, state and actions. */
export function BrowserProfilesPage({ auth, toolbar }: BrowserProfilesPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const token = auth.token;
  const [os] = useState(hostOsCode);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tableAreaRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const tabRowRef = useRef<HTMLDivElement>(null);
  const [alert, setAlert] = useState('');
  const [showQuivenBrowserUpdate, setShowQuivenBrowserUpdate] = useState(false);
  const [showJorvBrowserUpdate, setShowJorvBrowserUpdate] = useState(false);
  const [bannerAds, setBannerAds] = useState(true);
  const [positionToolbar, setPositionToolbar] = useState<ToolbarPlacement>(undefined);
  const [topThead, setTopThead] = useState(0);
  const [lengthTabShow, setLengthTabShow] = useState<number | undefined>(undefined);
  const [otherShown, setOtherShown] = useState(false);

  const handleScrollTo = useCallback((offset: string | number | undefined) => {
    if (offset === undefined || offset === '') return;
    setTimeout(() => scrollRef.current?.scrollTo({ top: Number(offset) }), 100);
  }, []);

  const model = useProfileList({ auth, os, t, scrollTo: handleScrollTo });
  const { onRunningState, setSearch, fetchBrowserProfiles, fetchFolders, fetchColsTableProfile } = model;

  const fetchUserInfo = useCallback(() => {
    GetUserInfo(token, (outcome) => {
      const data = 'status' in outcome ? outcome.data : undefined;
      if (
        isSuccessEnvelope(data) &&
        typeof data.result === 'object' &&
        data.result !== null &&
        isCurrentToken(token)
      ) {
        writeRecord(STORE_KEYS.auth, { token, user: data.result });
      }
    });
  }, [token]);

  // Built: the host listeners, in their order; all are dropped when the page leaves.
  useEffect(() => {
    browser.getProfileRunningState(onRunningState);
    app.setTitle('Browser Profiles');
    app.showAlert((text) => setAlert(typeof text === 'string' ? text : String(text ?? '')));
    browser.search((text) => setSearch(typeof text === 'string' ? text : ''));
    cavora.check((current) => setShowQuivenBrowserUpdate(!current));
    jorv.check((current) => setShowJorvBrowserUpdate(!current));
    return () => {
      removeItem(STORE_KEYS.profileRunningState);
      cavora.clearRendererBindings();
      jorv.clearRendererBindings();
      browser.clearRendererBindings();
      proxy.clearRendererBindings();
      app.clearRendererBindings();
    };
  }, [onRunningState, setSearch]);

  const handleTabFolder = useCallback(() => {
    const row = tabRowRef.current;
    if (!row || row.scrollWidth <= row.clientWidth) return;
    setOtherShown(true);
    const room = row.clientWidth;
    setLengthTabShow((n) => (n === undefined ? Math.max(1, Math.floor(room / 100)) : Math.max(1, n - 1)));
  }, []);

  const handleScroll = useCallback(() => {
    const offset = scrollRef.current?.scrollTop ?? 0;
    setPositionToolbar((p) => (offset > 250 && !p ? 'fixed' : offset <= 250 && p ? undefined : p));
  }, []);

  const handleScrollInTable = useCallback(() => {
    const offset = tableAreaRef.current?.scrollTop ?? 0;
    setPositionToolbar((p) => (offset > 50 && !p ? 'sticky' : offset <= 50 && p ? undefined : p));
  }, []);

  // Shown: the fetches 100 ms later, and the scroll and resize listeners.
  useEffect(() => {
    if (readText(STORE_KEYS.BANNER_ADS) === 'false') setBannerAds(false);
    const timer = setTimeout(() => {
      fetchBrowserProfiles();
      fetchFolders();
      fetchUserInfo();
      fetchColsTableProfile();
    }, 100);
    const scroller = scrollRef.current;
    const area = tableAreaRef.current;
    scroller?.addEventListener('scroll', handleScroll);
    area?.addEventListener('scroll', handleScrollInTable);
    window.addEventListener('resize', handleTabFolder);
    return () => {
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', handleScroll);
      area?.removeEventListener('scroll', handleScrollInTable);
      window.removeEventListener('resize', handleTabFolder);
    };
  }, [
    fetchBrowserProfiles,
    fetchFolders,
    fetchUserInfo,
    fetchColsTableProfile,
    handleScroll,
    handleScrollInTable,
    handleTabFolder,
  ]);

  // After every redraw: the header offset below the toolbar, then the tab overflow.
  useLayoutEffect(() => {
    const height = toolbarRef.current?.offsetHeight ?? 0;
    const next = positionToolbar === 'sticky' ? height - 20 : height;
    if (next !== topThead) setTopThead(next);
    handleTabFolder();
  });

  const rememberPosition = model.rememberPosition;
  const editBrowserProfile = useCallback(
    (id: string, role: string) => {
      writeValue(STORE_KEYS.editprofileid, id);
      writeValue(STORE_KEYS.editprofilerole, role);
      rememberPosition(scrollRef.current?.scrollTop ?? 0);
      navigate(ROUTES.update);
    },
    [navigate, rememberPosition],
  );

  const actions: RowActions = useMemo(
    () => ({
      onCheck: model.handleCheckboxOnCheck,
      startCavora: (id, role) => cavora.start(id, role, token),
      stopCavora: (id) => cavora.stop(id, token),
      startJorv: (id, role) => jorv.start({ id, role }),
      stopJorv: (id) => jorv.stop({ id }),
      editBrowserProfile,
    }),
    [model.handleCheckboxOnCheck, token, editBrowserProfile],
  );

  const allTab = (Number(model.tabIndex) || 0) === 0;
  const columns = useMemo(() => tableColumns(model.shownColumns, allTab), [model.shownColumns, allTab]);
  const anyChecked = useMemo(() => model.displayed.some((p) => p.checked), [model.displayed]);
  const wide = isWideLayout(model.cols);

  const backToTop = () => {
    const target = positionToolbar === 'sticky' ? tableAreaRef.current : scrollRef.current;
    target?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const { setCheckedIds, displayed } = model;
  const onCheckAll = useCallback(
    (on: boolean) =>
      setCheckedIds(
        displayed.map((p) => String(p.id)),
        on,
      ),
    [setCheckedIds, displayed],
  );

  return (
    <div
      ref={scrollRef}
      data-testid="browser-profiles-page"
      // The engine banners read these flags.
      data-quiven-update={showQuivenBrowserUpdate || undefined}
      data-jorv-update={showJorvBrowserUpdate || undefined}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Divider />
      <Group justify="space-between" px="md" pt="md" pb="xs">
        <Title order={3}>Browser Profiles</Title>
        {bannerAds ? <span data-testid="affiliate-banner-slot" /> : null}
      </Group>
      <Box
        ref={tableAreaRef}
        data-testid="table-area"
        data-layout={wide ? 'wide' : 'normal'}
        px={wide ? 'xs' : 'md'}
        pb={120}
      >
        <FolderTabs
          t={t}
          tabs={model.tabs}
          tabIndex={model.tabIndex}
          lengthTabShow={lengthTabShow}
          otherShown={otherShown}
          onSelect={model.onTabSelected}
          onOpenSettings={() => model.handleColTableProfile()}
          rowRef={tabRowRef}
        />
        {anyChecked && toolbar ? (
          <div
            ref={toolbarRef}
            data-placement={positionToolbar ?? 'none'}
            style={
              positionToolbar === 'fixed'
                ? { position: 'fixed', top: 0, left: 0, right: 0, zIndex: 5 }
                : positionToolbar === 'sticky'
                  ? { position: 'sticky', top: 0, zIndex: 5 }
                  : undefined
            }
          >
            {toolbar(model)}
          </div>
        ) : null}
        {model.loading ? (
          <LoadingIndicator height={400} />
        ) : model.displayed.length === 0 ? (
          <EmptyState
            t={t}
            onCreate={() => {
              rememberPosition(scrollRef.current?.scrollTop ?? 0);
              navigate(ROUTES.create);
            }}
          />
        ) : (
          <ProfileTable
            profiles={model.displayed}
            columns={columns}
            actions={actions}
            sortStates={model.sortStates}
            onSort={model.sort}
            onCheckAll={onCheckAll}
            scrollRef={scrollRef}
            topThead={topThead}
          />
        )}
      </Box>
      {positionToolbar ? (
        <UnstyledButton
          aria-label="Back to top"
          onClick={backToTop}
          style={{ position: 'fixed', right: 24, bottom: 96, zIndex: 6 }}
        >
          <Image src={icBackToTop} alt="" w={40} h={40} />
        </UnstyledButton>
      ) : null}
      <DisplaySettingsDialog
        show={model.displaySettingsOpen}
        switches={model.dialogSwitches}
        onSwitches={model.setDialogSwitches}
        handleColTableProfile={model.handleColTableProfile}
      />
      <AlertModal show={alert !== ''} title={t('Alert')} content={alert} action={() => setAlert('')} />
    </div>
  );
}
