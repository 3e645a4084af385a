import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A component test's waits (waitFor, findBy) last as long as their slowest honest step can take on a
// busy machine, several suites at once; the library's 1 s fails there though nothing is wrong.
configure({ asyncUtilTimeout: 10_000 });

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
