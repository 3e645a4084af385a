import { newState } from '../tabs/tab-harness';
import { renewedFingerprint } from './quick-launch-request';

describe('renewedFingerprint', () => {
  const last = (_low: number, high: number) => high - 1;

  it.each([
    [
      'a Quiven desktop gets a language, media counts and a size',
      { os: 'win', browserSource: 'Quiven' },
      true,
    ],
    ['a Quiven phone only a language', { os: 'android', browserSource: 'Quiven' }, false],
    ['Jorv only a language', { os: 'win', browserSource: 'Jorv' }, false],
  ] as const)('%s', (_what, patch, more) => {
    const renewed = renewedFingerprint(newState({ ...patch, audioOutputs: '3' }), last);
    expect(Object.keys(renewed).sort()).toEqual(
      more
        ? ['audioInputs', 'audioOutputs', 'inputLanguage', 'resolution', 'videoInputs']
        : ['inputLanguage'],
    );
    if (more) expect(renewed).toMatchObject({ audioOutputs: '1', videoInputs: '0', audioInputs: '0' });
  });
});
