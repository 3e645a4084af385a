import { describeIdentity } from '../testing/identity-suite';
import { createQuivenEngine } from './index';

// Two Windows profiles in the real Chromium, headless: the automation channel and what tells visitors apart.
describeIdentity('quiven', ({ registry, profilesDir, fetchDetail, alert, reportUrl }) =>
  createQuivenEngine({
    registry,
    settings: { chromiumPath: '/usr/bin/chromium', profilesDir, headless: true },
    fetchDetail,
    alert,
    reportUrl,
  }),
);
