// The dialogs' pictures. A small SVG mark stands in here until the image table carries it.
export const icCloseBlue = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#e7f5ff"/><path d="M8 8l8 8M16 8l-8 8" stroke="#228be6" stroke-width="2.2" stroke-linecap="round"/></svg>',
)}`;
