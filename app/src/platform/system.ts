import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back action. The app tells it how many back steps it can take itself (`push` when a
 * screen or a sheet opens, `drop` when one closes by other means); a back action while the app
 * has a step calls the handler, otherwise the platform's own back applies (leaving the app).
 */
export interface SystemService {
  push(): void;
  drop(): void;
  onBack(handler: () => void): () => void;
  /** The device's current time-zone name, as the platform's zone database knows it. */
  timeZone(): string;
}

/**
 * The device's zone name. The platform's own Temporal answers it at once; building a date
 * formatter to ask it instead costs a large part of a slow phone's start-up, so that is only the
 * fallback of a WebView without Temporal.
 */
function deviceTimeZone(): string {
  const native = (globalThis as { Temporal?: { Now: { timeZoneId(): string } } }).Temporal;
  return native ? native.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function nativeSystem(): SystemService {
  let steps = 0;
  let current: (() => void) | undefined;
  // Listens from start-up on: while no listener is registered, the plugin's own back handling
  // only goes back in the WebView's history, so at the bottom of the stack the button would do
  // nothing instead of leaving the app.
  void App.addListener('backButton', () => {
    if (steps === 0) {
      void App.exitApp();
      return;
    }
    steps -= 1;
    current?.();
  });
  return {
    push: () => void (steps += 1),
    drop: () => void (steps = Math.max(0, steps - 1)),
    onBack(handler) {
      current = handler;
      return () => {
        if (current === handler) current = undefined;
      };
    },
    timeZone: deviceTimeZone,
  };
}

/**
 * In a browser every step is a history entry with the same URL (relative asset paths stay valid),
 * so the browser's back button closes the top screen; at the bottom the browser leaves the page.
 */
function browserSystem(): SystemService {
  let skipping = 0;
  return {
    push: () => history.pushState({ learnStep: true }, ''),
    drop() {
      skipping += 1;
      history.back();
    },
    onBack(handler) {
      const listener = () => {
        if (skipping > 0) {
          skipping -= 1;
          return;
        }
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    timeZone: deviceTimeZone,
  };
}

export function capacitorSystem(): SystemService {
  return Capacitor.isNativePlatform() ? nativeSystem() : browserSystem();
}
