import { faker } from '@faker-js/faker';
import {
  Box,
  Button,
  Group,
  Image,
  NumberInput,
  Paper,
  Select,
  Stack,
  Switch,
  Text,
  Textarea,
  Title,
  Tooltip,
} from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import type { SystemCode } from '../../../common/records/profile';
import { ListOfFoldersUserCanUse } from '../../server/folder-operations';
import { icHowUse } from '../../server/pictures';
import { CreateMultiProfile } from '../../server/profile-lifecycle-operations';
import { browser as browserGroup } from '../../shell/bridge/browser';
import { cavora } from '../../shell/bridge/cavora';
import { HtmlText, LoadingIndicator } from '../../shell/dialogs';
import { readRecord, writeValue } from '../../shell/local-store';
import { ROUTES } from '../../shell/routes';
import { STORE_KEYS } from '../../shell/store-keys';
import { randomInt } from '../../shell/utils';
import {
  changeMobileDevice,
  isPhoneSystem,
  type RuleContext,
  type SelectionState,
  withUserAgent,
} from '../generation/selection-rules';
import { SYSTEM_CHOICES } from '../generation/system-choices';
import { drawNewProfile, hostSystemOf, initialEditorState } from '../state/editor-state';
import { usePageCatalogue } from '../state/use-page-catalogue';
import { cacheWithBatch } from './batch-cache';
import {
  type BatchProxyType,
  locationFor,
  locationsOf,
  MAX_BATCH_QUANTITY,
  readBatchForm,
} from './multi-batch-form';
import { batchBrowsers, batchSetBrowser, batchSetOS } from './multi-selection';

const FOLLOW_UP_MS = 100;

const PROXY_TYPES: { value: BatchProxyType; label: string }[] = [
  { value: 'none', label: 'None' },
  { value: 'http', label: 'HTTP Proxy' },
  { value: 'socks4', label: 'Socks 4 Proxy' },
  { value: 'socks5', label: 'Socks 5 Proxy' },
  { value: 'tinsoft', label: 'Tinsoft Proxy' },
  { value: 'tm', label: 'TM Proxy' },
];

interface FolderEntry {
  folder?: { id: string; name: string };
  role?: string;
}

interface AuthRecord {
  token?: string;
}

/** The entries the batch may go to: the account's role is owner or admin, and the entry has a folder. */
function selectableFolders(list: unknown): FolderEntry[] {
  if (!Array.isArray(list)) return [];
  return (list as FolderEntry[]).filter(
    (e) => typeof e === 'object' && e !== null && (e.role === 'owner' || e.role === 'admin'),
  );
}

function Label({ children, help }: { children: ReactNode; help?: ReactNode }) {
  return (
    <Group gap={6}>
      <Text fw={500} size="sm">
        {children}:
      </Text>
      {help && (
        <Tooltip multiline w={320} label={help}>
          <Image src={icHowUse} w={16} h={16} alt="" />
        </Tooltip>
      )}
    </Group>
  );
}

/** Many profiles in one request; the server draws every fingerprint value but the user agent. */
export function MultiProfilesPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const auth = useMemo(() => readRecord<AuthRecord>(STORE_KEYS.auth) ?? {}, []);
  const token = auth.token ?? '';
  const { catalogue, ready } = usePageCatalogue(auth.token);
  const hostSystem = useMemo(() => hostSystemOf(navigator.platform), []);
  const [hardwarePair] = useState(() => drawNewProfile(hostSystem, '', randomInt).hardwarePair);
  const [selection, setSelection] = useState<SelectionState>(() =>
    initialEditorState(drawNewProfile(hostSystem, '', randomInt)),
  );
  const [profileNumber, setProfileNumber] = useState('2');
  const [folderId, setFolderId] = useState('_');
  const [folders, setFolders] = useState<FolderEntry[]>(() =>
    selectableFolders(readRecord<unknown>(STORE_KEYS.folders, [])),
  );
  const [mode, setMode] = useState<BatchProxyType>('none');
  const [proxyList, setProxyList] = useState('');
  const [apiKeys, setApiKeys] = useState('');
  const [location, setLocation] = useState(0);
  const [changeIp, setChangeIp] = useState(false);
  const [profileName, setProfileName] = useState('');
  const [requireProxyList, setRequireProxyList] = useState('');
  const [loading, setLoading] = useState(false);

  const ctx: RuleContext = {
    variant: 'create',
    catalogue,
    chromiumVersion: '103.0',
    hardwarePair,
    pageResolution: '1920x1080',
    random: randomInt,
  };
  const latest = useRef({ ctx, selection });
  latest.current = { ctx, selection };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);

  const after = useCallback((step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, FOLLOW_UP_MS);
    timers.current.add(timer);
  }, []);

  /** The follow-up of a system, device, firmware or engine choice: the browser's list again. */
  const laterBrowser = useCallback(
    (browser?: BrowserName) =>
      after(() => setSelection((s) => batchSetBrowser(s, browser ?? s.browser, latest.current.ctx))),
    [after],
  );

  const chooseSystem = useCallback(
    (os: SystemCode) => {
      setSelection((s) => batchSetOS(s, os, latest.current.ctx));
      laterBrowser();
    },
    [laterBrowser],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    const pending = timers.current;
    live.current = true;
    after(() => chooseSystem(hostSystem));
    // Asked as every editor asks; the batch rules do not use the prefix.
    cavora.chromedriver(() => {});
    if (token) {
      ListOfFoldersUserCanUse(token, (answer) => {
        const result = (answer.data as { result?: unknown } | null)?.result;
        if (!live.current || result === undefined) return;
        writeValue(STORE_KEYS.folders, JSON.stringify(result));
        setFolders(selectableFolders(result));
      });
    }
    return () => {
      live.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A catalogue fetched after the first system choice fills the version lists again.
  const wasReady = useRef(ready);
  useEffect(() => {
    if (ready && !wasReady.current) chooseSystem(latest.current.selection.os);
    wasReady.current = ready;
  }, [ready, chooseSystem]);

  const jorv = selection.browserSource === 'Jorv';
  const phone = isPhoneSystem(selection.os);
  const keyType = mode === 'tinsoft' || mode === 'tm';

  function setBrowserSource(value: string) {
    const toJorv = value === 'jorv';
    setSelection((s) => ({ ...s, browserSource: toJorv ? 'Jorv' : 'Quiven', os: toJorv ? 'win' : s.os }));
    laterBrowser(toJorv ? 'Firefox' : 'Chrome');
  }

  function chooseOsver(osver: string) {
    setSelection((s) => {
      const next = { ...s, osver };
      return isPhoneSystem(s.os) ? changeMobileDevice(next, osver, latest.current.ctx) : next;
    });
    laterBrowser();
  }

  function chooseProxyType(value: BatchProxyType) {
    setMode(value);
    setRequireProxyList('');
    setLocation((l) => locationFor(value, l));
  }

  function createProfiles() {
    const form = readBatchForm(
      {
        profileNumber,
        mode,
        proxyList,
        tinsoftproxy_apikey: apiKeys,
        tinsoftproxy_location: location,
        tinsoftproxy_auto_changeip: changeIp,
        profileName,
      },
      () => faker.person.firstName(),
    );
    if (!form.ok) {
      if (form.inline !== undefined) setRequireProxyList(form.inline);
      notifications.show({ color: 'red', message: t(form.toast), autoClose: form.autoClose });
      return;
    }
    setLoading(true);
    const s = withUserAgent(latest.current.selection);
    setSelection(s);
    CreateMultiProfile(
      s.os,
      form.quantity,
      s.browser.toLowerCase(),
      s.browserSource === 'Jorv' ? 'jorv' : 'quiven',
      mode,
      form.names,
      form.proxyList,
      folderId,
      form.extras,
      token,
      s.userAgent,
      s.phoneDevice?.model,
      (outcome) => {
        if (!live.current) return;
        setLoading(false);
        const data = outcome?.data as { code?: unknown; result?: unknown } | null | undefined;
        if (Number(data?.code) !== 1) {
          notifications.show({
            color: 'red',
            message: t('An error occurred, please try again'),
            autoClose: 2000,
          });
          return;
        }
        browserGroup.loadCacheBrowserProfiles((text) => {
          const next = cacheWithBatch(typeof text === 'string' ? text : '', data?.result);
          if (next !== undefined) browserGroup.cacheBrowserProfiles(next);
          navigate(ROUTES.browser);
        });
      },
    );
  }

  if (loading) return <LoadingIndicator />;

  const folderOptions = [
    { value: '_', label: 'Choose folder' },
    ...folders.flatMap((e) => (e.folder ? [{ value: String(e.folder.id), label: e.folder.name }] : [])),
  ];
  const row = t('Row').toLowerCase();
  const required = (
    <Text size="sm" c="red">
      {'* '}
      {requireProxyList ? t(requireProxyList) : t('Required')}
    </Text>
  );

  return (
    <Box p="md" maw={720} mx="auto">
      <Paper withBorder p="lg">
        <Stack gap="xs">
          <Title order={3}>CREATE MULTIPLE PROFILES</Title>
          <Label>{t('Profile Numbers')}</Label>
          <NumberInput
            aria-label={t('Profile Numbers')}
            min={1}
            max={MAX_BATCH_QUANTITY}
            value={profileNumber}
            onChange={(value) => setProfileNumber(String(value))}
          />
          {folders.length > 0 && (
            <>
              <Label>Folder</Label>
              <Select
                aria-label="Folder"
                allowDeselect={false}
                data={folderOptions}
                value={folderId}
                onChange={(value) => value !== null && setFolderId(value)}
              />
            </>
          )}
          <Label>{t('Browser Source')}</Label>
          <Select
            aria-label={t('Browser Source')}
            allowDeselect={false}
            data={[
              { value: 'quiven', label: 'Quiven' },
              ...(selection.os === 'win' ? [{ value: 'jorv', label: 'Jorv' }] : []),
            ]}
            value={jorv ? 'jorv' : 'quiven'}
            onChange={(value) => value !== null && setBrowserSource(value)}
          />
          <Label>{t('Operating System')}</Label>
          <Select
            aria-label={t('Operating System')}
            allowDeselect={false}
            disabled={jorv}
            data={SYSTEM_CHOICES.filter((s) => !jorv || !s.phone)}
            value={selection.os}
            onChange={(value) => value !== null && chooseSystem(value as SystemCode)}
          />
          <Select
            aria-label="System version"
            allowDeselect={false}
            data={[...new Set(selection.osvers)]}
            value={selection.osver || null}
            onChange={(value) => value !== null && chooseOsver(value)}
          />
          {phone && (
            <>
              <Label>Firmware version</Label>
              <Select
                aria-label="Firmware version"
                allowDeselect={false}
                data={[...new Set(selection.phoneDevice?.osVersions ?? [])]}
                value={selection.firmware || null}
                onChange={(value) => {
                  if (value === null) return;
                  setSelection((s) => ({ ...s, firmware: value }));
                  laterBrowser();
                }}
              />
            </>
          )}
          <Label>{t('Browser')}</Label>
          <Select
            aria-label={t('Browser')}
            allowDeselect={false}
            disabled={jorv}
            data={batchBrowsers(selection.os, jorv).map((b) => ({ value: b, label: b }))}
            value={selection.browser}
            onChange={(value) =>
              value !== null &&
              setSelection((s) => batchSetBrowser(s, value as BrowserName, latest.current.ctx))
            }
          />
          {selection.browservers.length > 0 && (
            <Select
              aria-label="Browser version"
              allowDeselect={false}
              data={[...new Set(selection.browservers)]}
              value={selection.browserver || null}
              onChange={(value) => value !== null && setSelection((s) => ({ ...s, browserver: value }))}
            />
          )}
          <Label>{t('Proxy Type')}</Label>
          <Select
            aria-label={t('Proxy Type')}
            allowDeselect={false}
            data={PROXY_TYPES}
            value={mode}
            onChange={(value) => value !== null && chooseProxyType(value as BatchProxyType)}
          />
          {keyType && (
            <>
              <Label
                help={t(
                  'The number of keys corresponds to the number of profiles, for example, creating 10 profiles requires 10 keys. If less or more than the number of profiles, an error will be reported',
                )}
              >
                API Key
              </Label>
              {required}
              <Textarea
                aria-label="API Key"
                rows={4}
                value={apiKeys}
                placeholder={`Proxy Format: “API Key”.\n1 key/${row}.`}
                onChange={(e) => setApiKeys(e.currentTarget.value)}
              />
              <Label>Location</Label>
              <Select
                aria-label="Location"
                allowDeselect={false}
                data={locationsOf(mode).map((l) => ({ value: String(l.location), label: l.name }))}
                value={String(location)}
                onChange={(value) => value !== null && setLocation(Number(value))}
              />
              <Switch
                label={t('Change ip when opening profile')}
                checked={changeIp}
                onChange={(e) => setChangeIp(e.currentTarget.checked)}
              />
            </>
          )}
          {(mode === 'http' || mode === 'socks4' || mode === 'socks5') && (
            <>
              <Label
                help={t(
                  'The number of proxies corresponds to the number of profiles, for example, creating 10 profiles requires 10 proxies. If less or more than the number of profiles, an error will be reported',
                )}
              >
                {t('Proxy List')}
              </Label>
              {required}
              <Textarea
                aria-label={t('Proxy List')}
                rows={4}
                value={proxyList}
                placeholder={`Proxy Format: “IP:Port” or “IP:Port:User:Pass”.\n1 proxy/${row}.\n${t('Proxy will be assigned in turn from top to bottom')}.`}
                onChange={(e) => setProxyList(e.currentTarget.value)}
              />
            </>
          )}
          <Label help={<HtmlText html={t('Notes Profile Name')} />}>
            {t('Profile Name')} ({t('Optional')})
          </Label>
          <Textarea
            aria-label={t('Profile Name')}
            rows={4}
            value={profileName}
            placeholder={`1 ${t('Name').toLowerCase()}/${row}.\n${t('Name will be assigned in turn from top to bottom of profiles')}.`}
            onChange={(e) => setProfileName(e.currentTarget.value)}
          />
          <Group justify="flex-end">
            <Button onClick={createProfiles}>{t('Create')}</Button>
          </Group>
        </Stack>
      </Paper>
    </Box>
  );
}
