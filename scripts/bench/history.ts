/**
 * The chat's per-turn cost of turning the conversation into its request: 100 messages, 10 of
 * them with a ~300 KB photo. Photos are encoded once when picked, so a turn only arranges the
 * messages and writes the JSON; the reference is the same turn re-encoding every photo.
 * Usage: node --import tsx scripts/bench/history.ts
 */
import { randomBytes } from 'node:crypto';
import { bytesToBase64 } from '../../app/src/lib/base64';
import type { ChatMessage } from '../../app/src/state/chatMessage';
import { wireHistory } from '../../app/src/state/wireHistory';

const kMessages = 100;
const kPhotos = 10;
/**
 * 307,200 bytes become 409,600 base64 characters, so ten photos add about 3.9 MB to a request.
 */
const kPhotoBytes = 300 * 1024;
const kRuns = 30;

/**
 * Sorts a copy, leaving the caller's array in order. For 30 values it returns index 15, the upper
 * of the two middle ones, and for none it returns 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The first call is left untimed so that compilation and cold caches do not count.
 */
function timeMs(run: () => void): number {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < kRuns; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const photoBytes = Array.from({ length: kPhotos }, () => new Uint8Array(randomBytes(kPhotoBytes)));
const photoEvery = kMessages / kPhotos;
const conversation: ChatMessage[] = Array.from({ length: kMessages }, (_, i) => {
  const isUser = i % 2 === 1;
  // With a photo every 10 messages, positions 1, 11, up to 91 take photos 0 to 9. The spacing must
  // stay an even whole number: at 5, position 6 would fall on an answer and its photo would be
  // dropped.
  const photo = isUser && i % photoEvery === 1 ? photoBytes[(i - 1) / photoEvery] : undefined;
  return {
    id: i + 1,
    text: isUser ? `Question ${i}: how do I phrase this request?` : `Answer ${i}. `.repeat(40),
    isUser,
    time: i === 0 ? '' : '12:00',
    image: photo ? { base64: bytesToBase64(photo) } : undefined,
  };
});
/**
 * Counted from the built conversation, so the report shows the photos really placed.
 */
const photos = conversation.filter((m) => m.image).length;

let bodyBytes = 0;
const historyMs = timeMs(() => void wireHistory(conversation));
const turnMs = timeMs(() => {
  // `length` counts characters, which equals bytes here because the texts and base64 are ASCII.
  bodyBytes = JSON.stringify({ messages: wireHistory(conversation) }).length;
});
const encodeOneMs = timeMs(() => void bytesToBase64(photoBytes[0]!));
/**
 * Encodes the same bytes again, found by the index formula used above, so the extra time over a
 * normal turn is mostly the encoding.
 */
const reencodeTurnMs = timeMs(() => {
  const fresh = conversation.map((m, i) =>
    m.image ? { ...m, image: { base64: bytesToBase64(photoBytes[(i - 1) / photoEvery]!) } } : m,
  );
  JSON.stringify({ messages: wireHistory(fresh) });
});

const lines: Array<[string, string]> = [
  ['history.messages', String(kMessages)],
  ['history.photos', String(photos)],
  ['history.build_ms', historyMs.toFixed(3)],
  ['history.turn_ms', `${turnMs.toFixed(2)} (the list and its JSON text)`],
  ['history.request_body_mb', (bodyBytes / 1024 / 1024).toFixed(2)],
  ['history.photo_encode_once_ms', `${encodeOneMs.toFixed(2)} (once per picked photo)`],
  ['history.reference.reencoding_turn_ms', `${reencodeTurnMs.toFixed(2)} (every photo re-encoded)`],
  ['history.ratio', `${(turnMs / reencodeTurnMs).toFixed(3)} (turn / re-encoding turn)`],
];
for (const [name, value] of lines) console.log(`${name}: ${value}`);
