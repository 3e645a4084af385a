import { bridgeClient } from './client';

/** The locale-file channel to the host. */
export const translationFiles = {
  send: (channel: string, record: unknown) =>
    bridgeClient().call('translationFiles', 'send', 'command', [channel, record]),
  onReceive: (channel: string, cb: (record: any) => void) =>
    bridgeClient().call('translationFiles', 'onReceive', 'listener', [channel], cb),
  onLanguageChange: (cb: (record: { lng: string }) => void) =>
    bridgeClient().call('translationFiles', 'onLanguageChange', 'listener', [], cb),
};
