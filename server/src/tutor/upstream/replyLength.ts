/** Ends a reply that was cut short, on a line of its own. */
const cutMarker = '\n\n…';
const fence = '```';

/**
 * Shortens a reply to at most maxChars. A reply is cut after its last whole line (a paragraph,
 * list item or heading of the app's Markdown) that fits, never inside a fenced code block;
 * when no such line fits, after the last word that fits, closing an open code block. The cut is
 * marked with an ellipsis, so the learner sees that the answer goes on.
 */
export function fitReplyLength(reply: string, maxChars: number): string {
  if (reply.length <= maxChars) return reply;
  const room = maxChars - cutMarker.length;
  let inFence = false;
  let hasText = false;
  let lastCut = 0;
  for (let start = 0; start < reply.length;) {
    const lineEnd = reply.indexOf('\n', start);
    const end = lineEnd === -1 ? reply.length : lineEnd;
    if (end > room) break;
    const line = reply.slice(start, end);
    if (line.trimStart().startsWith(fence)) inFence = !inFence;
    if (line.trim() !== '') hasText = true;
    if (!inFence && hasText) lastCut = end;
    start = end + 1;
  }
  if (lastCut > 0) return `${reply.slice(0, lastCut).trimEnd()}${cutMarker}`;
  return `${cutWithinLine(reply, room - fence.length - 1)}${cutMarker}`;
}

/** The longest start of the reply that ends at a word boundary, its code block closed. */
function cutWithinLine(reply: string, room: number): string {
  const space = reply.lastIndexOf(' ', room);
  let end = space > room / 2 ? space : room;
  // Never split a surrogate pair.
  const code = reply.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const text = reply.slice(0, end).trimEnd();
  const fences = text.split('\n').filter((line) => line.trimStart().startsWith(fence)).length;
  return fences % 2 === 1 ? `${text}\n${fence}` : text;
}
