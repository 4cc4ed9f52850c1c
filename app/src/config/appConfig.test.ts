/*
 * Checks `readAppConfig` by handing it plain objects in place of `import.meta.env`. Each case
 * starts from one set of settings in valid form and replaces a single member, so a refusal can
 * come only from that member.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from '#/config/appConfig';

const kGood = {
  VITE_LEARN_BASE_URL: 'https://learn.example.org:8443',
  VITE_LEARN_API_KEY: 'Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-Ab',
  VITE_LEARN_DEVICE_SALT: 'nuvrel-learn-main:',
};

describe('readAppConfig', () => {
  it.each([
    ['https://learn.example.org:8443', 'https://learn.example.org:8443'],
    ['https://learn.example.org/', 'https://learn.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts the base URL %s as %s', (url, expected) => {
    expect(readAppConfig({ ...kGood, VITE_LEARN_BASE_URL: url }).baseUrl).toBe(expected);
  });

  // Three salt cases each break the form in one way: no final colon, an upper-case letter, and 18
  // characters before the colon instead of 17.
  it.each([
    ['VITE_LEARN_BASE_URL', undefined],
    ['VITE_LEARN_BASE_URL', 'http://learn.example.org'],
    ['VITE_LEARN_BASE_URL', 'http://192.168.1.5:8787'],
    ['VITE_LEARN_BASE_URL', 'ftp://127.0.0.1'],
    ['VITE_LEARN_BASE_URL', 'https://learn.example.org/api'],
    ['VITE_LEARN_BASE_URL', 'https://user:pw@learn.example.org'],
    ['VITE_LEARN_BASE_URL', 'learn.example.org'],
    ['VITE_LEARN_API_KEY', 'short'],
    ['VITE_LEARN_API_KEY', 'Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-A!'],
    ['VITE_LEARN_DEVICE_SALT', undefined],
    ['VITE_LEARN_DEVICE_SALT', 'nuvrel-learn-main'],
    ['VITE_LEARN_DEVICE_SALT', 'Nuvrel-learn-main:'],
    ['VITE_LEARN_DEVICE_SALT', 'nuvrel-learn-mains:'],
  ])('refuses %s = %s, naming the setting', (name, value) => {
    // Given a string, `toThrow` looks for it within the message, so this passes only if the error
    // names the setting.
    expect(() => readAppConfig({ ...kGood, [name]: value })).toThrow(name);
  });

  it('reads a build without a key as one that sends none', () => {
    expect(readAppConfig({ ...kGood, VITE_LEARN_API_KEY: undefined }).apiKey).toBeUndefined();
  });
});
