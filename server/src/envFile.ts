import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/**
 * Reads a dotenv-style file with Node's own parser. Returns undefined when the file does not
 * exist, so callers can say which file is missing.
 */
export function readEnvFile(filePath: string): Record<string, string> | undefined {
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return parseEnv(text) as Record<string, string>;
}
