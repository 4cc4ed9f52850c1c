/** The accessible text of a prepared picture: what it shows, on one line. */
export function spokenText(...texts: readonly string[]): string {
  return texts.join(' ').replace(/\s+/g, ' ');
}
