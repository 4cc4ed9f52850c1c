import { loadWeights } from '#/app/fonts';

/** The weights that only the screens past home show (titles, badges; 900 in Russian too). */
const kLaterWeights = [600, 900] as const;

/**
 * Loads the Roboto faces the home screen does not use (it waits for its own, app/fonts.ts), so
 * that a screen opened later draws its first frame in them: otherwise its text is first laid out
 * and fitted in a fallback face and again when the face arrives, a frame or more later.
 */
export function loadLaterFonts(): Promise<unknown> {
  return loadWeights(kLaterWeights);
}
