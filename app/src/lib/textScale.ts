import { useSyncExternalStore } from 'react';
import { Observable } from '#/lib/observable';

/**
 * The user's text scale, measured: a hidden line set in `rem` at a nominal 16 px, whose rendered
 * height follows both the Android WebView's text zoom and a browser's font size setting.
 */
const scale = new Observable<number>(1);
let probe: HTMLElement | undefined;

function measure(): void {
  if (!probe) return;
  const next = probe.getBoundingClientRect().height / 16 || 1;
  if (Math.abs(next - scale.value) > 0.001) scale.set(next);
}

function ensureProbe(): void {
  if (probe || typeof document === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-1000px',
    top: '0',
    fontSize: '1rem',
    lineHeight: '1',
    height: '1em',
  });
  document.body.appendChild(probe);
  new ResizeObserver(measure).observe(probe);
  measure();
}

function subscribe(listener: () => void): () => void {
  ensureProbe();
  return scale.subscribe(listener);
}

function currentTextScale(): number {
  ensureProbe();
  return scale.value;
}

/** The text scale in a view, re-rendering when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, currentTextScale, currentTextScale);
}
