import { Capacitor } from '@capacitor/core';

/** Set by a browser test that wants the service worker in the test build (the offline test). */
const kTestOptIn = 'learnTestServiceWorker';

function wanted(): boolean {
  // The Android app ships its assets with each update and never needs one.
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return false;
  // The development server builds no worker.
  if (!import.meta.env.PROD) return false;
  // Browser tests run without one, unless a test asks for it.
  if (import.meta.env.MODE === 'e2e') return sessionStorage.getItem(kTestOptIn) === '1';
  return true;
}

/**
 * Makes the web build work offline after its first visit: registers the service worker the build
 * generates (sw.js), which keeps the app, every lesson, picture and document in its cache. The
 * worker starts its downloads once the page has loaded, so they never slow the first start. A
 * refusal leaves the app working online, as it does without a worker.
 */
export function registerOfflineCache(): void {
  if (!wanted()) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
