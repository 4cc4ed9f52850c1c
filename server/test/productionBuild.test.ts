/*
 * Builds the server package, starts the compiled entry point as a process of its own on a new
 * SQLite file, and sends it a readiness check, a registration and a chat. The order matters: the
 * server runs from the build's output in dist, and the chat needs the installation id that the
 * registration returned.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverPackageDir } from '../src/config.js';
import { conversation, deviceHint, temporaryDir } from './helpers.js';
import { postJson, processEnv, startServer } from './serverProcess.js';

describe('the production build', () => {
  it('compiles to JavaScript that starts, answers and stops without tsx', async () => {
    const build = spawnSync('npm', ['run', 'build', '--silent'], {
      cwd: serverPackageDir,
      encoding: 'utf8',
    });
    // The build's output is passed as the message, so that a failed compile shows its errors in
    // the test report.
    expect(build.status, build.stdout + build.stderr).toBe(0);
    const server = await startServer(
      processEnv({ kind: 'sqlite', path: path.join(temporaryDir(), 'learn.sqlite') }),
      ['--conditions=compiled', 'dist/main.js'],
    );
    try {
      expect((await fetch(`${server.baseUrl}/health/ready`)).status).toBe(200);
      const registered = await postJson(server.baseUrl, '/learn/install', {
        device_hint: deviceHint(1),
      });
      expect(registered.status).toBe(200);
      // The offline tutor answers from its worker thread, which runs the compiled code too.
      const chat = await postJson(
        server.baseUrl,
        '/learn/chat',
        conversation('Как написать первый запрос?'),
        registered.body['install_id'] as string,
      );
      expect(chat.status).toBe(200);
      expect(chat.body['reply']).toEqual(expect.any(String));
    } finally {
      server.child.kill('SIGTERM');
    }
    // SIGTERM has to lead to an orderly exit with code 0.
    expect(await server.exited).toBe(0);
  });
});
