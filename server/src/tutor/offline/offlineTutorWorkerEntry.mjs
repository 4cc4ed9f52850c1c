// The entry of the offline tutor's worker threads. The server runs its TypeScript through tsx; a
// worker thread starts without the parent's module hooks, so it registers tsx itself before
// loading the worker module.
import { register } from 'tsx/esm/api';

register();
const { default: answerInWorker } = await import('./offlineTutorWorker.ts');

export default answerInWorker;
