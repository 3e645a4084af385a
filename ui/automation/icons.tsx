// Small line icons of the automation screens, drawn inline so they need no icon font.
const svg = (path: string) => (
  <svg
    width="12"
    height="12"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="2.2"
    aria-hidden
  >
    <path d={path} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const PreviewIcon = () =>
  svg('M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z');
export const DuplicateIcon = () => svg('M9 9h11v11H9zM5 15H4V4h11v1');
export const LaunchIcon = () => svg('M6 4l14 8-14 8z');
export const DeleteIcon = () => svg('M5 5l14 14M19 5L5 19');
export const PauseIcon = () => svg('M8 5v14M16 5v14');
export const DetailsIcon = () => svg('M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01');
export const RunIcon = () => svg('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM10 8l6 4-6 4z');
