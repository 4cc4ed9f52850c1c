/**
 * Slice length for encoding: a multiple of 3, so that every slice but the last encodes without
 * padding and the slices' texts simply join; small enough to pass as call arguments.
 */
const kChunkBytes = 3 * 0x2000;

/**
 * Standard base64 (RFC 4648, with "=" padding, no line breaks) of any number of bytes. The bytes
 * go to `btoa` in slices: spreading a whole photo into one call would overflow the stack.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += kChunkBytes) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + kChunkBytes))));
  }
  return parts.join('');
}

/** The bytes of standard base64 text. */
export function base64ToBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
