import { platform } from '#/platform';
import { LocaleController } from '#/state/language';

/**
 * The self-help document in the language current when the load starts; there is no fallback
 * between the two languages.
 */
export function loadTroubleshooting(): Promise<string> {
  const asset = LocaleController.isEn
    ? 'assets/troubleshooting_en.md'
    : 'assets/troubleshooting.md';
  return platform().assets.readText(asset);
}
