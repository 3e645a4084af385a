import { ActionIcon, Menu } from '@mantine/core';
import { useState } from 'react';
import type { DisplayedProfile } from './profile-item';
import type { RowActions } from './row-actions';
import { type RowMenuEntry, rowMenuEntries } from './row-menu-entries';

function handlerOf(
  entry: RowMenuEntry,
  item: DisplayedProfile,
  actions: RowActions,
): (() => void) | undefined {
  const id = String(item.id);
  const name = String(item.name ?? '');
  const role = String(item.role ?? '');
  switch (entry) {
    case 'Edit':
      return actions.editBrowserProfile && (() => actions.editBrowserProfile!(id, role));
    case 'Sharing':
      return actions.shareProfile && (() => actions.shareProfile!(id, name, role));
    case 'Manage in Folder':
      return (
        actions.manageinFolder &&
        (() =>
          actions.manageinFolder!(
            id,
            item.folder?.id === undefined ? undefined : String(item.folder.id),
            name,
          ))
      );
    case 'Duplicate':
      return actions.cloneBrowserProfile && (() => actions.cloneBrowserProfile!(id, role));
    case 'Delete':
      return actions.deleteBrowserProfile && (() => actions.deleteBrowserProfile!(id, name));
  }
}

/** The three-dot menu of a row; an empty placeholder of the same width when nothing is offered. */
export function RowMenu({ item, actions }: { item: DisplayedProfile; actions: RowActions }) {
  const entries = rowMenuEntries(item.role, item.type)
    .map((entry) => ({ entry, run: handlerOf(entry, item, actions) }))
    .filter((e): e is { entry: RowMenuEntry; run: () => void } => e.run !== undefined);
  // The menu is built on the first press only: a menu per row is costly over many rows.
  const [built, setBuilt] = useState(false);
  if (entries.length === 0) return <div style={{ width: 28 }} data-testid="row-menu-placeholder" />;
  const icon = (
    <ActionIcon
      variant="subtle"
      color="gray"
      aria-label="Profile menu"
      onClick={built ? undefined : () => setBuilt(true)}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="3" r="1.5" fill="currentColor" />
        <circle cx="8" cy="8" r="1.5" fill="currentColor" />
        <circle cx="8" cy="13" r="1.5" fill="currentColor" />
      </svg>
    </ActionIcon>
  );
  if (!built) return icon;
  return (
    <Menu position="bottom-end" withinPortal shadow="md" defaultOpened>
      <Menu.Target>{icon}</Menu.Target>
      <Menu.Dropdown>
        {entries.map(({ entry, run }) => (
          <Menu.Item key={entry} onClick={run} color={entry === 'Delete' ? 'red' : undefined}>
            {entry}
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
}
