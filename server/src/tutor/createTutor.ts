import type { TutorConfig } from '../config.js';
import { OfflineTutor, type TutorLog } from './offline/offlineTutor.js';
import type { Tutor } from './tutor.js';
import { UpstreamTutor } from './upstream/upstreamTutor.js';

export function createTutor(config: TutorConfig, contentDir: string, log: TutorLog): Tutor {
  return config.kind === 'offline'
    ? OfflineTutor.fromContentDir(contentDir, log)
    : new UpstreamTutor(config);
}
