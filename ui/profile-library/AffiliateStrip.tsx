import { ActionIcon, Anchor, Button, Group, Image, Text } from '@mantine/core';
import type { TFunction } from 'i18next';
import { icCloseBlue } from '../server/images';
import { browser } from '../shell/bridge/browser';
import { HtmlText } from '../shell/dialogs/html-text';
import { interfaceSettings } from '../shell/interface-settings';

/** The affiliate offer beside the page title; once closed it stays closed on this machine. */
export function AffiliateStrip({ t, onClose }: { t: TFunction; onClose: () => void }) {
  const join = () => {
    const address = interfaceSettings().links.affiliatePage;
    if (address) browser.openUrl(address);
  };
  return (
    <Group gap={6} wrap="nowrap" data-testid="affiliate-banner">
      <Text size="sm">{t('Earn unlimited income with our')}</Text>
      <Anchor component="span" size="sm" fw={600}>
        {t('Affiliate program')}
      </Anchor>
      <HtmlText html={t('Up to 20 commission')} fz="sm" />
      <Button size="compact-sm" ml={4} onClick={join}>
        {t('Join now')}
      </Button>
      <ActionIcon variant="subtle" aria-label="Close" onClick={onClose}>
        <Image src={icCloseBlue} w={18} h={18} alt="" />
      </ActionIcon>
    </Group>
  );
}
