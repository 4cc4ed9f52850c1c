import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, serverPackageDir } from '../src/config.js';
import { temporaryDir } from './helpers.js';

function devEnvFile(contents: string): string {
  const file = path.join(temporaryDir(), '.env.development');
  writeFileSync(file, contents);
  return file;
}

describe('loadConfig', () => {
  it('refuses to start without an API key outside development mode', () => {
    expect(() => loadConfig({})).toThrow(ConfigError);
    expect(() => loadConfig({})).toThrow(/LEARN_API_KEY is not set/);
  });

  it('takes the API key of the app development build in development mode', () => {
    const file = devEnvFile(
      '# shared\nVITE_LEARN_BASE_URL=http://127.0.0.1:8787\nVITE_LEARN_API_KEY="dev_key_from_app"\n',
    );
    const config = loadConfig({ LEARN_DEV: '1' }, { devEnvFile: file });
    expect(config).toMatchObject({ dev: true, apiKey: 'dev_key_from_app', port: 8787 });
    expect(config.host).toBe('127.0.0.1');
    expect(config.store).toEqual({
      kind: 'sqlite',
      path: path.join(serverPackageDir, 'data', 'learn-dev.sqlite'),
    });
    expect(config.corsOrigins).toEqual(
      expect.arrayContaining(['https://localhost', 'http://localhost:5173']),
    );
  });

  it.each([
    ['a missing file', undefined],
    ['a file without the key', 'VITE_LEARN_BASE_URL=http://127.0.0.1:8787\n'],
  ])('explains what is wrong in development mode with %s', (_case, contents) => {
    const file =
      contents === undefined ? path.join(temporaryDir(), 'absent.env') : devEnvFile(contents);
    expect(() => loadConfig({ LEARN_DEV: '1' }, { devEnvFile: file })).toThrow(
      /VITE_LEARN_API_KEY/,
    );
  });

  it('documents its defaults', () => {
    const config = loadConfig({ LEARN_API_KEY: 'production_key' });
    expect(config).toMatchObject({
      dev: false,
      monthlyLimit: 500,
      trustProxy: false,
      tutor: { kind: 'offline', threads: 1 },
      corsOrigins: ['http://localhost', 'https://localhost', 'capacitor://localhost'],
      contentDir: path.resolve(serverPackageDir, '../app/public/assets'),
      shutdownGraceMs: 10_000,
      limits: expect.objectContaining({ messages: 400, blocks: 800 }),
      store: { kind: 'sqlite', path: path.join(serverPackageDir, 'data', 'learn.sqlite') },
    });
  });

  it.each([
    ['off', false],
    ['on', true],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('reads LEARN_TRUST_PROXY=%s', (value, expected) => {
    expect(loadConfig({ LEARN_API_KEY: 'k', LEARN_TRUST_PROXY: value }).trustProxy).toEqual(
      expected,
    );
  });

  it('reads a PostgreSQL store with its pool and statement time-out', () => {
    const url = 'postgres://learn:s3cret@db.internal:5432/learn?sslmode=require';
    expect(loadConfig({ LEARN_API_KEY: 'k', LEARN_DATABASE_URL: url }).store).toEqual({
      kind: 'postgres',
      url,
      poolSize: 10,
      statementTimeoutMs: 5_000,
    });
    const tuned = loadConfig({
      LEARN_API_KEY: 'k',
      LEARN_DATABASE_URL: url,
      LEARN_DATABASE_POOL_SIZE: '25',
      LEARN_DATABASE_STATEMENT_TIMEOUT_MS: '2000',
    });
    expect(tuned.store).toMatchObject({ poolSize: 25, statementTimeoutMs: 2_000 });
  });

  it.each(['mysql://learn:s3cret@db/learn', 'learn:s3cret@db/learn'])(
    'rejects the database URL %s without repeating it',
    (url) => {
      const attempt = () => loadConfig({ LEARN_API_KEY: 'k', LEARN_DATABASE_URL: url });
      expect(attempt).toThrow(/LEARN_DATABASE_URL: must be a postgres:\/\/ or postgresql:\/\/ URL/);
      expect(attempt).not.toThrow(/s3cret/);
    },
  );

  it('reads an upstream tutor with its prompt and time-out', () => {
    const config = loadConfig({
      LEARN_API_KEY: 'k',
      LEARN_TUTOR: 'upstream',
      LEARN_UPSTREAM_URL: 'http://127.0.0.1:8080/v1/',
      LEARN_UPSTREAM_MODEL: 'local-model',
      LEARN_TUTOR_PROMPT: 'Be brief.',
    });
    expect(config.tutor).toEqual({
      kind: 'upstream',
      url: 'http://127.0.0.1:8080/v1',
      model: 'local-model',
      key: undefined,
      timeoutMs: 60_000,
      prompt: 'Be brief.',
      maxReplyChars: 16_000,
      maxConcurrent: 16,
    });
  });

  it.each([
    [{ LEARN_PORT: 'eighty' }, /LEARN_PORT/],
    [{ LEARN_MONTHLY_LIMIT: '-1' }, /LEARN_MONTHLY_LIMIT/],
    [{ LEARN_TUTOR: 'upstream' }, /LEARN_UPSTREAM_URL/],
    [{ LEARN_UPSTREAM_TIMEOUT_MS: '90000' }, /LEARN_UPSTREAM_TIMEOUT_MS/],
    [{ LEARN_UPSTREAM_URL: 'file:///etc/passwd' }, /LEARN_UPSTREAM_URL/],
    [{ LEARN_UPSTREAM_CONCURRENCY: '0' }, /LEARN_UPSTREAM_CONCURRENCY/],
    [{ LEARN_SHUTDOWN_GRACE_MS: '500' }, /LEARN_SHUTDOWN_GRACE_MS/],
    [{ LEARN_DATABASE_POOL_SIZE: '0' }, /LEARN_DATABASE_POOL_SIZE/],
  ])('rejects %o', (env, message) => {
    expect(() => loadConfig({ LEARN_API_KEY: 'k', ...env })).toThrow(message);
  });
});
