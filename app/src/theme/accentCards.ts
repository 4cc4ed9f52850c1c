import type { CSSProperties } from 'react';
import { kOrangeAccent, type Accent } from '#/theme/accents';

/**
 * An accent card that carries text: its fill, and the one colour of every text and chevron on it,
 * the same in both appearances. Each pair keeps WCAG AA for its smallest text (4.5:1) against
 * every pixel behind it, the convex sheen at the top included: white on a deeper purple than the
 * accent's (whose light corner is too pale for small white text), near-black brown on orange
 * (where no white text can reach 4.5:1).
 */
export interface AccentCard {
  readonly fill: Accent;
  readonly ink: string;
  /** The titles' drop shadow: a light text is lifted off the card, a dark one needs none. */
  readonly titleShadow: string;
  /** The colour the card glows in: the accent's own, from the palette of the appearance. */
  readonly glow: 'purple' | 'orange';
}

export const kPurpleCard: AccentCard = {
  fill: { from: 0xff6526d0, to: 0xff4c1d95 },
  ink: '#ffffff',
  titleShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  glow: 'purple',
};

export const kOrangeCard: AccentCard = {
  fill: kOrangeAccent,
  ink: '#2e0f02',
  titleShadow: 'none',
  glow: 'orange',
};

/** The card's text colour and title shadow, set on the card for its texts' static styles. */
export function inkVariable(card: AccentCard): CSSProperties {
  // Custom properties, which the style type does not list.
  return { '--card-ink': card.ink, '--card-title-shadow': card.titleShadow } as CSSProperties;
}

/** The colour of a text on an accent card, in a static style. */
export const kCardInk = 'var(--card-ink)';
/** The drop shadow of a title on an accent card, in a static style. */
export const kCardTitleShadow = 'var(--card-title-shadow)';
