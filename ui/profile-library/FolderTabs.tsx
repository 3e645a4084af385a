import { ActionIcon, Group, Image, NativeSelect, UnstyledButton } from '@mantine/core';
import type { TFunction } from 'i18next';
import type { RefObject } from 'react';
import { icFilter } from '../server/pictures';

export interface FolderTabsProps {
  t: TFunction;
  tabs: string[];
  tabIndex: number | string;
  /** Tabs shown before the "Other" selector; all while unset. */
  lengthTabShow: number | undefined;
  otherShown: boolean;
  onSelect: (k: number | string) => void;
  onOpenSettings: () => void;
  /** The row of visible tabs, measured by the page for the overflow rule. */
  rowRef: RefObject<HTMLDivElement | null>;
}

/** "All" and one tab per folder, the "Other" selector for the tabs that do not fit, the filter icon. */
export function FolderTabs({
  t,
  tabs,
  tabIndex,
  lengthTabShow,
  otherShown,
  onSelect,
  onOpenSettings,
  rowRef,
}: FolderTabsProps) {
  const visible = lengthTabShow === undefined ? tabs.length : Math.max(1, lengthTabShow);
  const selected = Number(tabIndex) || 0;
  const inOther = selected >= visible;
  return (
    <Group
      gap="xs"
      wrap="nowrap"
      align="center"
      mb="xs"
      style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}
    >
      <div
        ref={rowRef}
        role="tablist"
        data-testid="tab-row"
        style={{ display: 'flex', flex: 1, minWidth: 0, overflow: 'hidden', gap: 4 }}
      >
        {tabs.slice(0, visible).map((title, k) => (
          <UnstyledButton
            // biome-ignore lint/suspicious/noArrayIndexKey: folders may share a name; the index is the tab
            key={k}
            role="tab"
            aria-selected={k === selected}
            onClick={() => onSelect(k)}
            px="md"
            py={8}
            style={{
              whiteSpace: 'nowrap',
              flexShrink: 0,
              borderBottom:
                k === selected ? '2px solid var(--mantine-color-blue-6)' : '2px solid transparent',
              color: k === selected ? 'var(--mantine-color-blue-7)' : undefined,
              fontWeight: k === selected ? 600 : 400,
            }}
          >
            {title}
          </UnstyledButton>
        ))}
      </div>
      {otherShown ? (
        <NativeSelect
          aria-label="Other"
          size="xs"
          w={160}
          style={{ opacity: inOther ? 1 : 0.5 }}
          value={inOther ? String(selected) : ''}
          onChange={(e) => onSelect(e.currentTarget.value)}
          data={[
            { value: '', label: t('Other'), disabled: true },
            ...tabs.slice(visible).map((title, i) => ({ value: String(visible + i), label: title })),
          ]}
        />
      ) : null}
      <ActionIcon variant="subtle" aria-label="Display Settings" onClick={onOpenSettings}>
        <Image src={icFilter} alt="" w={18} h={18} />
      </ActionIcon>
    </Group>
  );
}
