import { legalEn } from '#/l10n/legalEn';
import type { LegalKey } from '#/l10n/legalKey';
import { legalRu } from '#/l10n/legalRu';
import { fillPlaceholders } from '#/l10n/strings';
import { LocaleController } from '#/state/language';

export type { LegalKey };

/** A text of the legal documents in the current language, its placeholders filled as `S.t` does. */
export function legalText(key: LegalKey, params?: Readonly<Record<string, unknown>>): string {
  const table: Readonly<Record<string, string>> = LocaleController.isEn ? legalEn : legalRu;
  return fillPlaceholders(table[key] ?? legalRu[key], params);
}
