// Small marks of the system families, drawn here so that no outside picture is needed.
const SIZE = 14;

function WindowsMark() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 16 16" aria-label="Windows" role="img">
      <path
        fill="#0078d4"
        d="M0 2.3 6.5 1.4v6.2H0zM7.3 1.3 16 0v7.6H7.3zM0 8.4h6.5v6.2L0 13.7zM7.3 8.4H16V16l-8.7-1.2z"
      />
    </svg>
  );
}

function AppleMark() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 16 16" aria-label="Apple" role="img">
      <path
        fill="#555"
        d="M8 4.2c1-1.3 2.6-1.2 3.6-.4-.9.6-1.4 1.6-1.3 2.7.1 1.2.9 2.1 1.9 2.5-.6 1.9-1.8 4-3.2 4-.8 0-1-.4-1.9-.4s-1.2.4-1.9.4C3.8 13 2.4 9.7 2.6 7.3 2.8 5.2 4.3 3.9 5.8 4c.9 0 1.5.5 2.2.2z"
      />
      <path fill="#555" d="M8.2 3.6C8.1 2.4 9 1.2 10.3 1c.1 1.3-.9 2.5-2.1 2.6z" />
    </svg>
  );
}

function LinuxMark() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 16 16" aria-label="Linux" role="img">
      <ellipse cx="8" cy="9.5" rx="5" ry="6" fill="#222" />
      <ellipse cx="8" cy="10.5" rx="3.2" ry="4.3" fill="#fff" />
      <circle cx="6.6" cy="5" r="0.9" fill="#fff" />
      <circle cx="9.4" cy="5" r="0.9" fill="#fff" />
      <path fill="#f5a623" d="M6.8 6.4h2.4L8 7.8zM3 14.5h3.5l-1-1.6zM9.5 14.5H13l-2.5-1.6z" />
    </svg>
  );
}

function AndroidMark() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 16 16" aria-label="Android" role="img">
      <path fill="#3ddc84" d="M3 7h10v5.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1zM3.2 6.3a4.8 4.8 0 0 1 9.6 0z" />
      <circle cx="6" cy="4.6" r="0.6" fill="#fff" />
      <circle cx="10" cy="4.6" r="0.6" fill="#fff" />
    </svg>
  );
}

/** The mark of the system family of a profile's `os`. */
export function OsMark({ os }: { os: unknown }) {
  if (os === 'win') return <WindowsMark />;
  if (os === 'mac' || os === 'ios') return <AppleMark />;
  if (os === 'lin') return <LinuxMark />;
  if (os === 'android') return <AndroidMark />;
  return null;
}
