import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { setBaseUrl, setHostname } from '../server/runtime-config';
import { app } from './bridge/app';
import { checkLogin } from './check-login';
import { interfaceSettings } from './interface-settings';
import { takeReturnRoute } from './return-route';
import { ROUTES } from './routes';
import { ensureVisitorId } from './visitor-id';

const DEFER_MS = 100;

/**
 * The first page: takes the configuration and host name, makes sure a visitor identifier is
 * stored, then re-validates the saved sign-in or opens the sign-in page. Shows nothing itself.
 */
export function StartupGate() {
  const navigate = useNavigate();
  useEffect(() => {
    let gone = false;
    let configured = false;
    let deferred = false;
    let decided = false;
    const decide = () => {
      if (decided || gone || !configured || !deferred) return;
      decided = true;
      // After a reload the signed-in account goes on where it was, saved password or not.
      const back = takeReturnRoute();
      void checkLogin({ resume: back !== undefined }).then((path) => {
        if (!gone) navigate(path === ROUTES.browser && back ? back : path);
      });
    };
    app.loadConfig((config) => {
      setBaseUrl(config?.baseUrl);
      configured = true;
      decide();
    });
    app.hostname((name) => setHostname(name));
    void ensureVisitorId();
    const defer = setTimeout(() => {
      deferred = true;
      decide();
    }, DEFER_MS);
    // Without an answer the gate goes on with the built-in default address.
    const waitMs = Number(interfaceSettings().configWaitMs ?? 10_000);
    const giveUp = setTimeout(() => {
      configured = true;
      decide();
    }, waitMs);
    return () => {
      gone = true;
      clearTimeout(defer);
      clearTimeout(giveUp);
    };
  }, [navigate]);
  return null;
}
