import {
  Button,
  Group,
  Loader,
  Modal,
  NumberInput,
  Select,
  Stack,
  Switch,
  Text,
  TextInput,
} from '@mantine/core';
import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { proxy, UNSAVED_PROFILE_ID } from '../../shell/bridge/proxy';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { HtmlText } from '../../shell/dialogs/html-text';
import { hostOsCode } from '../../shell/host-platform';
import type { FolderEntry } from '../profile-item';
import { type CloneRequest, proxyResponseLine } from './clone-request';
import { CONNECTION_TYPES, isUsablePort, proxyRecordOf, readPort } from './proxy-record';

export interface DuplicateProfileDialogProps {
  t: TFunction;
  show: boolean;
  loading: boolean;
  /** HTML; the caller escapes the name in it. */
  title: string;
  /** The page's folder entries with role "owner". */
  folders: FolderEntry[];
  close: (reset: () => void) => void;
  create: (request: CloneRequest, reset: () => void) => void;
}

export const PROXY_REQUIRED = 'Enter the proxy host and a port from 1 to 65535';
const CHECKING = 'Checking ...';
const SWITCHES = [
  ['enableFingerprint', 'Fingerprint'],
  ['enableUserAgent', 'UserAgents (OS, Browser)'],
  ['enableWebRTC', 'WebRTC'],
  ['enableGeolocation', 'Geolocation'],
  ['enableExtensions', 'Extensions'],
  ['enableProxy', 'Proxy'],
] as const;
type SwitchName = (typeof SWITCHES)[number][0];
const ALL_ON: Record<SwitchName, boolean> = {
  enableFingerprint: true,
  enableUserAgent: true,
  enableWebRTC: true,
  enableGeolocation: true,
  enableExtensions: true,
  enableProxy: true,
};
const NO_PROXY = { mode: 'none', host: '', port: '', username: '', password: '' };

/** A copy of a profile under a new name and folder, taking over the groups of settings switched on. */
export function DuplicateProfileDialog({
  t,
  show,
  loading,
  title,
  folders,
  close,
  create,
}: DuplicateProfileDialogProps) {
  const [profileName, setProfileName] = useState('');
  const [folderId, setFolderId] = useState('_');
  const [switches, setSwitches] = useState(ALL_ON);
  const [fields, setFields] = useState(NO_PROXY);
  const [proxyHostFull, setProxyHostFull] = useState('');
  const [proxyResponse, setProxyResponse] = useState<unknown>('');
  const [problem, setProblem] = useState('');
  // The check whose answer is awaited; a late answer of an older check or a closed dialog is dropped.
  const awaited = useRef<string | null>(null);

  useEffect(() => {
    proxy.get((result, checkId) => {
      if (checkId !== awaited.current) return;
      awaited.current = null;
      const { profile_id: _dropped, ...rest } = result;
      setProxyResponse(rest);
    });
    return () => proxy.clearRendererBindings();
  }, []);

  useEffect(() => {
    if (!show) awaited.current = null;
  }, [show]);

  const reset = () => {
    setSwitches(ALL_ON);
    setFields(NO_PROXY);
    setProxyHostFull('');
    setProxyResponse('');
    setProblem('');
    awaited.current = null;
  };
  const set = (name: keyof typeof NO_PROXY, value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setProblem('');
  };

  const pasteProxyInfo = () => {
    if (proxyHostFull === '') return;
    const parts = proxyHostFull.trim().split(':');
    if (parts.length === 2) setFields((f) => ({ ...f, host: parts[0]!, port: parts[1]! }));
    else if (parts.length === 4)
      setFields((f) => ({
        ...f,
        host: parts[0]!,
        port: parts[1]!,
        username: parts[2]!,
        password: parts[3]!,
      }));
  };

  const checkProxy = () => {
    if (fields.host === '' || fields.port === '') return;
    setProxyResponse(CHECKING);
    awaited.current = proxy.check({
      profile_id: UNSAVED_PROFILE_ID,
      mode: fields.mode,
      host: fields.host,
      port: readPort(fields.port),
      username: fields.username,
      password: fields.password,
    });
  };

  const onCreate = () => {
    const newProxy = !switches.enableProxy && fields.mode !== 'none';
    if (newProxy && (fields.host.trim() === '' || !isUsablePort(readPort(fields.port)))) {
      setProblem(PROXY_REQUIRED);
      return;
    }
    create(
      {
        os: hostOsCode(),
        name: profileName.trim(),
        ...switches,
        proxy: proxyRecordOf(
          fields.mode,
          fields.host,
          readPort(fields.port),
          fields.username,
          fields.password,
        ),
        folder: folderId === '_' ? undefined : folderId,
      },
      reset,
    );
  };

  const folderOptions = [
    { value: '_', label: 'Choose folder' },
    ...folders
      .filter((e) => e.folder?.id !== undefined)
      .map((e) => ({ value: String(e.folder.id), label: String(e.folder.name ?? '') })),
  ];
  const line = proxyResponseLine(proxyResponse);

  return (
    <Modal opened={show} onClose={() => close(reset)} centered size="lg" withCloseButton={false}>
      <Group justify="space-between" wrap="nowrap" mb="sm">
        <HtmlText html={title} fw={600} fz="lg" />
        <Modal.CloseButton onClick={() => close(reset)} aria-label="Close" />
      </Group>
      <Stack gap="sm">
        <TextInput
          placeholder="Profile Name"
          aria-label="Profile Name"
          value={profileName}
          onChange={(e) => setProfileName(e.currentTarget.value)}
        />
        {folders.length > 0 ? (
          <Select
            aria-label="Folder"
            data={folderOptions}
            value={folderId}
            allowDeselect={false}
            onChange={(value) => value && setFolderId(value)}
            comboboxProps={{ withinPortal: false }}
            styles={{ input: { color: folderId === '_' ? 'var(--mantine-color-dimmed)' : undefined } }}
          />
        ) : null}
        {SWITCHES.map(([name, label]) => (
          <Switch
            key={name}
            checked={switches[name]}
            onChange={(e) => {
              const on = e.currentTarget.checked;
              setSwitches((s) => ({ ...s, [name]: on }));
              setProblem('');
            }}
            label={`\u2003${label}`}
          />
        ))}
        {switches.enableProxy ? null : (
          <Stack gap="xs" data-testid="duplicate-proxy">
            <Select
              label="Connection Type"
              data={CONNECTION_TYPES}
              value={fields.mode}
              allowDeselect={false}
              onChange={(value) => value && set('mode', value)}
              comboboxProps={{ withinPortal: false }}
            />
            {fields.mode === 'none' ? null : (
              <>
                <Group gap="xs" wrap="nowrap">
                  <TextInput
                    style={{ flex: 1 }}
                    placeholder="ip:port:user:pass"
                    aria-label="ip:port:user:pass"
                    value={proxyHostFull}
                    onChange={(e) => setProxyHostFull(e.currentTarget.value)}
                  />
                  <Button variant="default" onClick={pasteProxyInfo}>
                    Import
                  </Button>
                </Group>
                <Text size="sm" fw={500}>
                  Proxy Host and Port
                </Text>
                <Group gap="xs" wrap="nowrap" align="flex-start">
                  <TextInput
                    style={{ flex: 2 }}
                    placeholder="IP Address"
                    aria-label="IP Address"
                    value={fields.host}
                    onChange={(e) => set('host', e.currentTarget.value)}
                  />
                  <NumberInput
                    style={{ flex: 1 }}
                    placeholder="Port"
                    aria-label="Port"
                    hideControls
                    allowDecimal={false}
                    allowNegative={false}
                    value={fields.port}
                    onChange={(value) => set('port', String(value))}
                  />
                </Group>
                <TextInput
                  label="Login"
                  placeholder="Proxy Username"
                  value={fields.username}
                  onChange={(e) => set('username', e.currentTarget.value)}
                />
                <TextInput
                  label="Password"
                  type="password"
                  placeholder="Proxy password"
                  value={fields.password}
                  onChange={(e) => set('password', e.currentTarget.value)}
                />
                <Group gap="sm" wrap="nowrap">
                  <Button variant="light" onClick={checkProxy}>
                    Check Proxy
                  </Button>
                  <Text size="sm" data-testid="proxy-check-line" style={{ wordBreak: 'break-all' }}>
                    {line}
                  </Text>
                </Group>
              </>
            )}
          </Stack>
        )}
        {problem ? (
          <Text c="red" size="sm" role="alert">
            {t(problem)}
          </Text>
        ) : null}
        <Group justify="center">
          {loading ? (
            <Loader size="sm" aria-label="Creating" />
          ) : (
            <Button onClick={onCreate}>{emSpaced('Create')}</Button>
          )}
        </Group>
      </Stack>
    </Modal>
  );
}
