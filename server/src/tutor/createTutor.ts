/*
 * Picks the tutor from the configuration; callers get the shared Tutor type and need not know
 * which kind answers.
 */
import type { TutorConfig } from '../config.js';
import { OfflineTutor, type TutorLog } from './offline/offlineTutor.js';
import { PooledOfflineTutor } from './offline/pooledOfflineTutor.js';
import type { Tutor } from './tutor.js';
import { UpstreamTutor } from './upstream/upstreamTutor.js';

export function createTutor(config: TutorConfig, contentDir: string, log: TutorLog): Tutor {
  if (config.kind === 'upstream') return new UpstreamTutor(config);
  // An unset thread count becomes 0, which means no pool.
  const threads = config.threads ?? 0;
  return threads > 0
    ? new PooledOfflineTutor(contentDir, threads, log)
    : OfflineTutor.fromContentDir(contentDir, log);
}
