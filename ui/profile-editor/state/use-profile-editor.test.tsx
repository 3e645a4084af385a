import { act, renderHook, waitFor } from '@testing-library/react';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { catalogue as base, editorHost, newState } from '../tabs/tab-harness';
import { useProfileEditor } from './use-profile-editor';

const catalogue = {
  ...base,
  chromium: {
    ...base.chromium,
    mac: { osvers: ['M1', 'M2'], chromevers: ['103.0.1'], operavers: [], edgevers: [] },
  },
  safari: { mac: { safarivers: [{ osver: 'M2', vers: ['17.6'] }] }, iphone: { safarivers: [] } },
} as UserAgentCatalogue;

describe('useProfileEditor', () => {
  it('chooses the start system 100 ms after the page is built and re-reads Safari 100 ms after a platform text', async () => {
    const host = editorHost();
    const { result, unmount } = renderHook(() =>
      useProfileEditor({
        variant: 'create',
        catalogue,
        initial: newState({ os: 'mac' }),
        hardwarePair: [4, 8],
        startSystem: 'mac',
      }),
    );
    expect(result.current.state.osvers).toEqual([]);
    await waitFor(() => expect(result.current.state.osvers).toEqual(['M1', 'M2']));
    expect(host.callsOf('cavora', 'chromedriver')).toHaveLength(1);

    act(() => result.current.actions.chooseOsver('M1'));
    act(() => result.current.actions.chooseBrowser('Safari'));
    expect(result.current.state.browservers).toEqual([]);
    act(() => result.current.actions.chooseOsver('M2'));
    expect(result.current.state.browservers).toEqual([]);
    await waitFor(() => expect(result.current.state.browserver).toBe('17.6'));

    let form: ReturnType<typeof result.current.actions.saveForm> | undefined;
    act(() => {
      form = result.current.actions.saveForm('create');
    });
    const ua = 'Mozilla/5.0 (M2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Safari/605.1.15';
    expect(form).toMatchObject({ userAgent: ua, browserType: 'safari', os: 'mac', deviceMemory: 8192 });
    expect(result.current.state.userAgent).toBe(ua);
    unmount();
  });

  // The host system's step comes 100 ms after the page is built; a button pressed before it stands.
  it.each([
    { pressed: 'a system button', press: (a: Actions) => a.chooseSystem('win'), os: 'win', engine: 'Quiven' },
    { pressed: 'an engine button', press: (a: Actions) => a.chooseEngine('Jorv'), os: 'win', engine: 'Jorv' },
  ])('$pressed pressed before the deferred host system is kept', ({ press, os, engine }) => {
    editorHost();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { result, unmount } = renderHook(() =>
        useProfileEditor({
          variant: 'create',
          catalogue,
          initial: newState({ os: 'lin' }),
          hardwarePair: [4, 8],
          startSystem: 'lin',
        }),
      );
      act(() => press(result.current.actions));
      act(() => vi.advanceTimersByTime(500));
      expect(result.current.state).toMatchObject({ os, browserSource: engine });
      expect(result.current.state.osvers).toEqual(catalogue.chromium.win.osvers);
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

type Actions = ReturnType<typeof useProfileEditor>['actions'];
