/**
 * A font size given in logical pixels, as CSS `rem`, so that it follows the user's text size:
 * the Android WebView and browsers scale `rem` text, while paddings and icons stay in pixels.
 */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}
