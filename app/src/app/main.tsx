import { createRoot } from 'react-dom/client';
import { loadHomeFonts } from '#/app/fonts';
import { NuvrelLearnApp } from '#/app/NuvrelLearnApp';
import { loadCatalogueWithProgress } from '#/data/catalogueProgress';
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

/**
 * The start-up sequence: bind to the platform, then prepare the reminders, load the saved
 * appearance and the saved language, and show the root once all three are done, so that the
 * first frame has the saved appearance and language. The three are started in that order and
 * waited for together: none of them needs another's result. Meanwhile the catalogue that the
 * home screen counts is read and the fonts it shows are loaded, so that its first frame already
 * shows both.
 */
async function main(): Promise<void> {
  // The test build drives the device through fakes; this import never reaches a release build.
  if (import.meta.env.MODE === 'e2e') await import('#/app/testBuild').then((m) => m.install());
  bindPlatform();
  void loadCatalogueWithProgress().catch(() => undefined);
  const reminders = LessonReminder.init();
  const appearance = ThemeController.ensureLoaded();
  const language = LocaleController.ensureLoaded();
  await Promise.all([reminders, appearance, language, loadHomeFonts(language)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<NuvrelLearnApp />);
  registerOfflineCache();
}

void main();
