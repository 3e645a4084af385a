// The sign-in page's pictures. Small SVG marks stand in here until the constants module and the
// image table carry them.
const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;base64,${btoa(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

export const loginImages = {
  logoImage: svg(
    '0 0 24 24',
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#228be6"/><path d="M6 17V7l6 6 6-6v10" stroke="#fff" stroke-width="2" fill="none"/>',
  ),
  logoTextImage: svg(
    '0 0 120 24',
    '<text x="0" y="18" font-family="sans-serif" font-size="18" font-weight="700" fill="#1c7ed6">Mirovanta</text>',
  ),
  icDeleteBlue: svg(
    '0 0 24 24',
    '<path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" stroke="#228be6" stroke-width="2" fill="none" stroke-linejoin="round"/>',
  ),
};
