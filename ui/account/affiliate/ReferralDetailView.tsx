import { Card, Paper, Stack, Table, Text } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { orderAmount, orderDate } from './affiliate-formats';
import type { AffiliateView, ReferralDetail } from './affiliate-view-types';
import { BackHeading } from './BackHeading';

const COLUMNS = ['Date', 'Plan', 'Payment Method', 'Amount', 'Transaction ID'] as const;

function cells(item: ReferralDetail): string[] {
  return [
    orderDate(item.createdAt),
    item.plan?.name ?? '',
    item.paymentGateway ?? '',
    orderAmount(item.amount, item.plan?.currency),
    String(item.transactionId || item.id || ''),
  ];
}

export function ReferralDetailCard({ item, index }: { item: ReferralDetail; index: number }) {
  const values = cells(item);
  return (
    <Card withBorder radius="md" aria-label={`Order ${index + 1}`}>
      {COLUMNS.map((label, i) => (
        <Text key={label} size="sm">
          {label}: {values[i]}
        </Text>
      ))}
    </Card>
  );
}

export function ReferralDetailView({
  details,
  navigateAffiliate,
}: {
  details: ReferralDetail[];
  navigateAffiliate: (view: AffiliateView) => void;
}) {
  const wide = useMediaQuery('(min-width: 576px)', true);
  return (
    <Paper withBorder radius="md" p="lg">
      <Stack gap="md">
        <BackHeading title="Referral Detail" onBack={() => navigateAffiliate('MAIN')} />
        {details.length === 0 ? (
          <Text c="dimmed">{'This referral code has no orders '}</Text>
        ) : wide ? (
          <Table striped>
            <Table.Thead>
              <Table.Tr>
                {COLUMNS.map((c) => (
                  <Table.Th key={c}>{c}</Table.Th>
                ))}
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {details.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: orders may lack ids
                <Table.Tr key={index}>
                  {cells(item).map((value, i) => (
                    <Table.Td key={COLUMNS[i]}>{value}</Table.Td>
                  ))}
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        ) : (
          details.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: orders may lack ids
            <ReferralDetailCard key={index} item={item} index={index} />
          ))
        )}
      </Stack>
    </Paper>
  );
}
