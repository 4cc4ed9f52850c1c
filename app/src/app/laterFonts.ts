/** The weights that only the screens past home show (titles, bold text, badges, labels). */
const kLaterWeights = [500, 600, 700, 900] as const;
/** A Latin and a Cyrillic letter: a face is loaded only for text in its range. */
const kBothScripts = 'Aя';

/**
 * Loads the Roboto faces the home screen does not use (it waits for its own, app/fonts.ts), so
 * that a screen opened later draws its first frame in them: otherwise its text is first laid out
 * and fitted in a fallback face and again when the face arrives, a frame or more later.
 */
export function loadLaterFonts(): Promise<unknown> {
  return Promise.all(
    kLaterWeights.map((weight) => document.fonts.load(`${weight} 1em Roboto`, kBothScripts)),
  );
}
