import puppeteer, { type Browser } from 'puppeteer-core';
import { CHROMIUM_NAMES, FIREFOX_NAMES, findBinary, isRoot } from '../../platform/find-binary';

export type EngineName = 'Quiven' | 'Jorv';

/** The system browser of an engine, headless: Chromium over a pipe, Firefox ESR over WebDriver BiDi. */
export async function launchTestBrowser(engine: EngineName): Promise<Browser> {
  const viewport = { width: 1280, height: 800 };
  if (engine === 'Jorv') {
    const executablePath = findBinary(process.env.MIROVANTA_FIREFOX ?? '', FIREFOX_NAMES);
    if (!executablePath) throw new Error('Firefox ESR is not installed');
    return puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      defaultViewport: viewport,
    });
  }
  const executablePath = findBinary(process.env.MIROVANTA_CHROMIUM ?? '', CHROMIUM_NAMES);
  if (!executablePath) throw new Error('Chromium is not installed');
  return puppeteer.launch({
    pipe: true,
    executablePath,
    headless: true,
    defaultViewport: viewport,
    args: isRoot() ? ['--no-sandbox'] : [],
  });
}
