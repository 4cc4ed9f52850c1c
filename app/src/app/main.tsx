import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { keepFirstFrameLook } from '#/app/firstFrameLook';
import { loadHomeFonts } from '#/app/fonts';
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
 * shows both. A build's page shows the same first frame before any of this has run (rendered
 * ahead at build time, build/firstFrame.ts); the root's first render replaces it. The loaded look
 * is copied where the page reads it.
 */
async function main(): Promise<void> {
  // The test build drives the device through fakes; this import never reaches a release build.
  if (import.meta.env.MODE === 'e2e') await import('#/app/testBuild').then((m) => m.install());
  bindPlatform();
  // The views are a module of their own, evaluated while the start-up steps wait, so that neither
  // evaluation holds the main thread as long as both would (the page preloads its file).
  const views = import('#/app/NuvrelLearnApp');
  void loadCatalogueWithProgress().catch(() => undefined);
  const reminders = LessonReminder.init();
  const appearance = ThemeController.ensureLoaded();
  const language = LocaleController.ensureLoaded();
  await Promise.all([reminders, appearance, language, loadHomeFonts(language), views]);
  keepFirstFrameLook();
  const { NuvrelLearnApp } = await views;
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // Rendered as a transition, the first render yields to the browser every few milliseconds
  // instead of holding the main thread for the whole tree; the first frame shows it complete.
  const reactRoot = createRoot(root);
  startTransition(() => reactRoot.render(<NuvrelLearnApp />));
  registerOfflineCache();
}

void main();
