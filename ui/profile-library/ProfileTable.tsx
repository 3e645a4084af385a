import { Checkbox } from '@mantine/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { gridTemplate, type TableColumn } from './column-layout';
import { SORT_COLUMNS, type SortColumn, type SortStates } from './list-sort';
import { ProfileRow, ROW_HEIGHT } from './ProfileRow';
import type { DisplayedProfile } from './profile-item';
import type { RowActions } from './row-actions';

const HEADER_TEXT: Record<TableColumn, string> = {
  check: '',
  Name: 'Name',
  Folder: 'Folder',
  Status: 'Status',
  OS: 'OS',
  Browser: 'Browser',
  ProxyType: 'Proxy Type',
  Proxy: 'Proxy',
  LastLaunch: 'Last Launch',
  LastUpdate: 'Last Update',
  Created: 'Created',
  run: '',
  menu: '',
};

const SORTABLE = new Set<TableColumn>(SORT_COLUMNS);
const CELL_PADDING = '4px 8px';
/** Room below the last row for the floating contact button and the back-to-top arrow. */
export const FLOATING_ROOM = 88;

function SortMarks({ state }: { state: string }) {
  // The first mark is lit while descending, the second while ascending.
  const lit = (on: boolean) => ({ opacity: on ? 1 : 0.3 });
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        marginLeft: 4,
        flexShrink: 0,
        fontSize: 8,
        lineHeight: '8px',
      }}
    >
      <span data-mark="first" data-lit={state === 'desc' || undefined} style={lit(state === 'desc')}>
        ▲
      </span>
      <span data-mark="second" data-lit={state === 'asc' || undefined} style={lit(state === 'asc')}>
        ▼
      </span>
    </span>
  );
}

export interface ProfileTableProps {
  profiles: DisplayedProfile[];
  columns: TableColumn[];
  actions: RowActions;
  sortStates: SortStates;
  onSort: (column: SortColumn) => void;
  onCheckAll: (on: boolean) => void;
  /** The element that scrolls the page (the "window" of the page). */
  scrollRef: RefObject<HTMLElement | null>;
  /** Offset of the header cells below the bulk toolbar. */
  topThead: number;
}

/** The profile table: a sticky header and rows drawn only near the visible part of the page. */
export function ProfileTable({
  profiles,
  columns,
  actions,
  sortStates,
  onSort,
  onCheckAll,
  scrollRef,
  topThead,
}: ProfileTableProps) {
  const grid = gridTemplate(columns);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const [openNotes, setOpenNotes] = useState<ReadonlySet<string>>(() => new Set());
  const toggleNote = useCallback((id: string) => {
    setOpenNotes((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Where the body starts inside the scrolling page, so the virtualiser reads the page's offset.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const scroller = scrollRef.current;
    if (!body || !scroller) return;
    const offset =
      body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });

  const virtualizer = useVirtualizer({
    count: profiles.length,
    getScrollElement: () => scrollRef.current,
    // A guess that differs from the drawn height makes every newly shown row resize the list once
    // more after it is drawn.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (index) => String(profiles[index]?.id ?? index),
    initialRect: { width: 1280, height: 800 },
  });

  const allChecked = profiles.length > 0 && profiles.every((p) => p.checked);
  const someChecked = !allChecked && profiles.some((p) => p.checked);
  const items = virtualizer.getVirtualItems();

  return (
    <div role="table" aria-label="Profiles" data-testid="profile-table">
      <div
        role="row"
        style={{
          display: 'grid',
          gridTemplateColumns: grid,
          alignItems: 'center',
          position: 'sticky',
          top: topThead,
          zIndex: 2,
          background: 'var(--mantine-color-gray-1)',
          fontWeight: 600,
          fontSize: 'var(--mantine-font-size-sm)',
          minHeight: 40,
        }}
      >
        {columns.map((col) => (
          <div
            key={col}
            role="columnheader"
            data-col={col}
            style={{
              // A sortable header's button fills the cell, so the whole cell sorts.
              padding: SORTABLE.has(col) ? 0 : CELL_PADDING,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              minWidth: 0,
              whiteSpace: 'nowrap',
            }}
          >
            {col === 'check' ? (
              <Checkbox
                size="xs"
                aria-label="Select all"
                checked={allChecked}
                indeterminate={someChecked}
                onChange={() => onCheckAll(!allChecked)}
              />
            ) : SORTABLE.has(col) ? (
              <button
                type="button"
                onClick={() => onSort(col as SortColumn)}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  boxSizing: 'border-box',
                  width: '100%',
                  height: '100%',
                  padding: CELL_PADDING,
                  minWidth: 0,
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{HEADER_TEXT[col]}</span>
                <SortMarks state={sortStates[col as SortColumn]} />
              </button>
            ) : (
              HEADER_TEXT[col]
            )}
          </div>
        ))}
      </div>
      <div
        ref={bodyRef}
        style={{ position: 'relative', height: virtualizer.getTotalSize(), marginBottom: FLOATING_ROOM }}
      >
        {items.map((v) => {
          const item = profiles[v.index];
          if (!item) return null;
          return (
            // Keyed by place, not by profile: after a search or a sort the drawn rows take the new
            // profiles in place of being built anew. Sizes stay keyed by profile, and each row is
            // measured on every redraw, as its profile may have changed.
            <div
              key={v.index}
              data-index={v.index}
              ref={(node) => virtualizer.measureElement(node)}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              <ProfileRow
                item={item}
                columns={columns}
                grid={grid}
                actions={actions}
                showNote={openNotes.has(String(item.id))}
                onToggleNote={toggleNote}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
