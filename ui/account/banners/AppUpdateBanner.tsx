import { Button, Group, Image, Paper, Text, UnstyledButton } from '@mantine/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CheckVersion } from '../../server/app-operations';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { icCloseBlue, icDownYellow } from '../../server/images';
import { app } from '../../shell/bridge/app';
import { hostOsCode } from '../../shell/host-platform';
import { readRecord, readText, writeValue } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { applyReport, type UpdateState } from './update-progress';

const INSTALL_CLOSE_MS = 3000;
const HIDDEN: UpdateState = {
  status: 'HIDE',
  title: 'Download',
  percent: 0,
  totalSize: 0,
  receivedSize: 0,
  totalBytes: 0,
};

function DownArrow() {
  return <Image src={icDownYellow} w={16} h={16} alt="" />;
}

/** Offers a newer release on Windows and downloads and installs it through the host. */
export function AppUpdateBanner() {
  const [state, setShown] = useState<UpdateState>(HIDDEN);
  const current = useRef(state);
  const setState = useCallback((next: UpdateState | ((s: UpdateState) => UpdateState)) => {
    current.current = typeof next === 'function' ? next(current.current) : next;
    setShown(current.current);
  }, []);
  const [versionXQV, setVersion] = useState<string | number>(0);
  const offer = useRef({ urlDownload: '', idDownload: '', fileDownload: false });
  // Each download run has its number; reports of an earlier run are ignored, so one file installs once.
  const run = useRef(0);
  const alive = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    const upgrading = readText(STORE_KEYS.UPGRADE_APP) ?? '';
    if (hostOsCode() !== 'win') return;
    const auth = readRecord(STORE_KEYS.auth) as { token?: string };
    CheckVersion('win', auth?.token ?? '', (outcome) => {
      if (!alive.current || !('data' in outcome) || !isSuccessEnvelope(outcome.data)) return;
      const result = (outcome.data as { result?: Record<string, unknown> }).result;
      if (!result?.url || !result.md5) return;
      writeValue(STORE_KEYS.latestVersion, JSON.stringify(result));
      app.check(String(result.url), String(result.md5), (done) => {
        if (!alive.current) return;
        offer.current.fileDownload = done === true;
        if (String(result.id) === upgrading) return;
        offer.current.urlDownload = String(result.url);
        offer.current.idDownload = String(result.id ?? '');
        setVersion(String(result.name ?? ''));
        setState((s) => ({ ...s, status: 'START' }));
      });
    });
    return () => {
      alive.current = false;
      clearTimeout(closeTimer.current);
    };
  }, [setState]);

  const close = () => {
    setState((s) => ({ ...s, status: 'HIDE' }));
    writeValue(STORE_KEYS.UPGRADE_APP, offer.current.idDownload);
  };

  const install = () => {
    app.install(offer.current.urlDownload);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => alive.current && close(), INSTALL_CLOSE_MS);
  };

  const download = () => {
    const mine = ++run.current;
    if (offer.current.fileDownload) {
      setState((s) => ({
        ...s,
        status: 'SUCCESS',
        title: 'Installing...',
        percent: 0,
        totalSize: 0,
        receivedSize: 0,
      }));
      install();
      return;
    }
    app.downloadLastVersion(offer.current.urlDownload, (report) => {
      if (!alive.current || mine !== run.current) return;
      const next = applyReport(current.current, report);
      setState(next.state);
      if (next.install) install();
    });
  };

  const redownload = () => {
    offer.current.fileDownload = false;
    download();
  };

  if (state.status === 'HIDE') return null;
  return (
    <Paper radius={0} px="md" py={8} bg="blue.0" data-testid="app-update-banner">
      <Group justify="space-between" wrap="nowrap">
        <Group gap="md">
          <Text fw={600}>{`Mirovanta: New updates! Version ${versionXQV}`}</Text>
          {state.status === 'START' && (
            <Button size="xs" leftSection={<DownArrow />} onClick={download}>
              Download
            </Button>
          )}
          {(state.status === 'DOING' || state.status === 'ERROR') && (
            <Group gap={6}>
              <Image src={icDownYellow} w={18} h={18} alt="" />
              <Text size="sm" data-testid="update-progress">
                <b>{state.title}</b>
                {state.status === 'DOING' && ` ${state.percent}% (${state.receivedSize}/${state.totalSize})`}
              </Text>
              {state.status === 'ERROR' && (
                <Button size="xs" variant="light" leftSection={<DownArrow />} onClick={redownload}>
                  Redownload
                </Button>
              )}
            </Group>
          )}
          {state.status === 'SUCCESS' && <Text size="sm">{state.title}</Text>}
        </Group>
        <UnstyledButton aria-label="Close" onClick={close}>
          <Image src={icCloseBlue} w={20} h={20} alt="" />
        </UnstyledButton>
      </Group>
    </Paper>
  );
}
