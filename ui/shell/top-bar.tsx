/** The bar above every page but the start and sign-in pages; the navigation bar takes this place. */
export function TopBar() {
  return null;
}
