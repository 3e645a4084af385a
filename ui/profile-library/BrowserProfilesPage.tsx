import { Box, Divider, Group, Image, Title, UnstyledButton } from '@mantine/core';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { AccountRecord } from '../../common/records/account';
import { AppUpdateBanner } from '../account/banners/AppUpdateBanner';
import { NotificationBanner } from '../account/banners/NotificationBanner';
import { icBackToTop } from '../server/pictures';
import { GetUserInfo, isSuccessEnvelope } from '../server/rest-client';
import { app } from '../shell/bridge/app';
import { browser } from '../shell/bridge/browser';
import { cavora } from '../shell/bridge/cavora';
import { jorv } from '../shell/bridge/jorv';
import { proxy } from '../shell/bridge/proxy';
import { AlertModal } from '../shell/dialogs/AlertModal';
import { DeleteModal } from '../shell/dialogs/DeleteModal';
import { LoadingIndicator } from '../shell/dialogs/LoadingIndicator';
import { NoticeModal } from '../shell/dialogs/NoticeModal';
import { TwoFactorDialog } from '../shell/dialogs/TwoFactorDialog';
import { hostOsCode } from '../shell/host-platform';
import { readText, removeItem, writeRecord, writeValue } from '../shell/local-store';
import { ROUTES } from '../shell/routes';
import { STORE_KEYS } from '../shell/store-keys';
import { AffiliateStrip } from './AffiliateStrip';
import { tableColumns } from './column-layout';
import { isWideLayout } from './column-settings';
import { DisplaySettingsDialog } from './DisplaySettingsDialog';
import { useProfileDialogs } from './dialogs/use-profile-dialogs';
import { EmptyState } from './EmptyState';
import { EngineUpdateBanner } from './engine-banners/EngineUpdateBanner';
import { useEngineUpgrades } from './engine-banners/use-engine-upgrades';
import { FolderTabs } from './FolderTabs';
import { FolderPickerDialog } from './folder-picker/FolderPickerDialog';
import { useFolderPicker } from './folder-picker/use-folder-picker';
import { ProfileTable } from './ProfileTable';
import type { RowActions } from './row-actions';
import { isCurrentToken } from './store-guards';
import { useActionTargets } from './toolbar/action-targets';
import { BulkToolbar } from './toolbar/BulkToolbar';
import type { DialogOpeners } from './toolbar/dialog-openers';
import { useBulkToolbar } from './toolbar/use-bulk-toolbar';
import { useDeletion } from './toolbar/use-deletion';
import { useTwoFactorGate } from './toolbar/use-two-factor-gate';
import { useProfileList } from './use-profile-list';

export type ToolbarPlacement = 'fixed' | 'sticky' | undefined;

export interface BrowserProfilesPageProps {
  auth: AccountRecord;
}

/** The "Browser Profiles" page: the account's profiles, their tabs, state and actions. */
export function BrowserProfilesPage({ auth }: BrowserProfilesPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const token = auth.token;
  const [os] = useState(hostOsCode);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tableAreaRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const tabRowRef = useRef<HTMLDivElement>(null);
  const [alert, setAlert] = useState('');
  const [notice, setNotice] = useState({ show: false, title: '' });
  const [bannerAds, setBannerAds] = useState(true);
  const [positionToolbar, setPositionToolbar] = useState<ToolbarPlacement>(undefined);
  const [topThead, setTopThead] = useState(0);
  const [lengthTabShow, setLengthTabShow] = useState<number | undefined>(undefined);
  const [otherShown, setOtherShown] = useState(false);

  // One pending scroll at a time, dropped when the page goes away.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handleScrollTo = useCallback((offset: string | number | undefined) => {
    if (offset === undefined || offset === '') return;
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scrollRef.current?.scrollTo({ top: Number(offset) }), 100);
  }, []);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The offset a dialog goes back to when it closes.
  const scrollMemo = useRef(0);
  const rememberScroll = useCallback(() => {
    scrollMemo.current = scrollRef.current?.scrollTop ?? 0;
  }, []);
  const restoreScroll = useCallback(() => handleScrollTo(scrollMemo.current), [handleScrollTo]);

  const model = useProfileList({ auth, os, t, scrollTo: handleScrollTo });
  const {
    onRunningState,
    setSearch,
    prefetchCache,
    fetchBrowserProfiles,
    fetchFolders,
    fetchColsTableProfile,
  } = model;
  const upgrades = useEngineUpgrades({ t, displayed: model.displayed, setAlert });
  const { onQuivenCheck, onJorvCheck } = upgrades;
  const scrollOffset = useCallback(() => scrollRef.current?.scrollTop ?? 0, []);
  const dialogs = useProfileDialogs({ model, auth, t, scrollOffset, scrollTo: handleScrollTo });
  const { shareProfile, cloneBrowserProfile } = dialogs;
  // The dialogs that the toolbar's "Share Profile", "Transfer", "Add Proxy" and "Add Extension" open.
  const openers = useMemo<DialogOpeners>(
    () => ({
      shareOne: dialogs.shareProfile,
      shareMany: dialogs.shareProfiles,
      transfer: dialogs.openTransfer,
      addProxy: dialogs.openChangeProxy,
      addExtension: dialogs.openAddExtensions,
    }),
    [
      dialogs.shareProfile,
      dialogs.shareProfiles,
      dialogs.openTransfer,
      dialogs.openChangeProxy,
      dialogs.openAddExtensions,
    ],
  );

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
    cavora.check(onQuivenCheck);
    jorv.check(onJorvCheck);
    return () => {
      removeItem(STORE_KEYS.profileRunningState);
      cavora.clearRendererBindings();
      jorv.clearRendererBindings();
      browser.clearRendererBindings();
      proxy.clearRendererBindings();
      app.clearRendererBindings();
    };
  }, [onRunningState, setSearch, onQuivenCheck, onJorvCheck]);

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
    prefetchCache();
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
    prefetchCache,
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

  const targets = useActionTargets();
  const gate = useTwoFactorGate();
  const deletion = useDeletion({
    token,
    twoFaEnabled: auth.user?.twoFaEnabled === true,
    t,
    targets,
    gate,
    currentWhole: model.currentWhole,
    removeProfiles: model.removeProfiles,
    rememberScroll,
    restoreScroll,
    fetchUserInfo,
  });
  const { onTabSelected } = model;
  const picker = useFolderPicker({
    token,
    t,
    targets,
    folders: model.folders,
    currentWhole: model.currentWhole,
    setProfiles: model.setProfiles,
    selectAllTab: useCallback(() => onTabSelected(0), [onTabSelected]),
    rememberScroll,
    restoreScroll,
  });

  const actions: RowActions = useMemo(
    () => ({
      onCheck: model.handleCheckboxOnCheck,
      startCavora: (id, role) => cavora.start(id, role, token),
      stopCavora: (id) => cavora.stop(id, token),
      startJorv: (id, role) => jorv.start({ id, role }),
      stopJorv: (id) => jorv.stop({ id }),
      editBrowserProfile,
      manageinFolder: picker.handleManageinFolder,
      deleteBrowserProfile: deletion.deleteBrowserProfile,
      shareProfile,
      cloneBrowserProfile,
    }),
    [
      model.handleCheckboxOnCheck,
      token,
      editBrowserProfile,
      picker.handleManageinFolder,
      deletion.deleteBrowserProfile,
      shareProfile,
      cloneBrowserProfile,
    ],
  );

  const allTab = (Number(model.tabIndex) || 0) === 0;
  const toolbar = useBulkToolbar({
    displayed: model.displayed,
    whole: model.whole,
    checkedIds: model.checkedIds,
    allTab,
    folderEntries: model.folderEntries,
    targets,
    actions,
    openers,
    notice: (key) => setNotice({ show: true, title: t(key) }),
    manageinFolder: picker.handleManageinFolder,
    openPickerForMany: picker.openForMany,
    handleChangeFolderManageinFolder: picker.handleChangeFolderManageinFolder,
    deleteChecked: deletion.deleteChecked,
    uncheckAll: model.uncheckAll,
  });
  const columns = useMemo(() => tableColumns(model.shownColumns, allTab), [model.shownColumns, allTab]);
  const anyChecked = useMemo(() => model.displayed.some((p) => p.checked), [model.displayed]);
  const wide = isWideLayout(model.cols);

  const backToTop = () => {
    const target = positionToolbar === 'sticky' ? tableAreaRef.current : scrollRef.current;
    target?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const createProfile = () => {
    if (model.folders.length > 0) {
      const k = Number(model.tabIndex) || 0;
      const folder = k === 0 ? undefined : model.folders[k - 1];
      if (folder) writeRecord(STORE_KEYS.folder, { id: folder.id, name: folder.name, notes: folder.notes });
      else removeItem(STORE_KEYS.folder);
    }
    rememberPosition(scrollRef.current?.scrollTop ?? 0);
    navigate(ROUTES.create);
  };

  const closeAffiliate = () => {
    writeValue(STORE_KEYS.BANNER_ADS, 'false');
    setBannerAds(false);
  };
  const closeNotice = () => setNotice({ show: false, title: '' });

  return (
    <div
      ref={scrollRef}
      data-testid="browser-profiles-page"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <AppUpdateBanner />
      <NotificationBanner />
      {upgrades.showQuivenBrowserUpdate ? (
        <EngineUpdateBanner engine="quiven" t={t} update={upgrades.updateQuivenBrowser} />
      ) : null}
      {upgrades.showJorvBrowserUpdate ? (
        <EngineUpdateBanner engine="jorv" t={t} update={upgrades.updateJorvBrowser} />
      ) : null}
      <Divider />
      <Group justify="space-between" px="md" pt="md" pb="xs" wrap="nowrap">
        <Title order={3}>Browser Profiles</Title>
        {bannerAds ? <AffiliateStrip t={t} onClose={closeAffiliate} /> : null}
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
        {anyChecked ? (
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
            <BulkToolbar
              buttons={toolbar.buttons}
              checkedCount={toolbar.checkedShown.length}
              onPress={toolbar.onPress}
              onClose={toolbar.onClose}
            />
          </div>
        ) : null}
        {model.loading ? (
          <LoadingIndicator height={400} />
        ) : model.displayed.length === 0 ? (
          <EmptyState t={t} onCreate={createProfile} />
        ) : (
          <ProfileTable
            profiles={model.displayed}
            columns={columns}
            actions={actions}
            sortStates={model.sortStates}
            onSort={model.sort}
            onCheckAll={model.checkAllShown}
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
      <FolderPickerDialog
        show={picker.picker.show}
        title={picker.picker.title}
        id={picker.picker.mFolderId}
        data={picker.picker.data}
        close={picker.handleCloseManageinFolder}
        search={picker.search}
        changeFolder={picker.handleChangeFolderManageinFolder}
        removeProfileOnFolder={picker.handleRemoveProfileOnFolder}
      />
      <DeleteModal
        show={deletion.deleteModal.show}
        title={deletion.deleteModal.title}
        close={deletion.handleCloseDeleteModal}
        delete={() => deletion.handleDeleteProfileFromDeleteModal()}
      />
      <TwoFactorDialog
        t={t}
        open={gate.open}
        subtitle={gate.subtitle}
        onClose={gate.close}
        onConfirm={gate.onConfirm}
      />
      <NoticeModal
        t={t}
        show={notice.show}
        title={notice.title}
        close={closeNotice}
        back={closeNotice}
        hide={closeNotice}
      />
      {dialogs.elements}
      <AlertModal show={alert !== ''} title={t('Alert')} content={alert} action={() => setAlert('')} />
    </div>
  );
}
