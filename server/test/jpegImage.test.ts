/*
 * Feeds the image check real, damaged and hand-built JPEG bytes and expects either no problem or a
 * named one. The hand-built ones join the short segments below in different orders, so each row
 * isolates one structural rule.
 */
import { describe, expect, it } from 'vitest';
import { imageProblem } from '../src/chat/jpegImage.js';
import { imageBlock, photoBase64 } from './helpers.js';

const photo = Buffer.from(photoBase64, 'base64');
const soi = [0xff, 0xd8];
const eoi = [0xff, 0xd9];
/**
 * The two bytes after a marker give the segment length including themselves: 4 here means two
 * bytes of data, 5 in the next segment means three, and 2 means none.
 */
const app0 = [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46];
const sof0 = [0xff, 0xc0, 0x00, 0x05, 0x08, 0x00, 0x01];
const sos = [0xff, 0xda, 0x00, 0x02];
const dht = [0xff, 0xc4, 0x00, 0x02];

/**
 * The 1 MiB limit is far above the hand-built inputs, so their verdicts depend on structure and
 * not on size.
 */
const check = (bytes: Buffer | number[]) =>
  imageProblem(imageBlock(Buffer.from(bytes).toString('base64')), 1024 * 1024);

describe('a photo', () => {
  // In the length rows, `0xff, 0xff` claims 65,535 bytes where only the end marker follows, and
  // `0x00, 0x01` claims less than the two bytes the length itself takes.
  it.each([
    ['the fixture photo', photo, undefined],
    ['markers and a frame after a metadata segment', [...soi, ...app0, ...sof0, ...eoi], undefined],
    [
      'a frame after fill bytes and a restart marker',
      [...soi, 0xff, 0xff, 0xd0, ...sof0, ...eoi],
      undefined,
    ],
    [
      'text behind the first three bytes of a JPEG',
      [...soi, 0xff, ...Buffer.from('#!/bin/sh\n')],
      'bad_image',
    ],
    ['no frame before the scan', [...soi, ...app0, ...sos, ...eoi], 'bad_image'],
    ['a Huffman table where a frame would be', [...soi, ...dht, ...eoi], 'bad_image'],
    ['no end marker', photo.subarray(0, photo.length - 2), 'bad_image'],
    ['data after the end marker', Buffer.concat([photo, Buffer.from('tail')]), 'bad_image'],
    [
      'a segment length that runs past the end',
      [...soi, 0xff, 0xe1, 0xff, 0xff, ...eoi],
      'bad_image',
    ],
    [
      'a segment length below its own size',
      [...soi, 0xff, 0xe1, 0x00, 0x01, ...sof0, ...eoi],
      'bad_image',
    ],
    ['a stray byte where a marker belongs', [...soi, 0x00, ...sof0, ...eoi], 'bad_image'],
    ['only the two markers', [...soi, ...eoi], 'bad_image'],
    [
      'a frame only after more metadata segments than an encoder writes',
      [...soi, ...Array.from({ length: 70 }, () => app0).flat(), ...sof0, ...eoi],
      'bad_image',
    ],
  ] as const)('%s', (_case, bytes, expected) => {
    expect(check(bytes as Buffer | number[])).toBe(expected);
  });

  it('is measured from its base64 length, so a huge one is never decoded', () => {
    // 8 MiB of base64 stand for 6 MiB of bytes, over the limit of 4 MiB. The content is no JPEG
    // either, so `image_too_large` shows that size is judged first.
    expect(imageProblem(imageBlock('A'.repeat(8 * 1024 * 1024)), 4 * 1024 * 1024)).toBe(
      'image_too_large',
    );
  });
});
