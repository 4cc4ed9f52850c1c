import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/cyrillic-900.css';
import { createRoot } from 'react-dom/client';
import { LocaleController } from './app/LocaleController';
import { NuvrelLearnApp } from './app/NuvrelLearnApp';
import { ThemeController } from './app/ThemeController';
import { LessonReminder } from './services/lessonReminder';

/** The start-up sequence, each step awaited before the next. */
async function main(): Promise<void> {
  // The test build drives the device through fakes; this import never reaches a release build.
  if (import.meta.env.MODE === 'e2e') await import('./platform/e2eHook').then((m) => m.install());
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
}

void main();
