/*
 * Puts text copying behind a one-method interface, backed by Capacitor's Clipboard plugin.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export function capacitorClipboard(): ClipboardService {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}
