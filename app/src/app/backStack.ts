import { platform } from '#/platform';

/**
 * The steps the system back action can take inside the app, newest last: pushed screens, open
 * sheets and dialogs. A back action undoes the newest step; with none left the platform's own
 * back applies (it leaves the app).
 */
const steps: Array<() => void> = [];
let unsubscribe: (() => void) | undefined;

function onSystemBack(): void {
  steps.pop()?.();
}

/**
 * Opens a step whose `onBack` runs on a system back action. The returned function closes the
 * step when it ends by other means (a tap on a back arrow, outside a dialog); it is safe to call
 * after the step was already taken.
 */
export function openBackStep(onBack: () => void): () => void {
  unsubscribe ??= platform().system.onBack(onSystemBack);
  const step = () => onBack();
  steps.push(step);
  platform().system.push();
  return () => {
    const index = steps.lastIndexOf(step);
    if (index < 0) return;
    steps.splice(index, 1);
    platform().system.drop();
  };
}

/** Forgets every step and the platform listener; for tests that start a fresh app. */
export function resetBackStack(): void {
  steps.length = 0;
  unsubscribe?.();
  unsubscribe = undefined;
}
