import {
  Button,
  Card,
  Group,
  Paper,
  SimpleGrid,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
  Tooltip,
} from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { useEffect, useState } from 'react';
import { CreateReferralLink, GetReferralDetail, GetReferralLink } from '../../server/affiliate-operations';
import type { AccountRecord } from '../settings/account-record';
import { useMountedState } from '../settings/use-mounted-state';
import { money, newestFirst } from './affiliate-formats';
import type { AffiliateView, AlertState, ReferralDetail } from './affiliate-view-types';
import { successResult } from './answers';
import { CopyLinkButton } from './CopyLinkButton';
import { type ReferralLinkRecord, referralLink, referralLinkBase } from './referral-link';

interface ReferralSummary {
  totalEarn?: number | string;
  totalWithdraw?: number | string;
  balance?: number | string;
  conversions?: ReferralLinkRecord[];
}

interface Props {
  auth: AccountRecord;
  token: string;
  navigateAffiliate: (view: AffiliateView) => void;
  showDetails: (details: ReferralDetail[]) => void;
  setAlert: (alert: AlertState) => void;
}

function AmountCard({ label, value, highlight }: { label: string; value: unknown; highlight?: boolean }) {
  return (
    <Card withBorder radius="md" bg={highlight ? 'blue.6' : undefined} c={highlight ? 'white' : undefined}>
      <Text size="sm" c={highlight ? 'white' : 'dimmed'}>
        {label}
      </Text>
      <Text fw={700} fz={24} data-testid={`amount-${label}`}>
        {money(value)}
      </Text>
    </Card>
  );
}

export function ReferralLinkRow({
  item,
  index,
  clickDetail,
}: {
  item: ReferralLinkRecord;
  index: number;
  clickDetail: () => void;
}) {
  const link = referralLink(item.referralCode);
  return (
    <Table.Tr>
      <Table.Td>{index + 1}</Table.Td>
      <Table.Td maw="33vw">
        <Group gap={6} wrap="nowrap">
          <Tooltip label={link}>
            <Text size="sm" truncate="end" data-testid="referral-link">
              {link}
            </Text>
          </Tooltip>
          <CopyLinkButton link={link} />
        </Group>
      </Table.Td>
      <Table.Td>{item.clicks ?? 0}</Table.Td>
      <Table.Td>{item.conversion ?? 0}</Table.Td>
      <Table.Td>{money(item.earning)}</Table.Td>
      <Table.Td>
        <Button size="xs" variant="light" onClick={clickDetail}>
          Detail
        </Button>
      </Table.Td>
    </Table.Tr>
  );
}

export function ReferralLinkCard({
  item,
  index,
  clickDetail,
}: {
  item: ReferralLinkRecord;
  index: number;
  clickDetail: () => void;
}) {
  const link = referralLink(item.referralCode);
  return (
    <Card withBorder radius="md">
      <Stack gap={4}>
        <Text fw={600}>#{index + 1}</Text>
        <Group gap={6} wrap="nowrap">
          <Text size="sm">Link</Text>
          <Text size="sm" truncate="end" style={{ flex: 1 }} data-testid="referral-link">
            {link}
          </Text>
          <CopyLinkButton link={link} />
        </Group>
        <Text size="sm">Clicks: {item.clicks ?? 0}</Text>
        <Text size="sm">Conversion: {item.conversion ?? 0}</Text>
        <Text size="sm">Earning: {money(item.earning, false)}</Text>
        <Button size="xs" variant="light" onClick={clickDetail}>
          Detail
        </Button>
      </Stack>
    </Card>
  );
}

/** The affiliate summary: commission, amounts, link creation and the links. */
export function SummaryView({ auth, token, navigateAffiliate, showDetails, setAlert }: Props) {
  const [referral, setReferral] = useMountedState<ReferralSummary>({});
  const [conversions, setConversions] = useMountedState<ReferralLinkRecord[]>([]);
  const [prefix, setPrefix] = useState('');
  const wide = useMediaQuery('(min-width: 992px)', true);

  useEffect(() => {
    GetReferralLink(token, (outcome) => {
      const result = successResult(outcome) as ReferralSummary | undefined;
      if (!result || typeof result !== 'object') return;
      setReferral(result);
      setConversions(Array.isArray(result.conversions) ? newestFirst(result.conversions) : []);
    });
  }, [token, setReferral, setConversions]);

  const create = () => {
    if (prefix === '') return;
    const typed = prefix;
    CreateReferralLink(typed, token, (outcome) => {
      const record = successResult(outcome) as ReferralLinkRecord | undefined;
      if (record && typeof record === 'object') {
        setConversions((list) => [record, ...list]);
        setPrefix('');
      } else {
        setAlert({
          status: true,
          title: 'ERROR | Create failed',
          content: 'The referrer already exists or an error occurred',
        });
      }
    });
  };
  const clickDetail = (item: ReferralLinkRecord) => {
    GetReferralDetail(item.referralCode, token, (outcome) => {
      const result = successResult(outcome);
      if (Array.isArray(result)) showDetails(newestFirst(result as ReferralDetail[]));
      else
        setAlert({
          status: true,
          title: 'ERROR',
          content: "Something went wrong or you don't have any orders yet",
        });
    });
  };

  const affiliate = auth?.user?.affiliate;
  return (
    <Paper withBorder radius="md" p="lg">
      <Stack gap="lg">
        <Title order={3}>Affiliate Program</Title>
        <Group justify="space-between">
          <Text>
            Your commission: <b>{affiliate === undefined || affiliate === null ? '0' : String(affiliate)}%</b>
          </Text>
          <Group gap="xs">
            <Text>Monthly auto-pay</Text>
            <Button variant="light" onClick={() => navigateAffiliate('INFOR')}>
              Add/Change Bank
            </Button>
          </Group>
        </Group>
        <SimpleGrid cols={{ base: 1, sm: 3 }}>
          <AmountCard label="Total Earn" value={referral.totalEarn} />
          <AmountCard label="Total Withdrawn" value={referral.totalWithdraw} />
          <AmountCard label="Balance" value={referral.balance} highlight />
        </SimpleGrid>
        <Stack gap={6}>
          <Text fw={600}>Get your referral link</Text>
          <Group gap="xs" wrap="nowrap">
            <Text c="dimmed">{referralLinkBase()}</Text>
            <TextInput
              placeholder="Your prefix"
              value={prefix}
              onChange={(e) => setPrefix(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') create();
              }}
              style={{ flex: 1 }}
            />
            <Button onClick={create}>Create</Button>
          </Group>
        </Stack>
        {conversions.length > 0 &&
          (wide ? (
            <Table striped highlightOnHover>
              <Table.Thead>
                <Table.Tr>
                  {['#', 'Link', 'Clicks', 'Installs', 'Earning', 'Detail'].map((h) => (
                    <Table.Th key={h}>{h}</Table.Th>
                  ))}
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {conversions.map((item, index) => (
                  <ReferralLinkRow
                    key={item.referralCode}
                    item={item}
                    index={index}
                    clickDetail={() => clickDetail(item)}
                  />
                ))}
              </Table.Tbody>
            </Table>
          ) : (
            <Stack>
              {conversions.map((item, index) => (
                <ReferralLinkCard
                  key={item.referralCode}
                  item={item}
                  index={index}
                  clickDetail={() => clickDetail(item)}
                />
              ))}
            </Stack>
          ))}
      </Stack>
    </Paper>
  );
}
