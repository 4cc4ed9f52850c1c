import { platform } from '#/platform';
import { showSnack } from '#/state/snacks';

const kCopiedSnackMs = 2000;

/**
 * Puts `text` on the clipboard, then says so in a short snack bar. A failed copy says nothing, as
 * nothing was copied; `stillShown` withholds the notice when the caller's screen went meanwhile.
 */
export async function copyWithNotice(
  text: string,
  notice: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch {
    return;
  }
  if (stillShown()) showSnack({ message: notice, durationMs: kCopiedSnackMs });
}
