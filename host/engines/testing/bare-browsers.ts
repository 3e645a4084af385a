import { mkdirSync } from 'node:fs';
import path from 'node:path';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../../platform/find-binary';
import { launchBareFirefox } from './bare-firefox';

/** A browser launched without the engine, at a given pixel ratio, showing one page. */
export interface BareBrowser {
  close(): Promise<void>;
}

export type LaunchBare = (dir: string, devicePixelRatio: number, url: string) => Promise<BareBrowser>;

/** The system Chromium, headless, on a new data folder. */
export const bareChromium: LaunchBare = async (dir, devicePixelRatio, url) => {
  const browser = await puppeteer.launch({
    pipe: true,
    executablePath: findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES)!,
    userDataDir: dir,
    headless: true,
    defaultViewport: null,
    args: [`--force-device-scale-factor=${devicePixelRatio}`, ...(isRoot() ? ['--no-sandbox'] : [])],
  });
  const [page] = await browser.pages();
  void page!.goto(url).catch(() => {});
  return { close: () => browser.close() };
};

/**
 * Firefox ESR, headless, on a new profile. Its own fingerprinting protection is off, as the engine
 * turns it off: it would otherwise change every exported canvas at each launch.
 */
export const bareFirefox: LaunchBare = async (dir, devicePixelRatio, url) => {
  mkdirSync(dir, { recursive: true });
  const firefox = await launchBareFirefox(dir, '127.0.0.1:9', {
    'network.proxy.type': 0,
    'layout.css.devPixelsPerPx': String(devicePixelRatio),
    'privacy.fingerprintingProtection': false,
    'privacy.fingerprintingProtection.pbmode': false,
    'privacy.baselineFingerprintingProtection': false,
  });
  const [page] = await firefox.browser.pages();
  void page!.goto(url).catch(() => {});
  return { close: () => firefox.close() };
};

export const bareDir = (root: string, name: string) => path.join(root, `bare-${name}`);
