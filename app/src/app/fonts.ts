// The Roboto faces the app uses, Latin and Cyrillic, bundled with it: nothing is fetched at run time.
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
import { LocaleController } from '#/state/language';

/**
 * The weights of the text on the home screen and the bottom bar (500 its labels, 700 the current
 * one and the language switch), in both languages; English adds its headline's.
 */
const kHomeWeights = [400, 500, 700, 800] as const;
const kEnglishHeadlineWeight = 900;
/** How long the first frame may wait for them: past this it shows the fallback, then swaps. */
const kFontWaitMs = 1500;

/** A Latin and a Cyrillic letter: a face is loaded only for text in its range. */
const kBothScripts = 'Aя';

/** Loads the Roboto faces of these weights, Latin and Cyrillic. */
export function loadWeights(weights: readonly number[]): Promise<unknown> {
  return Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 1em Roboto`, kBothScripts)),
  );
}

/**
 * Loads the faces the home screen shows, so that its first frame is drawn in them and nothing is
 * laid out or fitted twice. Their files are preloaded by the page itself; this waits for them to
 * be ready, never longer than `kFontWaitMs`, and never fails.
 */
export function loadHomeFonts(language: Promise<void>): Promise<void> {
  const faces = Promise.all([
    loadWeights(kHomeWeights),
    language.then(() =>
      LocaleController.isEn ? loadWeights([kEnglishHeadlineWeight]) : undefined,
    ),
  ]);
  const limit = new Promise((resolve) => setTimeout(resolve, kFontWaitMs));
  return Promise.race([faces, limit]).then(
    () => undefined,
    () => undefined,
  );
}
