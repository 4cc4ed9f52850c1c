import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  appendFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** The server programs a throw-away cluster needs, from one installation of PostgreSQL. */
export interface PostgresPrograms {
  initdb: string;
  pgCtl: string;
}

/**
 * Where initdb and pg_ctl are: on the PATH, or in Debian's versioned folders (the newest
 * first), which its package does not put on the PATH. The reason when there are none.
 */
export function findPostgresPrograms(): PostgresPrograms | string {
  const pathFolders = (process.env['PATH'] ?? '').split(path.delimiter).filter((dir) => dir !== '');
  const debianRoot = '/usr/lib/postgresql';
  const debianFolders = existsSync(debianRoot)
    ? readdirSync(debianRoot)
        .filter((version) => /^\d+$/.test(version))
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => path.join(debianRoot, version, 'bin'))
    : [];
  for (const dir of [...pathFolders, ...debianFolders]) {
    const initdb = path.join(dir, 'initdb');
    const pgCtl = path.join(dir, 'pg_ctl');
    if (existsSync(initdb) && existsSync(pgCtl)) return { initdb, pgCtl };
  }
  return 'initdb and pg_ctl are neither on the PATH nor in /usr/lib/postgresql/*/bin';
}

/** Settings for a cluster whose data is worth nothing: no waiting for the disk. */
export const throwawaySettings: Readonly<Record<string, string>> = {
  fsync: 'off',
  synchronous_commit: 'off',
  full_page_writes: 'off',
};

interface Command {
  file: string;
  args: string[];
}

/**
 * A PostgreSQL cluster of its own for tests and benchmarks: a data folder in a temporary
 * folder, a free port on loopback only, no Unix socket, password sign-in with a random
 * password. PostgreSQL refuses to run as root, so as root its programs run as the `postgres`
 * user (which Debian's package creates), who then owns the folder.
 */
export class ThrowawayCluster {
  private constructor(
    private readonly programs: PostgresPrograms,
    private readonly folder: string,
    private readonly owner: { uid: number; gid: number } | undefined,
    readonly port: number,
    private readonly password: string,
  ) {}

  /** The URL of its database "learn", as the server's settings take it. */
  get url(): string {
    return `postgres://learn:${this.password}@127.0.0.1:${this.port}/learn`;
  }

  private get dataDir(): string {
    return path.join(this.folder, 'data');
  }

  /**
   * Creates and starts a cluster with the given server settings on top of PostgreSQL's
   * defaults; throws with PostgreSQL's own words when it cannot.
   */
  static async start(settings: Readonly<Record<string, string>> = {}): Promise<ThrowawayCluster> {
    const programs = findPostgresPrograms();
    if (typeof programs === 'string') throw new Error(`Cannot start PostgreSQL: ${programs}`);
    const owner = process.getuid?.() === 0 ? postgresUser() : undefined;
    // Root's own temporary folder may be closed to the postgres user; /tmp never is.
    const folder = mkdtempSync(
      path.join(owner === undefined ? tmpdir() : '/tmp', 'learn-postgres-'),
    );
    const password = randomBytes(18).toString('hex');
    const passwordFile = path.join(folder, 'password');
    writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
    if (owner !== undefined) {
      chownSync(folder, owner.uid, owner.gid);
      chownSync(passwordFile, owner.uid, owner.gid);
    }
    const cluster = new ThrowawayCluster(programs, folder, owner, await freePort(), password);
    try {
      await cluster.run(programs.initdb, [
        '-D',
        cluster.dataDir,
        '-U',
        'learn',
        `--pwfile=${passwordFile}`,
        '--auth=scram-sha-256',
        '--encoding=UTF8',
        '--no-locale',
        '--no-sync',
      ]);
      rmSync(passwordFile);
      const lines = Object.entries({
        listen_addresses: "'127.0.0.1'",
        port: String(cluster.port),
        unix_socket_directories: "''",
        max_connections: '300',
        ...settings,
      }).map(([name, value]) => `${name} = ${value}`);
      appendFileSync(path.join(cluster.dataDir, 'postgresql.conf'), `\n${lines.join('\n')}\n`);
      await cluster.startAgain();
      await cluster.createDatabase();
      return cluster;
    } catch (error) {
      await cluster.destroy();
      throw error;
    }
  }

  /** Starts the stopped cluster again and waits until it takes connections. */
  async startAgain(): Promise<void> {
    try {
      await this.run(this.programs.pgCtl, [
        '-D',
        this.dataDir,
        '-l',
        path.join(this.folder, 'server.log'),
        '-w',
        '-t',
        '60',
        'start',
      ]);
    } catch (error) {
      throw new Error(`${(error as Error).message}\n${this.logTail()}`);
    }
  }

  /** Stops the cluster: "fast" ends every session and transaction, as a restart does. */
  async stop(mode: 'fast' | 'immediate' = 'fast'): Promise<void> {
    await this.run(this.programs.pgCtl, ['-D', this.dataDir, '-m', mode, '-w', 'stop']);
  }

  /** Stops it, if it runs, and removes its folder. */
  async destroy(): Promise<void> {
    if (existsSync(path.join(this.dataDir, 'postmaster.pid'))) {
      await this.stop('immediate').catch(() => undefined);
    }
    rmSync(this.folder, { recursive: true, force: true });
  }

  private async createDatabase(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url.replace(/\/learn$/, '/postgres') });
    await client.connect();
    try {
      await client.query('CREATE DATABASE learn');
    } finally {
      await client.end();
    }
  }

  private logTail(): string {
    try {
      return readFileSync(path.join(this.folder, 'server.log'), 'utf8')
        .split('\n')
        .slice(-20)
        .join('\n');
    } catch {
      return '';
    }
  }

  /** Runs a PostgreSQL program (as the postgres user when we are root); rejects with its output. */
  private run(file: string, args: string[]): Promise<void> {
    const command: Command =
      this.owner === undefined
        ? { file, args }
        : { file: runuser(), args: ['-u', 'postgres', '--', file, ...args] };
    return new Promise((resolve, reject) => {
      const child = spawn(command.file, command.args, {
        cwd: this.folder,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) => {
        if (code === 0) resolve();
        else
          reject(
            new Error(
              `${path.basename(file)} ${args.at(-1)} failed (exit ${code}): ${output.trim()}`,
            ),
          );
      });
    });
  }
}

function postgresUser(): { uid: number; gid: number } {
  const result = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (result.status !== 0 || group.status !== 0) {
    throw new Error(
      'Cannot start PostgreSQL as root without a "postgres" user to run it (Debian\'s postgresql package creates one)',
    );
  }
  return { uid: Number(result.stdout.trim()), gid: Number(group.stdout.trim()) };
}

function runuser(): string {
  const found = ['/usr/sbin/runuser', '/sbin/runuser', '/usr/bin/runuser'].find((file) =>
    existsSync(file),
  );
  if (found === undefined)
    throw new Error('Cannot run PostgreSQL as the postgres user: no runuser');
  return found;
}

/** A port that was free a moment ago on loopback. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}
