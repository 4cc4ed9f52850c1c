import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';

/** Read by public/boot-theme.js: "<language> <appearance>", such as "ru dark". */
const kKey = 'learn_first_frame_look_v1';

function write(): void {
  try {
    localStorage.setItem(kKey, `${LocaleController.locale.value} ${ThemeController.mode.value}`);
  } catch {
    // Without the copy the page starts from the default background, as before the first frame.
  }
}

/**
 * Keeps a copy of the loaded look (language and appearance) in the web store, which the page's
 * first script reads synchronously before any code has arrived, to pick the first frame in the
 * page: on the device the saved choices live in the native store, which it cannot read. Written
 * now and at every change.
 */
export function keepFirstFrameLook(): void {
  write();
  LocaleController.locale.subscribe(write);
  ThemeController.mode.subscribe(write);
}
