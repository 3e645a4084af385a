import type { CDPSession, Target } from 'puppeteer-core';
import type { QuivenOverrides } from './plan';

type Send = (method: string, params?: object) => void;

function sender(session: CDPSession, answers: Promise<unknown>[]): Send {
  // Fire and forget: the commands are queued on the pipe ahead of the target's resume, and a
  // target that does not support one (or closes meanwhile) just refuses it.
  return (method, params) => {
    answers.push(
      (session.send as (m: string, p?: object) => Promise<unknown>)(method, params).catch(() => {}),
    );
  };
}

/** Settles once every override sent to the session has been answered. */
const arming = new WeakMap<CDPSession, Promise<unknown>>();

/** Whether the overrides were sent to the session at all. */
export const wasArmed = (session: CDPSession): boolean => arming.has(session);

/**
 * Resolves once the target's overrides have all been taken. A navigation the host starts itself
 * waits for this: sent earlier, the new document could miss part of them (the client hints).
 */
export function whenArmed(session: CDPSession): Promise<unknown> {
  return arming.get(session) ?? Promise.resolve();
}

/** Sends the overrides and the script to a target that waits for the debugger, by its kind. */
function armSession(session: CDPSession, type: string, o: QuivenOverrides, script: string): void {
  const answers: Promise<unknown>[] = [];
  const send = sender(session, answers);
  const geolocation = () => {
    if (o.geolocation.permission !== 'denied')
      send('Emulation.setGeolocationOverride', o.geolocation.position ?? {});
  };
  switch (type) {
    case 'page':
      // The user agent's client hints reach requests and the document only with the Network domain on.
      send('Network.enable', {});
      send('Emulation.setUserAgentOverride', o.userAgent);
      send('Emulation.setTimezoneOverride', { timezoneId: o.timezoneId });
      send('Emulation.setLocaleOverride', { locale: o.locale });
      send('Emulation.setHardwareConcurrencyOverride', { hardwareConcurrency: o.hardwareConcurrency });
      send('Emulation.setDeviceMetricsOverride', o.deviceMetrics);
      if (o.touch) {
        send('Emulation.setTouchEmulationEnabled', o.touch);
        send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
      }
      geolocation();
      // Without the Page domain the script reaches the tab's top document only, not the frames it
      // makes in its own process (as font and text probes do).
      send('Page.enable');
      send('Page.addScriptToEvaluateOnNewDocument', { source: script, runImmediately: true });
      break;
    case 'iframe':
      send('Network.enable', {});
      send('Emulation.setUserAgentOverride', o.userAgent);
      if (o.touch) send('Emulation.setTouchEmulationEnabled', o.touch);
      send('Emulation.setTimezoneOverride', { timezoneId: o.timezoneId });
      send('Emulation.setLocaleOverride', { locale: o.locale });
      send('Emulation.setHardwareConcurrencyOverride', { hardwareConcurrency: o.hardwareConcurrency });
      geolocation();
      send('Page.enable');
      send('Page.addScriptToEvaluateOnNewDocument', { source: script, runImmediately: true });
      break;
    case 'worker':
    case 'shared_worker':
    case 'service_worker':
      send('Network.setUserAgentOverride', o.userAgent);
      send('Emulation.setTimezoneOverride', { timezoneId: o.timezoneId });
      send('Emulation.setLocaleOverride', { locale: o.locale });
      send('Emulation.setHardwareConcurrencyOverride', { hardwareConcurrency: o.hardwareConcurrency });
      send('Runtime.evaluate', { expression: script, silent: true });
      break;
  }
  arming.set(session, Promise.all(answers));
}

/**
 * The browser's target filter: it runs for every target the automation attaches to, before that
 * target is let go, so the overrides are in place before its first script.
 */
export function armingFilter(o: QuivenOverrides, script: string): (target: Target) => boolean {
  return (target) => {
    const internal = target as unknown as {
      _session?: () => CDPSession | undefined;
      _getTargetInfo?: () => { type: string };
    };
    const session = internal._session?.();
    const type = internal._getTargetInfo?.().type;
    if (session && type) armSession(session, type, o, script);
    return true;
  };
}

/**
 * Service workers are let go by the automation layer at once, so the browser-wide `session` of our
 * own holds them until they are armed. It stays attached: detaching would drop the overrides. The automation
 * layer's own attaching then leaves service workers out: its release of a worker could reach the
 * browser before this session's overrides do, and the worker would start unarmed.
 */
export async function armServiceWorkers(
  session: CDPSession,
  o: QuivenOverrides,
  script: string,
): Promise<void> {
  session.on('Target.attachedToTarget', (event) => {
    const child = session.connection()?.session(event.sessionId);
    if (!child) return;
    armSession(child, event.targetInfo.type, o, script);
    child.send('Runtime.runIfWaitingForDebugger').catch(() => {});
  });
  // Both at once: they are independent, and each is in force before anything after them is sent.
  await Promise.all([
    session.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
    }),
    // The automation layer's settings, service workers excepted; pages it attaches through tabs.
    session.connection()?.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'page', exclude: true }, { type: 'service_worker', exclude: true }, {}],
    }),
  ]);
}
