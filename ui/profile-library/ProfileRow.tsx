import { Button, Checkbox, Text } from '@mantine/core';
import { type CSSProperties, memo, type ReactNode } from 'react';
import type { TableColumn } from './column-layout';
import { OsMark } from './os-icons';
import type { DisplayedProfile } from './profile-item';
import { RowMenu } from './RowMenu';
import type { RowActions } from './row-actions';
import { dateCell, flagOf, osLabel, proxyCell, proxyTypeLabel, upperFirst } from './row-cells';
import { statusText } from './status-text';

/** A row's height without its note line; the bottom border is inside it. */
export const ROW_HEIGHT = 44;

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function RunButton({ item, actions }: { item: DisplayedProfile; actions: RowActions }) {
  const id = String(item.id);
  const jorv = item.browserType === 'jorv';
  const role = String(item.role ?? '');
  if (item.action === 'not running') {
    return (
      <Button
        size="xs"
        color="green"
        onClick={() => (jorv ? actions.startJorv(id, role) : actions.startCavora(id, role))}
      >
        Run
      </Button>
    );
  }
  if (item.action === 'running') {
    return (
      <Button size="xs" color="red" onClick={() => (jorv ? actions.stopJorv(id) : actions.stopCavora(id))}>
        Stop
      </Button>
    );
  }
  if (item.action === 'syncing') {
    return (
      <Button size="xs" color="yellow" onClick={() => {}}>
        Syncing
      </Button>
    );
  }
  return null;
}

function ProxyCell({ item }: { item: DisplayedProfile }) {
  const cell = proxyCell(item);
  if (!cell) return null;
  return (
    // A plain title as the tooltip: a floating tooltip per cell costs too much over many rows.
    <span title={cell.text || undefined} style={{ ...ONE_LINE, display: 'block', maxWidth: 200 }}>
      {cell.region ? (
        <span data-testid="proxy-flag" data-region={cell.region} style={{ marginRight: 4 }}>
          {flagOf(cell.region)}
        </span>
      ) : null}
      {cell.text}
    </span>
  );
}

export interface ProfileRowProps {
  item: DisplayedProfile;
  columns: TableColumn[];
  grid: string;
  actions: RowActions;
  /** The note line is kept by the table, so it survives the row being scrolled out of view. */
  showNote: boolean;
  onToggleNote: (id: string) => void;
}

/** One profile of the table, with its note line on demand. */
export const ProfileRow = memo(function ProfileRow({
  item,
  columns,
  grid,
  actions,
  showNote,
  onToggleNote,
}: ProfileRowProps) {
  const toggle = () => onToggleNote(String(item.id));
  const status = statusText(item.action, item.err);

  const cell = (col: TableColumn): ReactNode => {
    switch (col) {
      case 'check':
        return (
          <Checkbox
            size="xs"
            aria-label={`Select ${item.name}`}
            checked={item.checked}
            onChange={() => actions.onCheck(String(item.id))}
          />
        );
      case 'Name':
        return (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={ONE_LINE}>{item.name}</span>
            <OsMark os={item.os} />
          </span>
        );
      case 'Folder':
        return <span style={ONE_LINE}>{item.folder?.name ?? ''}</span>;
      case 'Status':
        return (
          <span
            title={status}
            style={{ ...ONE_LINE, display: 'block', maxWidth: 150 }}
            data-testid="profile-status"
          >
            {status}
          </span>
        );
      case 'OS':
        return osLabel(item.os, item.platform);
      case 'Browser':
        return upperFirst(item.browserType);
      case 'ProxyType':
        return proxyTypeLabel(item.proxy?.mode);
      case 'Proxy':
        return <ProxyCell item={item} />;
      case 'LastLaunch':
        return dateCell(item.lastActivity);
      case 'LastUpdate':
        return dateCell(item.updatedAt);
      case 'Created':
        return dateCell(item.createdAt);
      case 'run':
        return <RunButton item={item} actions={actions} />;
      case 'menu':
        // Its own state belongs to the profile, not to the row's place in the table.
        return <RowMenu key={String(item.id)} item={item} actions={actions} />;
    }
  };

  return (
    <div role="rowgroup" data-testid="profile-row" data-id={item.id}>
      <div
        role="row"
        style={{
          display: 'grid',
          gridTemplateColumns: grid,
          alignItems: 'center',
          minHeight: ROW_HEIGHT,
          borderBottom: showNote ? undefined : '1px solid var(--mantine-color-gray-2)',
          fontSize: 'var(--mantine-font-size-sm)',
        }}
      >
        {columns.map((col) => {
          const togglesNote = col !== 'check' && col !== 'run' && col !== 'menu';
          return (
            <div
              key={col}
              role="cell"
              data-col={col}
              onClick={togglesNote ? toggle : undefined}
              style={{
                padding: '4px 8px',
                minWidth: 0,
                cursor: togglesNote ? 'pointer' : undefined,
                ...ONE_LINE,
              }}
            >
              {cell(col)}
            </div>
          );
        })}
      </div>
      {showNote ? (
        <div
          data-testid="note-line"
          style={{
            padding: '6px 48px',
            background: 'var(--mantine-color-gray-0)',
            borderBottom: '1px solid var(--mantine-color-gray-2)',
          }}
        >
          <Text size="sm">
            <b>Profile Id: </b>
            {item.id}
          </Text>
          {typeof item.notes === 'string' && item.notes !== '' ? (
            <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
              <b>Notes: </b>
              {item.notes}
            </Text>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
