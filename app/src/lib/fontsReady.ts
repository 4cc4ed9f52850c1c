import { useSyncExternalStore } from 'react';
import { Observable } from '#/lib/observable';

/**
 * A counter that increases whenever the document finishes loading font faces, so that
 * measurements made with fallback metrics are made again with the real font. It is one counter
 * for the whole page: a view mounted after the fonts arrived starts from the settled value and
 * measures only once. Only finished loads count: a measurement made before any face was asked
 * for is redone when the faces it used arrive, never on the promise of fonts that are not needed.
 */
const version = new Observable<number>(0);
let watching = false;

function watchFonts(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.fonts.addEventListener('loadingdone', () => version.set(version.value + 1));
}

/** Calls `listener` after each finished load of font faces; answers the function that stops it. */
export function onFontsLoaded(listener: () => void): () => void {
  watchFonts();
  return version.subscribe(listener);
}

/** How many loads of font faces have finished since the page started watching. */
export function fontLoadsFinished(): number {
  watchFonts();
  return version.value;
}

export function useFontsVersion(): number {
  return useSyncExternalStore(onFontsLoaded, fontLoadsFinished, fontLoadsFinished);
}
