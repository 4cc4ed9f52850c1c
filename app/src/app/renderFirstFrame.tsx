import { renderToString } from 'react-dom/server';
import { NuvrelLearnApp } from '#/app/NuvrelLearnApp';
import { S } from '#/l10n/strings';
import { ThemeController, type AppThemeMode } from '#/state/appearance';
import { LocaleController, type LocaleCode } from '#/state/language';

/**
 * The markup of the app's first frame in one language and appearance, rendered ahead at build
 * time from the root itself (public/first-frame.js picks one before the first paint). Nothing is
 * loaded yet at that point: the home screen shows no progress of the learner's, only the space
 * it takes; measured sizes are those of the styles, which the page checks before it shows it.
 * The toolkit's styles come as style elements inside the markup, in the order they apply.
 */
export async function renderFirstFrame(locale: LocaleCode, mode: AppThemeMode): Promise<string> {
  if (locale === 'en') await S.prefetchEnglish();
  LocaleController.locale.set(locale);
  ThemeController.mode.set(mode);
  return renderToString(<NuvrelLearnApp />);
}
