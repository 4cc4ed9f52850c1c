import type { legalRu } from '#/l10n/legalRu';

/** A key of the legal documents' tables; the Russian table defines the set. */
export type LegalKey = keyof typeof legalRu;
