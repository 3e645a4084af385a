import { Container, Group, Image, Paper, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { icLomastri, icNext, icQuorrigan, icZentravo, icZentravoQOR } from '../server/pictures';
import { browser } from '../shell/bridge/browser';
import { AllowedHtml } from '../shell/dialogs/AllowedHtml';
import { interfaceSettings } from '../shell/interface-settings';

/** The maker's other products; each card's address is a setting. */
export const SERVICE_CARDS = [
  {
    image: icZentravo,
    title: 'Zentravo',
    link: 'serviceZentravo',
    description: 'Change Android smartphone information on the REAL device.',
  },
  {
    image: icZentravoQOR,
    title: 'Zentravo - QOR',
    link: 'serviceZentravoQor',
    description:
      'Change Android virtual machine information of LDPlayer & Memu Player to the real information. Create multiple new devices without real devices. Unlimited changes & reuses.',
  },
  {
    image: icQuorrigan,
    title: 'Quorrigan',
    link: 'serviceQuorrigan',
    description:
      'Initiate user behaviors (such as like, comment, share, message,...) to farm multiple Facebook accounts at the same time.',
  },
  {
    image: icLomastri,
    title: 'Lomastri',
    link: 'serviceLomastri',
    description:
      'Initiate user behaviors (such as like, rate, message,...) to farm multiple Shopee accounts, SEO products on top, fake orders,...to help shops have a more competitive advantage on Shopee.',
  },
] as const;

/** The page of "/services". */
export function ServicesPage() {
  const { t } = useTranslation();
  const open = (name: string) => {
    const url = interfaceSettings().links[name];
    if (url) browser.openUrl(url);
  };
  return (
    <Container size="md" py="lg" w="100%">
      <Title order={2} mb="md">
        SERVICES
      </Title>
      <Stack>
        {SERVICE_CARDS.map((card) => (
          <Paper key={card.title} withBorder radius="md" p={0}>
            <UnstyledButton w="100%" p="md" onClick={() => open(card.link)} aria-label={card.title}>
              <Group wrap="nowrap" gap="md">
                <Image src={card.image} w={64} h={64} alt="" />
                <Stack gap={4} style={{ flex: 1 }}>
                  <Text fw={700}>{card.title}</Text>
                  <AllowedHtml html={t(card.description)} c="dimmed" fz="sm" />
                </Stack>
                <Image src={icNext} w={24} h={24} alt="" />
              </Group>
            </UnstyledButton>
          </Paper>
        ))}
      </Stack>
    </Container>
  );
}
