import { Anchor, Button, Stack, Text, Textarea, Title } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { parseCookies } from '../../../common/records/cookie-import';
import { browser } from '../../shell/bridge/browser';
import { PathPickerModal } from '../../shell/dialogs/PathPickerModal';
import { JSON_COOKIE_PLACEHOLDER, NETSCAPE_COOKIE_PLACEHOLDER } from '../state/editor-state';
import type { ProfileEditor } from '../state/use-profile-editor';

/** Cookies for a new Quiven profile, from a picked file or pasted text. */
export function CookiesTab({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const { state, actions, settings } = editor;
  const [picking, setPicking] = useState(false);
  // How many cookies the text gives, so an export the reader cannot use does not pass unnoticed.
  const count = useMemo(
    () =>
      state.cookieRaw.trim() === '' ? undefined : parseCookies(state.cookieRaw, settings.webmailHost).length,
    [state.cookieRaw, settings.webmailHost],
  );
  const link = (label: string, placeholder: string, address: string) => (
    <Anchor
      component="button"
      type="button"
      onMouseEnter={() => actions.set({ cookiesPlaceHolder: placeholder })}
      onClick={() => address && browser.openUrl(address)}
    >
      {label}
    </Anchor>
  );
  return (
    <Stack gap="sm">
      <Title order={5}>Import Cookies</Title>
      <Text size="sm">
        {'Cookies are supported in '}
        {link('JSON', JSON_COOKIE_PLACEHOLDER, settings.cookieExtensionJsonUrl)}
        {' and '}
        {link('Netscape', NETSCAPE_COOKIE_PLACEHOLDER, settings.cookieExtensionNetscapeUrl)}
        {' format'}
      </Text>
      <div>
        <Button variant="default" onClick={() => setPicking(true)}>
          {`${t('Choose Cookies file from your computer')}...`}
        </Button>
        {state.pathFile && (
          <Text size="xs" c="dimmed" ff="monospace" mt={4} data-testid="cookie-file">
            {state.pathFile}
          </Text>
        )}
      </div>
      <Text size="sm">{t('or')}</Text>
      <Textarea
        rows={10}
        placeholder={state.cookiesPlaceHolder}
        value={state.cookieRaw}
        onChange={(e) => actions.set({ cookieRaw: e.currentTarget.value })}
      />
      {count !== undefined && (
        <Text size="sm" c={count === 0 ? 'red' : 'dimmed'} data-testid="cookie-message">
          {count === 0 ? t('No cookie read') : t('{{count}} cookies read', { count })}
        </Text>
      )}
      <PathPickerModal
        opened={picking}
        kind="file"
        extensions={['json', 'txt']}
        onClose={() => setPicking(false)}
        onPicked={(path) => {
          setPicking(false);
          actions.loadCookieFile(path);
        }}
      />
    </Stack>
  );
}
