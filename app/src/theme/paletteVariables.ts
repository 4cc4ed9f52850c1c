import { accentGradient, kGreenAccent, kOrangeAccent, kPurpleAccent } from '#/theme/accents';
import { css, linearGradient } from '#/theme/color';
import type { Palette } from '#/theme/palette';

type Role = Exclude<
  keyof Palette,
  | 'shadowAlpha'
  | 'cardGradientTop'
  | 'cardGradientBottom'
  | 'badgeGradientTop'
  | 'badgeGradientBottom'
>;

const kRoles: readonly Role[] = [
  'bg',
  'bgTop',
  'surface',
  'surfaceAlt',
  'stroke',
  'purple',
  'purpleLight',
  'orange',
  'orangeDeep',
  'textPrimary',
  'textSecondary',
  'textBody',
  'green',
  'navBar',
];

const name = (role: string) => `--learn-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * The palette roles as CSS custom properties of the document, set by the theme of the current
 * appearance: styles that name them are written once and follow every change of appearance
 * without being built again. `--learn-shadow-alpha` is the opacity of black in drop shadows, and
 * the three accent gradients (the same in both appearances) are there too.
 */
export function paletteVariables(palette: Palette): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of kRoles) variables[name(role)] = css(palette[role]);
  variables[name('cardGradient')] = linearGradient(
    'to bottom',
    palette.cardGradientTop,
    palette.cardGradientBottom,
  );
  variables[name('badgeGradient')] = linearGradient(
    'to bottom right',
    palette.badgeGradientTop,
    palette.badgeGradientBottom,
  );
  variables[name('shadowAlpha')] = String(palette.shadowAlpha);
  variables[name('accentPurple')] = accentGradient(kPurpleAccent);
  variables[name('accentOrange')] = accentGradient(kOrangeAccent);
  variables[name('accentGreen')] = accentGradient(kGreenAccent);
  return variables;
}

/** A palette role as a CSS value that follows the appearance, for styles written once. */
export function paletteVar(role: Role): string {
  return `var(${name(role)})`;
}
