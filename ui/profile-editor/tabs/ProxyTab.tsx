import { Button, Group, Image, NumberInput, Select, Stack, Switch, Text, TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { MEMBER_MAX_LENGTH } from '../../../common/records/member-lengths';
import type { ProxyMode } from '../../../common/records/profile';
import { tinsoftproxy } from '../generation/fingerprint-constants';
import { editorTmLocations, proxyAnswerLine } from '../state/proxy-answer';
import type { ProfileEditor } from '../state/use-profile-editor';

const CONNECTION_TYPES: { value: ProxyMode; label: string }[] = [
  { value: 'none', label: 'Without Proxy' },
  { value: 'http', label: 'HTTP Proxy' },
  { value: 'socks4', label: 'Socks 4 Proxy' },
  { value: 'socks5', label: 'Socks 5 Proxy' },
  { value: 'tinsoft', label: 'Tinsoft Proxy' },
  { value: 'tm', label: 'TM Proxy' },
];
// Offered by no editor, but a stored profile of these modes keeps its mode when edited.
const STORED_ONLY: Partial<Record<ProxyMode, string>> = { gologin: 'Gologin Proxy', tor: 'Tor Proxy' };

const TOR_COUNTRIES = [
  { value: 'us', label: 'US (United States)' },
  { value: 'uk', label: 'UK (United Kingdom)' },
  { value: 'de', label: 'DE (Germany)' },
];

function RequirementLine({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const message = editor.state.requireProxyList;
  if (!message) return null;
  return (
    <Text c="red" size="sm" data-testid="proxy-requirement">
      {`* ${t(message)}`}
    </Text>
  );
}

function CheckArea({ editor }: { editor: ProfileEditor }) {
  const line = proxyAnswerLine(editor.state.proxyResponse, editor.settings.flagImageBaseUrl);
  if (line.kind === 'checking') return <Text size="sm">{String(editor.state.proxyResponse)}</Text>;
  return (
    <Group gap="sm">
      <Button variant="light" onClick={editor.actions.checkProxy}>
        Check Proxy
      </Button>
      {(line.kind === 'error' || line.kind === 'unreachable') && (
        <Text c="red" size="sm" data-testid="proxy-answer">
          {line.text}
        </Text>
      )}
      {line.kind === 'found' && (
        <Group gap={6} data-testid="proxy-answer">
          <Image src={line.flag} h={20} w="auto" alt="" />
          <Text size="sm">{line.ip}</Text>
        </Group>
      )}
    </Group>
  );
}

function DirectFields({ editor }: { editor: ProfileEditor }) {
  const { state, actions } = editor;
  return (
    <Stack gap="sm">
      <RequirementLine editor={editor} />
      <Group gap="xs" align="flex-end">
        <TextInput
          style={{ flex: 1 }}
          placeholder="ip:port:user:pass"
          value={state.proxyHostFull}
          onChange={(e) => actions.set({ proxyHostFull: e.currentTarget.value })}
        />
        <Button variant="default" onClick={actions.pasteProxy}>
          Import
        </Button>
      </Group>
      <Text size="sm" fw={500}>
        Proxy Host and Port
      </Text>
      <Group gap="xs" grow>
        <TextInput
          placeholder="IP Address"
          value={state.proxyHost}
          maxLength={MEMBER_MAX_LENGTH.proxyHost}
          onChange={(e) => actions.set({ proxyHost: e.currentTarget.value })}
        />
        <NumberInput
          placeholder="Port"
          hideControls
          allowDecimal={false}
          allowNegative={false}
          value={state.proxyPort}
          onChange={(value) => actions.set({ proxyPort: String(value) })}
        />
      </Group>
      <TextInput
        label="Login"
        placeholder="Proxy Username"
        value={state.proxyUsername}
        maxLength={MEMBER_MAX_LENGTH.proxyCredential}
        onChange={(e) => actions.set({ proxyUsername: e.currentTarget.value })}
      />
      <TextInput
        label="Password"
        placeholder="Proxy password"
        value={state.proxyPassword}
        maxLength={MEMBER_MAX_LENGTH.proxyCredential}
        onChange={(e) => actions.set({ proxyPassword: e.currentTarget.value })}
      />
      <CheckArea editor={editor} />
    </Stack>
  );
}

function ServiceFields({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const { state, actions } = editor;
  const list = state.mode === 'tm' ? editorTmLocations : tinsoftproxy;
  return (
    <Stack gap="sm">
      <RequirementLine editor={editor} />
      <TextInput
        label="API Key"
        placeholder="API Key"
        value={state.tinsoftproxy_apikey}
        maxLength={MEMBER_MAX_LENGTH.apiKey}
        onChange={(e) => actions.set({ tinsoftproxy_apikey: e.currentTarget.value })}
      />
      <Select
        label="Location"
        allowDeselect={false}
        data={list.map((l) => ({ value: String(l.location), label: l.name }))}
        value={String(state.tinsoftproxy_location)}
        // A picked location travels as decimal text.
        onChange={(value) => value !== null && actions.set({ tinsoftproxy_location: value })}
      />
      <Switch
        label={t('Change ip when opening profile')}
        checked={state.tinsoftproxy_auto_changeip}
        onChange={(e) => actions.set({ tinsoftproxy_auto_changeip: e.currentTarget.checked })}
      />
    </Stack>
  );
}

/** The connection type and the fields of each type, with the proxy check. */
export function ProxyTab({ editor }: { editor: ProfileEditor }) {
  const { state, actions } = editor;
  const stored = STORED_ONLY[state.mode];
  const types = stored ? [...CONNECTION_TYPES, { value: state.mode, label: stored }] : CONNECTION_TYPES;
  return (
    <Stack gap="md">
      <Select
        label="Connection Type"
        allowDeselect={false}
        data={types}
        value={state.mode}
        onChange={(value) => value && actions.chooseProxyMode(value as ProxyMode)}
      />
      {(state.mode === 'http' || state.mode === 'socks4' || state.mode === 'socks5') && (
        <DirectFields editor={editor} />
      )}
      {(state.mode === 'tinsoft' || state.mode === 'tm') && <ServiceFields editor={editor} />}
      {state.mode === 'tor' && (
        <Select
          label="Country"
          allowDeselect={false}
          data={TOR_COUNTRIES}
          value={state.country}
          onChange={(value) => value && actions.set({ country: value })}
        />
      )}
    </Stack>
  );
}
