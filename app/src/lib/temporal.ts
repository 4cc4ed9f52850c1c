import type { Temporal as TemporalNamespace } from 'temporal-polyfill';

export type TemporalApi = typeof TemporalNamespace;

/** The platform's own Temporal where it has one, else the polyfill, loaded only then. */
export async function loadTemporal(): Promise<TemporalApi> {
  const native = (globalThis as unknown as { Temporal?: TemporalApi }).Temporal;
  if (native) return native;
  return (await import('temporal-polyfill')).Temporal;
}
