import type { ru } from '#/l10n/ru';

/** A key of the string tables; the Russian table defines the set. */
export type StringKey = keyof typeof ru;
