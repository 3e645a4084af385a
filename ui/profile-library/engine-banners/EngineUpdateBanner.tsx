import { Button, Group, Image, Loader, Paper, Text, UnstyledButton } from '@mantine/core';
import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { icCloseBlue } from '../../server/images';
import { readRecord, writeRecord } from '../../shell/local-store';
import { ENGINE_BANNERS, type EngineName } from './engine-banner-kinds';

interface DismissedVersions {
  versions?: string[];
}

function readDismissed(key: string): DismissedVersions {
  const record = readRecord<DismissedVersions>(key, {});
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  return Array.isArray(record.versions)
    ? { ...record, versions: record.versions.map(String) }
    : { ...record };
}

function ArrowMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v14M5 11l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.5" />
    </svg>
  );
}

export interface EngineUpdateBannerProps {
  engine: EngineName;
  t: TFunction;
  /** Installs the engine; the callback clears the spinner whatever it gets. */
  update: (done: (result: unknown) => void) => void;
}

/** Offers to install or upgrade one engine, unless the version the host reports was dismissed. */
export function EngineUpdateBanner({ engine, t, update }: EngineUpdateBannerProps) {
  const kind = ENGINE_BANNERS[engine];
  const [show, setShow] = useState(false);
  const [upgrading, setUpgrading] = useState(false);
  const dismissed = useRef<DismissedVersions>({});
  const newVersion = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    dismissed.current = readDismissed(kind.storeKey);
    kind.getVersion((version) => {
      if (!alive.current) return;
      newVersion.current = version;
      if (version === '' || !(dismissed.current.versions ?? []).includes(version)) setShow(true);
    });
    return () => {
      alive.current = false;
    };
  }, [kind]);

  if (!show) return null;

  const close = () => {
    setShow(false);
    const version = newVersion.current;
    if (version === '') return;
    const record = { ...dismissed.current, versions: [...(dismissed.current.versions ?? []), version] };
    dismissed.current = record;
    writeRecord(kind.storeKey, record);
  };

  const updateNow = () => {
    setUpgrading(true);
    update(() => {
      if (alive.current) setUpgrading(false);
    });
  };

  return (
    <Paper radius={0} px="md" py={8} bg="blue.0" data-testid={`${engine}-update-banner`}>
      <Group justify="space-between" wrap="nowrap">
        <Group gap="md" wrap="nowrap">
          <Text size="sm" fw={500}>
            {upgrading ? t(kind.upgradingText) : t(kind.titleKey)}
          </Text>
          {upgrading ? (
            <Loader size="sm" aria-label="Upgrading" />
          ) : (
            <Button size="xs" onClick={updateNow} rightSection={<ArrowMark />}>
              Update Now
            </Button>
          )}
        </Group>
        <UnstyledButton aria-label="Close" onClick={close}>
          <Image src={icCloseBlue} w={20} h={20} alt="" />
        </UnstyledButton>
      </Group>
    </Paper>
  );
}
