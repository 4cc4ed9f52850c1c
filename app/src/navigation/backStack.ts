import { platform } from '#/platform';

/**
 * The steps the system back action can take inside the app, newest last: pushed screens, open
 * sheets and dialogs. A back action undoes the newest step; with none left the platform's own
 * back applies (it leaves the app).
 */
const steps: Array<() => void> = [];
let listening = false;

function onSystemBack(): void {
  steps.pop()?.();
}

/**
 * Opens a step whose `onBack` runs on a system back action. The returned function closes the
 * step when it ends by other means (a tap on a back arrow, outside a dialog); it is safe to call
 * after the step was already taken.
 */
export function openBackStep(onBack: () => void): () => void {
  if (!listening) {
    platform().system.onBack(onSystemBack);
    listening = true;
  }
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
