import { useLocation } from 'react-router';
import { NavBar } from './NavBar';

/** The bar above every page but the start and sign-in pages; each route builds a bar of its own. */
export function TopBar() {
  const { pathname } = useLocation();
  return <NavBar key={pathname} />;
}
