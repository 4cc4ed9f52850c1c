import '#/app/fonts';
import { install } from '#/app/testBuild';
import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';
import { renderGallery } from './renderGallery';

/**
 * The gallery page of the test build (gallery.html#<name>): the test platform and the stored
 * appearance and language as the app has them at start-up, then one gallery page.
 */
async function main(): Promise<void> {
  install();
  await ThemeController.ensureLoaded();
  await LocaleController.ensureLoaded();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  renderGallery(root, location.hash.slice(1));
}

void main();
