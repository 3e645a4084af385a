// The top bar's pictures. Small SVG marks stand in here until the constants module carries them.
const svg = (body: string) =>
  `data:image/svg+xml;base64,${btoa(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

export const navImages = {
  navLogo: svg(
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#228be6"/><path d="M6 17V7l6 6 6-6v10" stroke="#fff" stroke-width="2" fill="none"/>',
  ),
  icSettings: svg(
    '<circle cx="12" cy="12" r="4" fill="none" stroke="#495057" stroke-width="2"/><circle cx="12" cy="12" r="9" fill="none" stroke="#495057" stroke-width="2" stroke-dasharray="3 2"/>',
  ),
  icRestoreProfile: svg(
    '<path d="M5 12a7 7 0 1 0 2-5" fill="none" stroke="#495057" stroke-width="2"/><path d="M4 4v4h4" fill="none" stroke="#495057" stroke-width="2"/>',
  ),
  icTroubleshooting: svg(
    '<path d="M14 3l7 7-4 1-7 7-3-3 7-7z" fill="none" stroke="#495057" stroke-width="2"/>',
  ),
  icLogout: svg(
    '<path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" fill="none" stroke="#495057" stroke-width="2"/>',
  ),
};
