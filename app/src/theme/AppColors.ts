import { ThemeController } from '#/state/appearance';
import { css, linearGradient } from '#/theme/color';
import { kDarkPalette, kLightPalette, type Palette } from '#/theme/palette';

function current(): Palette {
  return ThemeController.mode.value === 'light' ? kLightPalette : kDarkPalette;
}

/**
 * The colour roles of the current appearance as CSS colours. Every property is read anew from the
 * appearance at the moment it is read, so views pick up a change on their next render.
 */
export const AppColors = {
  /** The current palette itself, as ARGB numbers, for painting and the system bars. */
  get palette(): Palette {
    return current();
  },
  get bg() {
    return css(current().bg);
  },
  get bgTop() {
    return css(current().bgTop);
  },
  get surface() {
    return css(current().surface);
  },
  get surfaceAlt() {
    return css(current().surfaceAlt);
  },
  get stroke() {
    return css(current().stroke);
  },
  get purple() {
    return css(current().purple);
  },
  get purpleLight() {
    return css(current().purpleLight);
  },
  get orange() {
    return css(current().orange);
  },
  get orangeDeep() {
    return css(current().orangeDeep);
  },
  get textPrimary() {
    return css(current().textPrimary);
  },
  get textSecondary() {
    return css(current().textSecondary);
  },
  get textBody() {
    return css(current().textBody);
  },
  get green() {
    return css(current().green);
  },
  get navBar() {
    return css(current().navBar);
  },
  get shadowAlpha(): number {
    return current().shadowAlpha;
  },
  /** Top centre to bottom centre. */
  get cardGradient() {
    const p = current();
    return linearGradient('to bottom', p.cardGradientTop, p.cardGradientBottom);
  },
  /** Top left to bottom right. */
  get badgeGradient() {
    const p = current();
    return linearGradient('to bottom right', p.badgeGradientTop, p.badgeGradientBottom);
  },
  /** A palette role with its opacity replaced, for translucent fills and borders. */
  withOpacity(role: keyof Omit<Palette, 'shadowAlpha'>, opacity: number): string {
    return css(current()[role], opacity);
  },
};
