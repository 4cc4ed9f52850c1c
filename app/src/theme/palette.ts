/** The colour roles of one appearance: ARGB colours, and the opacity of black in drop shadows. */
export interface Palette {
  /**
   * Colours are written 0xAARRGGBB, and `css` divides the top byte by 255: 0xfff6f3fc becomes
   * rgba(246, 243, 252, 1), while 0xf6f3fc without its alpha would be fully transparent. A new
   * colour role also needs an entry in `kRoles` of paletteVariables.ts, whose type rejects unknown
   * names but not a missing one.
   */
  readonly bg: number;
  readonly bgTop: number;
  readonly surface: number;
  readonly surfaceAlt: number;
  readonly stroke: number;
  readonly purple: number;
  readonly purpleLight: number;
  readonly orange: number;
  readonly orangeDeep: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textBody: number;
  readonly green: number;
  readonly navBar: number;
  readonly cardGradientTop: number;
  readonly cardGradientBottom: number;
  readonly badgeGradientTop: number;
  readonly badgeGradientBottom: number;
  /**
   * A fraction from 0 to 1, not a colour, so `withOpacity` excludes it and `paletteVariables`
   * writes it as a plain number.
   */
  readonly shadowAlpha: number;
}

export const kLightPalette: Palette = {
  bg: 0xfff6f3fc,
  bgTop: 0xffffffff,
  surface: 0xffffffff,
  surfaceAlt: 0xfff0ebfa,
  stroke: 0xffe3dcf2,
  purple: 0xff7c3aed,
  purpleLight: 0xff6d28d9,
  orange: 0xffea7317,
  orangeDeep: 0xffc2410c,
  textPrimary: 0xff15111e,
  textSecondary: 0xff645c7a,
  textBody: 0xff2b2438,
  green: 0xff15803d,
  navBar: 0xffffffff,
  cardGradientTop: 0xffffffff,
  cardGradientBottom: 0xfff2ecfb,
  badgeGradientTop: 0xffede5fc,
  badgeGradientBottom: 0xffdcd0f6,
  shadowAlpha: 0.14,
};

/**
 * `AppColors` picks this palette for every mode other than 'light'.
 */
export const kDarkPalette: Palette = {
  bg: 0xff0f0b16,
  bgTop: 0xff17111f,
  surface: 0xff1b1526,
  surfaceAlt: 0xff241c33,
  stroke: 0xff2e2540,
  purple: 0xff8b5cf6,
  purpleLight: 0xffa78bfa,
  orange: 0xfffb923c,
  orangeDeep: 0xfff97316,
  textPrimary: 0xffffffff,
  textSecondary: 0xff9b93ac,
  textBody: 0xffdad4e6,
  green: 0xff22c55e,
  navBar: 0xff14101d,
  cardGradientTop: 0xff221b2f,
  cardGradientBottom: 0xff171220,
  badgeGradientTop: 0xff3a3050,
  badgeGradientBottom: 0xff241d33,
  shadowAlpha: 0.45,
};
