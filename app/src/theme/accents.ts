import { linearGradient } from '#/theme/color';

/** The three accent gradients: the same in both appearances, top left to bottom right. */
export const kPurpleAccent = { from: 0xff9f7aea, to: 0xff6d28d9 } as const;
export const kOrangeAccent = { from: 0xfffca55d, to: 0xfff97316 } as const;
export const kGreenAccent = { from: 0xff4ade80, to: 0xff16a34a } as const;

export type Accent = { readonly from: number; readonly to: number };

export function accentGradient(accent: Accent): string {
  return linearGradient('to bottom right', accent.from, accent.to);
}
