import { Route, Routes, useLocation } from 'react-router';
import { ROUTE_PAGES } from './route-pages';
import { BARE_ROUTES } from './routes';
import { TopBar } from './top-bar';

function EmptyPage() {
  return <div data-testid="empty-page" />;
}

/** Maps paths to pages; every page but "/" and "/login" gets the top bar. */
export function Pages() {
  const { pathname } = useLocation();
  return (
    <>
      {!BARE_ROUTES.includes(pathname) && <TopBar />}
      <Routes>
        {Object.entries(ROUTE_PAGES).map(([path, page]) => (
          <Route key={path} path={path} element={page!()} />
        ))}
        <Route path="*" element={<EmptyPage />} />
      </Routes>
    </>
  );
}
