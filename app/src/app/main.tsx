import '#/app/fonts';
import { createRoot } from 'react-dom/client';
import { NuvrelLearnApp } from '#/app/NuvrelLearnApp';
import { platform } from '#/platform';
import { registerOfflineCache } from '#/platform/offlineCache';
import { LessonReminder } from '#/services/lessonReminder';
import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';

/** Binds to the platform; a plug-in that fails to register is reported and start-up goes on. */
function bindPlatform(): void {
  try {
    platform();
  } catch (error) {
    console.debug('A platform plug-in failed to register', error);
  }
}

/** The start-up sequence, each step awaited before the next. */
async function main(): Promise<void> {
  // The test build drives the device through fakes; this import never reaches a release build.
  if (import.meta.env.MODE === 'e2e') await import('#/app/testBuild').then((m) => m.install());
  bindPlatform();
  await LessonReminder.init();
  await ThemeController.ensureLoaded();
  await LocaleController.ensureLoaded();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<NuvrelLearnApp />);
  registerOfflineCache();
}

void main();
