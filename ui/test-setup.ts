import '@testing-library/jest-dom/vitest';

// Mantine reads these browser features, which jsdom lacks.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as any).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
window.HTMLElement.prototype.scrollIntoView ||= () => {};
// jsdom has no element scrolling; a spy stands in, so a test can read the offset a page asked for.
Element.prototype.scrollTo = vi.fn() as unknown as Element['scrollTo'];
