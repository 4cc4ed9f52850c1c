import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/latin-900.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-600.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/cyrillic-800.css';
import '@fontsource/roboto/cyrillic-900.css';
import { createRoot } from 'react-dom/client';
import { LocaleController } from './app/LocaleController';
import { NuvrelLearnApp } from './app/NuvrelLearnApp';
import { ThemeController } from './app/ThemeController';
import { registerOfflineCache } from './platform/offlineCache';
import { platform } from './platform';
import { LessonReminder } from './services/lessonReminder';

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
  if (import.meta.env.MODE === 'e2e') await import('./platform/e2eHook').then((m) => m.install());
  bindPlatform();
  await LessonReminder.init();
  await ThemeController.ensureLoaded();
  await LocaleController.ensureLoaded();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  if (import.meta.env.MODE === 'e2e' && location.hash.startsWith('#gallery/')) {
    const { renderGallery } = await import('../e2e/gallery/renderGallery');
    renderGallery(root, location.hash.slice('#gallery/'.length));
    return;
  }
  createRoot(root).render(<NuvrelLearnApp />);
  registerOfflineCache();
}

void main();
