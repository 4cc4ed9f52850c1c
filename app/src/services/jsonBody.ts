/**
 * Decodes a response body as strict UTF-8, whatever charset the response declares, and parses
 * it as JSON. Bytes that are not UTF-8 fail just as text that is not JSON does.
 */
export function parseJsonBody(body: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
}
