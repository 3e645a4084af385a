import { Box } from '@mantine/core';

// Small marks of the profile's system: Windows, Apple (macOS and iOS), Linux, Android.
const MARKS: Record<string, { label: string; colour: string; path: string }> = {
  win: {
    label: 'Windows',
    colour: '#0078d4',
    path: 'M3 5l8-1v7H3zM12 4l9-1v8h-9zM3 12h8v7l-8-1zM12 12h9v8l-9-1z',
  },
  mac: {
    label: 'Apple',
    colour: '#555',
    path: 'M16 3c0 2-1.5 3.5-3 3.5 0-2 1.5-3.5 3-3.5zM12 7.5c1 0 2-.7 3.3-.7 1.6 0 2.8 1 3.4 2-3 1.7-2.4 6 .5 7-.8 2-2.2 4.2-3.8 4.2-1.2 0-1.6-.7-3.2-.7s-2.1.7-3.3.7C7 20 4 15.5 4 11.8 4 9 5.8 7 8 7c1.5 0 2.8.5 4 .5z',
  },
  lin: {
    label: 'Linux',
    colour: '#333',
    path: 'M12 3c2 0 3 1.8 3 4 0 1.5.8 2.7 1.8 4 1.2 1.6 2.2 3.5 2.2 5.5 0 1-.7 1.5-1.5 1.5H6.5C5.7 18 5 17.5 5 16.5c0-2 1-3.9 2.2-5.5 1-1.3 1.8-2.5 1.8-4 0-2.2 1-4 3-4zM7 19h4v2H6zM13 19h4l1 2h-5z',
  },
  android: {
    label: 'Android',
    colour: '#3ddc84',
    path: 'M6 10h12v7a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1zM6.5 9a5.5 5 0 0 1 11 0zM8 3.5l1.5 2.5M16 3.5L14.5 6M4 10.5v5M20 10.5v5',
  },
};
MARKS.ios = MARKS.mac!;

/** The mark of a system code; none for a code outside the five. */
export function OsMark({ os }: { os: unknown }) {
  const mark = typeof os === 'string' && Object.hasOwn(MARKS, os) ? MARKS[os] : undefined;
  if (!mark) return null;
  return (
    <Box
      component="span"
      title={mark.label}
      aria-label={mark.label}
      role="img"
      style={{ display: 'inline-flex' }}
    >
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden>
        <path d={mark.path} fill={mark.colour} stroke={mark.colour} strokeWidth="0.6" />
      </svg>
    </Box>
  );
}
