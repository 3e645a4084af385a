import { bareChromium } from '../testing/bare-browsers';
import { describeDetector } from '../testing/detector-suite';
import { createQuivenEngine } from './index';

// Windows, macOS and unmasked profiles in the real Chromium, headless, read by the detector page.
describeDetector(
  'quiven',
  ({ registry, profilesDir, site, fetchDetail, alert }) =>
    createQuivenEngine({
      registry,
      settings: { chromiumPath: '/usr/bin/chromium', profilesDir, headless: true, echoUrl: site.echoUrl },
      fetchDetail,
      uploadCookies: async () => {},
      loadStoredCookies: async () => [],
      alert,
      reportUrl: site.reportUrl,
    }),
  ['worker', 'sharedWorker', 'serviceWorker'],
  bareChromium,
);
