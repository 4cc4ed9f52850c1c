import { useSyncExternalStore } from 'react';
import { Observable } from '#/lib/observable';

/**
 * A counter that increases when the document's fonts finish loading, so that measurements made
 * with fallback metrics are made again with the real font. It is one counter for the whole page:
 * a view mounted after the fonts arrived starts from the settled value and measures only once.
 */
const version = new Observable<number>(0);
let watching = false;

function watchFonts(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const fonts = document.fonts;
  const bump = () => version.set(version.value + 1);
  void fonts.ready.then(bump);
  fonts.addEventListener('loadingdone', bump);
}

function subscribe(listener: () => void): () => void {
  watchFonts();
  return version.subscribe(listener);
}

function currentVersion(): number {
  return version.value;
}

export function useFontsVersion(): number {
  return useSyncExternalStore(subscribe, currentVersion);
}
