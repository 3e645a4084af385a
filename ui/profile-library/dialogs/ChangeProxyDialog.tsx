import { Box, Button, Group, Loader, Modal, Select, Stack, Text, Textarea } from '@mantine/core';
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { HtmlText } from '../../shell/dialogs/html-text';
import { type ProxyChange, setUpProfiles } from './proxy-lines';
import { CONNECTION_TYPES } from './proxy-record';

export interface ChangeProxyDialogProps {
  t: TFunction;
  show: boolean;
  /** The target profile ids, taken anew on every draw. */
  profiles: string[];
  /** The page hides the dialog, then runs `done`. */
  close: (done: () => void) => void;
  change: (items: ProxyChange[], done: () => void) => void;
}

/** One proxy for every checked profile, one proxy each, or none. */
export function ChangeProxyDialog({ t, show, profiles, close, change }: ChangeProxyDialogProps) {
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState('none');
  const [error, setError] = useState('');
  const [proxyData, setProxyData] = useState('');

  const reset = () => {
    setLoading(false);
    setMode('none');
    setError('');
    setProxyData('');
  };

  const onChange = () => {
    const { items, error: problem } = setUpProfiles(profiles, mode, proxyData);
    setError(problem ? t(problem) : '');
    if (items.length === 0) return;
    setLoading(true);
    change(items, reset);
  };

  const count = profiles.length;
  return (
    <Modal opened={show} onClose={() => close(reset)} centered size="lg" withCloseButton={false}>
      <Group justify="space-between" wrap="nowrap" mb="sm">
        <HtmlText html={`Change Proxy (${count} ${count === 1 ? 'profile' : 'profiles'})`} fw={600} fz="lg" />
        <Modal.CloseButton onClick={() => close(reset)} aria-label="Close" />
      </Group>
      <Stack gap="sm">
        <Select
          label="Connection Type"
          data={CONNECTION_TYPES}
          value={mode}
          allowDeselect={false}
          onChange={(value) => value && setMode(value)}
          comboboxProps={{ withinPortal: false }}
        />
        {mode === 'none' ? (
          <Box h={16} />
        ) : (
          <Textarea
            aria-label="Proxy lines"
            rows={8}
            placeholder={t('Each line is a proxy with the format')}
            value={proxyData}
            onChange={(e) => setProxyData(e.currentTarget.value)}
            styles={{ input: { fontFamily: 'monospace' } }}
          />
        )}
        {loading ? (
          <Group justify="center">
            <Loader size="sm" aria-label="Changing" />
          </Group>
        ) : (
          <>
            {error ? (
              <Text c="red" size="sm" role="alert">
                {error}
              </Text>
            ) : null}
            <Group justify="center">
              <Button onClick={onChange}>{emSpaced('Change')}</Button>
            </Group>
          </>
        )}
      </Stack>
    </Modal>
  );
}
