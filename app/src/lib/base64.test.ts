/*
 * Checks `bytesToBase64` on short inputs, covering each padding length, and on a buffer longer
 * than one slice.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '#/lib/base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0x00, 0x80], '//4AgA=='],
  ])('%j encodes as %s', (bytes, expected) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(expected);
  });

  it('encodes a photo-sized buffer across slice boundaries exactly as Node does', () => {
    // 300,001 bytes make 12 full slices of 24,576 and a last one of 5,089, which ends in "=="
    // padding.
    const bytes = new Uint8Array(300_001);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7919) % 256;
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
