import { describeIdentity } from '../testing/identity-suite';
import { startVirtualDisplay, type VirtualDisplay } from '../testing/virtual-display';
import { createJorvEngine } from './index';

// Two Windows profiles in the real Firefox ESR: the automation channel and what tells visitors
// apart. They run in windows of a virtual display: headless Firefox has no WebGL.
let screen: VirtualDisplay | undefined;

beforeAll(async () => {
  screen = await startVirtualDisplay();
  process.env.DISPLAY = screen.display;
});

afterAll(() => screen?.close());

describeIdentity('jorv', ({ registry, profilesDir, fetchDetail, alert, reportUrl }) =>
  createJorvEngine({
    registry,
    settings: { firefoxPath: '/usr/bin/firefox-esr', profilesDir, headless: false },
    fetchDetail,
    alert,
    reportUrl,
  }),
);
