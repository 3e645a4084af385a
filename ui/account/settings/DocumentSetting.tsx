import { Button, Group, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { browser } from '../../shell/bridge/browser';
import { interfaceSettings } from '../../shell/interface-settings';
import { SettingPanel } from './SettingPanel';

export const DOCUMENT_BUTTONS = ['Postman', 'Github', 'DOC'] as const;

/** "Postman" and "Github" both lead to the interface's repository page; "DOC" to the documentation. */
export function clickDocument(name: (typeof DOCUMENT_BUTTONS)[number]): void {
  const { links } = interfaceSettings();
  const url = name === 'DOC' ? links.apiDocs : links.apiRepository;
  if (url) browser.openUrl(url);
}

export function DocumentSetting() {
  const { t } = useTranslation();
  return (
    <SettingPanel heading={t('API Document')}>
      <Text>
        {t(
          "If you want to build or connect Mirovanta with other programs (by your own code), you can connect to Mirovanta's API to do that. Check out some of the documents below.",
        )}
      </Text>
      <Group>
        {DOCUMENT_BUTTONS.map((name) => (
          <Button key={name} variant="light" onClick={() => clickDocument(name)}>
            {name}
          </Button>
        ))}
      </Group>
    </SettingPanel>
  );
}
