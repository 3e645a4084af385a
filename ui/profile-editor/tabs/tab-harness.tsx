import type { ReactElement } from 'react';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { FakeHost } from '../../shell/bridge/fake-host';
import { setInterfaceSettings } from '../../shell/interface-settings';
import { renderWithProviders } from '../../test-utils';
import { type EditorState, initialEditorState } from '../state/editor-state';
import { type ProfileEditor, useProfileEditor } from '../state/use-profile-editor';

// Renders tabs over a real editor state with a fake host, for the tabs' component tests.

export const catalogue = {
  chromium: {
    win: { osvers: ['W'], chromevers: ['103.0.1'], operavers: [], edgevers: [] },
    mac: { osvers: ['M'], chromevers: ['103.0.1'], operavers: [], edgevers: [] },
    lin: { osvers: ['L'], chromevers: ['103.0.1'], operavers: [] },
    android: { chromevers: ['103.0.1'], operavers: [], edgevers: [] },
    ios: { chromevers: ['103.0.1'], edgevers: [] },
  },
  firefox: {
    win: { firefoxvers: ['115.0'] },
    mac: { firefoxvers: ['115.0'] },
    lin: { firefoxvers: ['115.0'] },
    android: { firefoxvers: [] },
    ios: { firefoxvers: [] },
  },
  safari: { mac: { safarivers: [] }, iphone: { safarivers: [] } },
} as UserAgentCatalogue;

export const SETTINGS = {
  masterKey: 'k'.repeat(32),
  defaultBaseUrl: '',
  fpLicences: [],
  links: {},
  flagImageBaseUrl: 'https://flags.test',
  flagImageAF: 'https://flags.test/af-own.svg',
  cookieExtensionJsonUrl: 'https://store.test/json',
  cookieExtensionNetscapeUrl: 'https://store.test/netscape',
  webmailHost: 'mail.example.com',
  extensionInstructionUrlEN: 'https://help.test/en',
  extensionInstructionUrlVN: 'https://help.test/vi',
  defaultStartUrl: '',
};

export function newState(patch: Partial<EditorState> = {}): EditorState {
  return {
    ...initialEditorState({
      hostSystem: 'win',
      hardwarePair: [4, 8],
      inputLanguage: 'en-US,en;q=0.9',
      videoInputs: '1',
      audioInputs: '1',
      startUrl: '',
    }),
    ...patch,
  };
}

/** The fake host with the answers the editor asks for on every page. */
export function editorHost(): FakeHost {
  setInterfaceSettings(SETTINGS);
  return new FakeHost().install().on('cavora', 'chromedriver', (_a, reply) => reply('103.0'));
}

export function renderTab(
  Tab: (props: { editor: ProfileEditor }) => ReactElement | null,
  initial: EditorState = newState(),
) {
  const seen: { editor?: ProfileEditor } = {};
  function Harness() {
    const editor = useProfileEditor({
      variant: 'create',
      catalogue,
      initial,
      hardwarePair: [4, 8],
      startSystem: null,
    });
    seen.editor = editor;
    return <Tab editor={editor} />;
  }
  const view = renderWithProviders(<Harness />);
  return { ...view, state: () => seen.editor!.state, editor: () => seen.editor! };
}
