/*
 * Checks the answers that do not depend on a chat: health, wrong methods, CORS and unknown
 * addresses. Requests go through `inject`, which needs no listening port, and each test builds its
 * own app. The health checks run once per database engine, each on a fresh store, while the rest
 * use the default SQLite settings.
 */
import { describe, expect, it } from 'vitest';
import { describeEachEngine } from './engines.js';
import { testApp } from './helpers.js';

describeEachEngine('the health checks', (engine) => {
  it.each(['/health', '/health/live', '/health/ready'])('answer %s without a key', async (url) => {
    const app = await testApp({ store: await engine.freshStore() });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });
});

describe('the HTTP surface', () => {
  // The last column is the exact `Allow` header. No key is sent, so a wrong method is reported
  // ahead of a missing key.
  it.each([
    ['GET', '/learn/chat', 'POST'],
    ['DELETE', '/learn/install', 'POST'],
    ['POST', '/health/ready', 'GET, HEAD'],
  ])('answers %s %s with 405, the allowed methods and a detail', async (method, url, allow) => {
    const app = await testApp();
    const response = await app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(405);
    expect(response.headers['allow']).toBe(allow);
    expect(response.json()).toEqual({ detail: expect.stringMatching(/\S/) });
  });

  it('answers an OPTIONS request that is no preflight without a text refusal', async () => {
    const app = await testApp();
    // A preflight carries Origin and Access-Control-Request-Method; this request has neither.
    const response = await app.inject({ method: 'OPTIONS', url: '/learn/chat' });
    expect(response.statusCode).toBe(204);
  });

  it.each([
    ['allows the app origin', 'https://localhost', 'https://localhost'],
    ['allows a configured development origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['does not allow other origins', 'https://elsewhere.example', undefined],
  ])('%s in a preflight', async (_case, origin, allowed) => {
    const app = await testApp({ corsOrigins: ['https://localhost', 'http://localhost:5173'] });
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/learn/chat',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-api-key,x-install-id',
      },
    });
    // For a foreign origin the header must be missing altogether, which is what makes a browser
    // block the call.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed !== undefined) {
      // The browser sends `x-install-id` only if the preflight lists it, and header names are
      // compared without regard to case.
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'x-install-id',
      );
    }
  });

  // Without the CORS header on the 401, a browser would hide the status and detail from the page
  // and report only a network failure.
  it('lets the app read refusals across origins', async () => {
    const app = await testApp();
    const response = await app.inject({
      method: 'POST',
      url: '/learn/chat',
      headers: { origin: 'https://localhost', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  // This request has no key either, yet 404 is expected rather than 401.
  it('answers unknown addresses with a detail', async () => {
    const app = await testApp();
    const response = await app.inject({ method: 'GET', url: '/learn/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: expect.stringMatching(/\S/) });
  });
});
