import { Accordion, Box, Button, Center, Container, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ContactWidget } from '../../account/ContactWidget';
import { app, type RepairAnswer } from '../../shell/bridge/app';
import { AlertModal } from '../../shell/dialogs/AlertModal';
import { GENERIC_ERROR } from '../../shell/dialogs/error-toast';
import { hostOsCode } from '../../shell/host-platform';
import { ErrorScreen } from './ErrorScreen';

type Repair = 'awsnap' | 'syncing';

interface Card {
  value: string;
  name: string;
  description: string;
  picture?: 'awsnap' | 'offline';
  repair?: Repair;
  advice?: string;
}

const CARDS: Card[] = [
  {
    value: 'awsnap',
    name: 'Aw, Snap!',
    description: 'You can not connect the internet and the screen shown',
    picture: 'awsnap',
    repair: 'awsnap',
  },
  {
    value: 'internet',
    name: 'No internet',
    description: 'You can not connect the internet and the screen shown',
    picture: 'offline',
    advice: 'Please check the internet connection or proxy that the profile is using',
  },
  {
    value: 'syncing',
    name: 'Syncing',
    description:
      "Run profile but cannot open the browser (Syncing status only), or can open the browser but it doesn't show synced data",
    repair: 'syncing',
  },
];

/** The page of "/troubleshooting": known errors, each with its fix. */
export function TroubleshootingPage() {
  const { t } = useTranslation();
  const [os] = useState(hostOsCode);
  const cards = CARDS.filter((c) => c.value !== 'awsnap' || os === 'win');
  const [open, setOpen] = useState<string | null>(os === 'win' ? 'awsnap' : null);
  const [fixing, setFixing] = useState<Record<Repair, boolean>>({ awsnap: false, syncing: false });
  const [alert, setAlert] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fix = (card: Card) => {
    if (card.advice) return setAlert(t(card.advice));
    const repair = card.repair!;
    setFixing((f) => ({ ...f, [repair]: true }));
    const call = repair === 'awsnap' ? app.troubleshooting_awsnap : app.troubleshooting_syncing;
    call((answer: RepairAnswer) => {
      if (!mounted.current) return;
      setFixing((f) => ({ ...f, [repair]: false }));
      if (answer && answer.ok === false) {
        setAlert(answer.error ? String(answer.error) : t(GENERIC_ERROR));
        return;
      }
      const done = t('Fix error successfully');
      setAlert(repair === 'syncing' ? `${done} ${t('Please close and reopen application')}` : done);
    });
  };

  return (
    <Container size="md" py="md" w="100%">
      <Stack gap="md">
        <Title order={2}>{t('TROUBLESHOOTING')}</Title>
        <Text c="dimmed">{t('Look for your recent error and fix it')}</Text>
        <Accordion value={open} onChange={setOpen} variant="separated" radius="md">
          {cards.map((card) => (
            <Accordion.Item key={card.value} value={card.value}>
              <Center>
                <Accordion.Control aria-label={card.name}>
                  <Text>
                    {t('Error')} <b>{card.name}</b>
                  </Text>
                </Accordion.Control>
                {/* The action sits beside the head, so it neither opens nor closes the card. */}
                <Box px="md" w={90} ta="center">
                  {card.repair && fixing[card.repair] ? (
                    <Loader size="sm" aria-label={`Fixing ${card.name}`} />
                  ) : (
                    <Button size="xs" onClick={() => fix(card)} aria-label={`${t('Fix')} ${card.name}`}>
                      {t('Fix')}
                    </Button>
                  )}
                </Box>
              </Center>
              <Accordion.Panel>
                <Group align="flex-start" wrap="nowrap">
                  <Text style={{ flex: 1 }}>{t(card.description)}</Text>
                  {card.picture && <ErrorScreen kind={card.picture} />}
                </Group>
              </Accordion.Panel>
            </Accordion.Item>
          ))}
        </Accordion>
      </Stack>
      <AlertModal show={alert !== ''} title={t('Alert')} content={alert} action={() => setAlert('')} />
      <ContactWidget />
    </Container>
  );
}
