import { bareFirefox } from '../testing/bare-browsers';
import { describeDetector } from '../testing/detector-suite';
import { createJorvEngine } from './index';

// Windows, macOS and unmasked profiles in the real Firefox ESR, headless, read by the detector page.
describeDetector(
  'jorv',
  ({ registry, profilesDir, site, fetchDetail, alert }) =>
    createJorvEngine({
      registry,
      settings: { firefoxPath: '/usr/bin/firefox-esr', profilesDir, headless: true, echoUrl: site.echoUrl },
      fetchDetail,
      uploadCookies: async () => {},
      loadStoredCookies: async () => [],
      alert,
      reportUrl: site.reportUrl,
    }),
  ['worker', 'sharedWorker', 'serviceWorker'],
  bareFirefox,
);
