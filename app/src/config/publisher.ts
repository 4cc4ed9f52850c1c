/**
 * The publisher's public details: shown on the about and guide screens, in the legal documents and
 * in the troubleshooting error text. Nothing here is secret.
 */
export const kPublisher = {
  /** The publisher's name, the same in both languages. */
  name: 'Kestrow',
  /** Shown as plain text (never a link), so it carries no scheme. */
  website: 'kestrow.ru',
  /** The one address for support and data questions; also copied from the about screen. */
  supportEmail: 'support@kestrow.ru',
  /**
   * The legal identification in each language, two lines: the entity's form and name, then its
   * tax (INN) and state registration (OGRN) numbers. Until the publisher's own numbers are filled
   * in, these carry deliberately wrong check digits, so that they can belong to no real company.
   */
  legalEntity: {
    ru: 'ООО «Кестроу»\nИНН 9728051632, ОГРН 1237700418527',
    en: 'Kestrow LLC\nINN 9728051632, OGRN 1237700418527',
  },
  /**
   * The prices of the paid access described in the terms of use. A price is one ready-made text for
   * both languages: roubles written the Russian way (no-break spaces between digit groups and before
   * the rouble sign), which an English reader understands as well. `chatDays` is the length of one
   * paid chat period; the Russian text reads "{chatDays} дней", so it stays a number that takes
   * that form (30 does).
   */
  termsOffer: {
    middlePrice: '1\u00a0490\u00a0₽',
    advancedPrice: '2\u00a0490\u00a0₽',
    chatPrice: '390\u00a0₽',
    chatDays: 30,
  },
} as const;
