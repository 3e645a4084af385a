import { Group, Menu, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import type { MenuItem } from '../../common/bridge/messages';
import { bridgeClient } from './bridge/client';
import { menu } from './bridge/menu';

/** The application menu, drawn as a thin bar above the pages; clicks go to the host. */
export function MenuBar({ initial }: { initial: MenuItem[] }) {
  const [items, setItems] = useState(initial);
  useEffect(() => bridgeClient().onMenu(setItems), []);
  if (items.length === 0) return null;
  return (
    <Group
      gap={0}
      px={4}
      h={26}
      style={{ borderBottom: '1px solid var(--mantine-color-gray-3)', fontSize: 13 }}
    >
      {items.map((item) => (
        <Menu key={item.id} position="bottom-start" offset={2} shadow="md">
          <Menu.Target>
            <UnstyledButton px={8} py={2} fz={13} data-menu={item.id}>
              {item.label}
            </UnstyledButton>
          </Menu.Target>
          <Menu.Dropdown>
            {(item.items ?? []).map((sub) => (
              <Menu.Item
                key={sub.id}
                fz={13}
                data-menu-item={sub.id}
                leftSection={
                  <span style={{ width: 12, display: 'inline-block' }}>{sub.checked ? '✓' : ''}</span>
                }
                onClick={() => menu.click(sub.id)}
              >
                {sub.label}
              </Menu.Item>
            ))}
          </Menu.Dropdown>
        </Menu>
      ))}
    </Group>
  );
}
