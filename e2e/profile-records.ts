import { expect, type Page } from '@playwright/test';
import type { ProxyRecord } from '../common/records/profile';
import { CreateJorvProfile } from '../ui/server/rest-client';

/** A profile without a proxy: its browser starts on this machine's own connection. */
export const noProxy: ProxyRecord = {
  proxyEnabled: false,
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  mode: 'none',
  port: 0,
  autoProxyRegion: 'us',
  torProxyRegion: 'us',
  host: '',
  username: '',
  password: '',
};

export const noExtensions = { enabled: false, preloadCustom: false, names: [] };

/** Makes a Windows Jorv profile without a proxy on the server; answers the server's reply. */
export function createJorvProfile(token: string, name: string): Promise<any> {
  return new Promise((resolve) =>
    CreateJorvProfile(
      {
        token,
        os: 'win',
        name,
        notes: '',
        proxy: noProxy,
        resolution: '1280x800',
        hardwareConcurrency: 4,
        userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:153.0) Gecko/20100101 Firefox/153.0',
        extensions: noExtensions,
        maskMediaDevices: false,
        videoInputs: '0',
        audioInputs: '0',
        audioOutputs: '0',
      },
      resolve,
    ),
  );
}

export const profileRow = (page: Page, name: string) =>
  page.getByTestId('profile-row').filter({ hasText: name });

/** Runs a listed profile from its row, waits for "Running", stops it and waits for "Ready". */
export async function runAndStop(page: Page, name: string) {
  const r = profileRow(page, name);
  await r.getByRole('button', { name: 'Run' }).click();
  await expect(r.getByTestId('profile-status')).toHaveText('Running', { timeout: 30_000 });
  await r.getByRole('button', { name: 'Stop' }).click();
  await expect(r.getByTestId('profile-status')).toHaveText('Ready', { timeout: 30_000 });
  await expect(r.getByRole('button', { name: 'Run' })).toBeVisible();
}
