import {
  Alert,
  Badge,
  Box,
  Button,
  Grid,
  Group,
  Image,
  Paper,
  Select,
  Stack,
  Switch,
  Text,
  Textarea,
  TextInput,
  Title,
  Tooltip,
} from '@mantine/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MEMBER_MAX_LENGTH } from '../../../common/records/member-lengths';
import type { MaskMode } from '../../../common/records/profile';
import { icJorv, icJorvActive, icNextWhite, icQuiven, icQuivenActive } from '../../server/pictures';
import { cavora } from '../../shell/bridge/cavora';
import { jorv } from '../../shell/bridge/jorv';
import { editorSettings } from '../../shell/editor-settings';
import { readRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { randomInt } from '../../shell/utils';
import { hardwares, randomLanguages, randomResolutions } from '../generation/fingerprint-constants';
import { isPhoneSystem, offeredBrowsers, withUserAgent } from '../generation/selection-rules';
import { SYSTEM_CHOICES } from '../generation/system-choices';
import { LanguageModal, type LanguageModalHandle } from '../languages/LanguageModal';
import type { MaskMember } from '../state/editor-reducer';
import { type EditorState, hostSystemOf, initialEditorState } from '../state/editor-state';
import { usePageCatalogue } from '../state/use-page-catalogue';
import { useProfileEditor } from '../state/use-profile-editor';
import { BrowserChoice } from '../tabs/BrowserChoice';
import { jorvQuickRequest, quivenQuickRequest, renewedFingerprint } from './quick-launch-request';
import { chooseQuickProxy } from './quick-proxy-line';

const SWITCHES: { label: string; member: MaskMember | 'maskMediaDevices'; phoneLocked: boolean }[] = [
  { label: 'Mask Media Devices', member: 'maskMediaDevices', phoneLocked: true },
  { label: 'Audio Context', member: 'audioContextMode', phoneLocked: false },
  { label: 'WebGL Image', member: 'webGLImageMode', phoneLocked: true },
  { label: 'WebGL Metadata', member: 'webGLMetadataMode', phoneLocked: true },
  { label: 'Mask Canvas', member: 'canvasMode', phoneLocked: false },
  { label: 'Client Rects', member: 'clientRectsMode', phoneLocked: false },
];

const EM_SPACE = '\u2003';
const MEDIA_INPUT_DRAWS = ['1', '1', '1', '1', '0'];
const pick = <T,>(list: readonly T[]) => list[randomInt(0, list.length)];

const PROXY_EXAMPLES = [
  'http://192.168.1.10:8080',
  'socks4://192.168.1.11:1080',
  'socks5://192.168.1.12:1080',
  'http://username:password@192.168.1.10:8080',
  'socks4://username:password@192.168.1.11:1080',
  'socks5://username:password@192.168.1.12:1080',
];

interface PageDraws {
  hostSystem: 'win' | 'mac' | 'lin';
  pageResolution: string;
  hardwarePair: readonly [number, number];
}

function quickInitialState(draws: PageDraws, startUrl: string): EditorState {
  return {
    ...initialEditorState({
      hostSystem: draws.hostSystem,
      hardwarePair: draws.hardwarePair,
      inputLanguage: pick(randomLanguages),
      videoInputs: pick(MEDIA_INPUT_DRAWS),
      audioInputs: pick(MEDIA_INPUT_DRAWS),
      startUrl,
    }),
    resolution: draws.pageResolution,
    canvasMode: 'off',
    clientRectsMode: 'off',
    audioContextMode: 'noise',
    webGLImageMode: 'noise',
    webGLMetadataMode: 'noise',
  };
}

function EngineButton(props: { label: string; icon: string; active: boolean; onClick: () => void }) {
  return (
    <Button
      variant={props.active ? 'filled' : 'default'}
      leftSection={<Image src={props.icon} w={18} h={18} alt="" />}
      onClick={props.onClick}
    >
      {props.label}
    </Button>
  );
}

/** A throwaway browser: nothing of it is stored, and each start draws fresh values. */
export function QuickProfilePage() {
  const { t } = useTranslation();
  const auth = useMemo(() => readRecord<{ token?: string }>(STORE_KEYS.auth) ?? {}, []);
  const { catalogue, ready } = usePageCatalogue(auth.token);
  const [draws] = useState<PageDraws>(() => ({
    hostSystem: hostSystemOf(navigator.platform),
    pageResolution: pick(randomResolutions),
    hardwarePair: pick(hardwares),
  }));
  const startUrl = useMemo(() => editorSettings().defaultStartUrl, []);
  const editor = useProfileEditor({
    variant: 'quick',
    catalogue,
    initial: () => quickInitialState(draws, startUrl),
    hardwarePair: draws.hardwarePair,
    pageResolution: draws.pageResolution,
    startSystem: draws.hostSystem,
    random: randomInt,
  });
  const { state, actions } = editor;
  const [proxyList, setProxyList] = useState('');
  const [loading, setLoading] = useState(false);
  const [proxyRefused, setProxyRefused] = useState(false);
  const picker = useRef<LanguageModalHandle>(null);
  const latest = useRef(state);
  latest.current = state;
  // Guards a second press that comes before the spinner is drawn.
  const running = useRef(false);

  // A catalogue fetched after the first system choice fills the version lists again.
  const wasReady = useRef(ready);
  useEffect(() => {
    if (ready && !wasReady.current) actions.setOS(latest.current.os);
    wasReady.current = ready;
  }, [ready, actions]);

  useEffect(
    () => () => {
      cavora.clearRendererBindings();
      jorv.clearRendererBindings();
    },
    [],
  );

  const phone = isPhoneSystem(state.os);
  const quiven = state.browserSource === 'Quiven';
  const hostIsWindows = draws.hostSystem === 'win';

  function startQuickProfile() {
    const withAgent = withUserAgent(latest.current);
    actions.set({ userAgent: withAgent.userAgent });
    const choice = chooseQuickProxy(proxyList, randomInt);
    if (!choice.ok) {
      setProxyRefused(true);
      running.current = false;
      setLoading(false);
      return;
    }
    setProxyRefused(false);
    const engine = withAgent.browserSource === 'Quiven' ? cavora : jorv;
    const done = () => {
      actions.set(renewedFingerprint(latest.current, randomInt));
      running.current = false;
      setLoading(false);
      engine.clearRendererBindings();
    };
    if (engine === cavora) cavora.quick(quivenQuickRequest(withAgent, choice.proxy), done);
    else jorv.quick(jorvQuickRequest(withAgent, choice.proxy), done);
  }

  const onStart = () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    startQuickProfile();
  };

  const switchValue = (member: (typeof SWITCHES)[number]['member']) =>
    member === 'maskMediaDevices' ? state.maskMediaDevices : (state[member] as MaskMode) === 'noise';
  const toggle = (member: (typeof SWITCHES)[number]['member']) =>
    member === 'maskMediaDevices'
      ? actions.set({ maskMediaDevices: !state.maskMediaDevices })
      : actions.toggleMask(member);

  return (
    <Box p="md" maw={1200} mx="auto">
      <Stack gap="md">
        <Title order={3}>Quick browser profile</Title>
        <Alert color="yellow" variant="light" icon={<span aria-hidden="true">⚠</span>}>
          {t("Quick browser profile data won't be saved when you close a brower")}
        </Alert>
        <Group justify="space-between">
          <Text fw={700}>START QUICK PROFILE</Text>
          <Group gap="sm">
            {loading && (
              <Text size="sm" c="dimmed" role="status">
                {t('A quick profile is open; close it before starting another')}
              </Text>
            )}
            <Button
              color="teal"
              onClick={onStart}
              loading={loading}
              rightSection={<Image src={icNextWhite} w={14} h={14} alt="" />}
            >
              {'START '}
            </Button>
          </Group>
        </Group>
        {proxyRefused && (
          <Alert color="red" variant="light" withCloseButton onClose={() => setProxyRefused(false)}>
            {t('The proxy list has no usable proxy')}
          </Alert>
        )}
        <Grid gutter="lg">
          <Grid.Col span={{ base: 12, md: 6 }}>
            <Paper withBorder p="md">
              <Stack gap="sm">
                <Text fw={500}>{t('Browser Source')}</Text>
                <Group>
                  <EngineButton
                    label="Quiven"
                    icon={quiven ? icQuivenActive : icQuiven}
                    active={quiven}
                    onClick={() => actions.chooseEngine('Quiven')}
                  />
                  {hostIsWindows && (
                    <EngineButton
                      label="Jorv"
                      icon={quiven ? icJorv : icJorvActive}
                      active={!quiven}
                      onClick={() => actions.chooseEngine('Jorv')}
                    />
                  )}
                </Group>
                <Text fw={500}>{t('Operating System')}</Text>
                <Group gap="xs">
                  {SYSTEM_CHOICES.filter((s) => quiven || !s.phone).map((s) => (
                    <Button
                      key={s.value}
                      size="xs"
                      variant={state.os === s.value ? 'filled' : 'default'}
                      onClick={() => actions.chooseSystem(s.value)}
                    >
                      {s.label}
                    </Button>
                  ))}
                </Group>
                <Select
                  aria-label="System version"
                  allowDeselect={false}
                  data={[...new Set(state.osvers)]}
                  value={state.osver || null}
                  onChange={(value) => value !== null && actions.chooseOsver(value)}
                />
                {phone && (
                  <Select
                    label="Firmware version"
                    allowDeselect={false}
                    data={[...new Set(state.phoneDevice?.osVersions ?? [])]}
                    value={state.firmware || null}
                    onChange={(value) => value !== null && actions.chooseFirmware(value)}
                  />
                )}
                <Text fw={500}>{t('Browser')}</Text>
                <BrowserChoice
                  editor={editor}
                  browsers={offeredBrowsers(state.os, state.browserSource)}
                  size="xs"
                />
                <Group gap="xs">
                  <Text fw={500}>{t('Random Proxy List')}</Text>
                  <Tooltip
                    multiline
                    label={
                      <Stack gap={0}>
                        <Text size="xs">Example:</Text>
                        {PROXY_EXAMPLES.map((line) => (
                          <Text size="xs" key={line}>
                            {line}
                          </Text>
                        ))}
                      </Stack>
                    }
                  >
                    <Group gap={4}>
                      <Text size="sm">Example</Text>
                      <Badge color="gray" size="sm" circle>
                        ?
                      </Badge>
                    </Group>
                  </Tooltip>
                </Group>
                <Textarea
                  aria-label="Random Proxy List"
                  rows={3}
                  value={proxyList}
                  placeholder={t('Enter proxy list based on example, where each proxy starts')}
                  onChange={(e) => setProxyList(e.currentTarget.value)}
                />
              </Stack>
            </Paper>
          </Grid.Col>
          <Grid.Col span={{ base: 12, md: 6 }}>
            <Paper withBorder p="md">
              <Stack gap="sm">
                <Group gap="xs">
                  <Text fw={500}>{t('Languages')}</Text>
                  <Button
                    size="compact-xs"
                    variant="light"
                    onClick={() => actions.set({ modalLanguage: true })}
                  >
                    Edit
                  </Button>
                </Group>
                <TextInput
                  aria-label="Languages"
                  value={state.inputLanguage}
                  maxLength={MEMBER_MAX_LENGTH.language}
                  onChange={(e) => {
                    const text = e.currentTarget.value;
                    actions.set({ inputLanguage: text });
                    picker.current?.updateInput(text);
                  }}
                />
                {quiven && (
                  <>
                    <Select
                      label={t('Screen Resolution')}
                      allowDeselect={false}
                      disabled={phone}
                      data={[...new Set(state.supportedResolutions)]}
                      value={state.resolution}
                      onChange={(value) => value && actions.set({ resolution: value })}
                    />
                    {SWITCHES.map((s) => (
                      <Switch
                        key={s.member}
                        label={`${EM_SPACE}${s.label}`}
                        disabled={s.phoneLocked && phone}
                        checked={switchValue(s.member)}
                        onChange={() => toggle(s.member)}
                      />
                    ))}
                  </>
                )}
                <TextInput
                  label="Start url"
                  placeholder="Start url"
                  value={state.startUrl}
                  maxLength={MEMBER_MAX_LENGTH.startUrl}
                  onChange={(e) => actions.set({ startUrl: e.currentTarget.value })}
                />
              </Stack>
            </Paper>
          </Grid.Col>
        </Grid>
      </Stack>
      <LanguageModal
        ref={picker}
        show={state.modalLanguage}
        close={() => actions.set({ modalLanguage: false })}
        value={state.inputLanguage}
        selectLang={actions.selectLang}
      />
    </Box>
  );
}
