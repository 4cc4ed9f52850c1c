/** The backend settings of this build, fixed when it is built. */
export interface BackendSettings {
  /** An origin without a trailing slash; request paths ("/learn/…") are appended to it. */
  readonly baseUrl: string;
  /** Identifies the app to its server; absent only in a build that configures none. */
  readonly apiKey: string | undefined;
  /** Prefixed to the device identifier before it is hashed into the device hint. */
  readonly deviceSalt: string;
}

/** The build's environment as Vite exposes it on `import.meta.env`. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const kLoopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const kApiKeyForm = /^[A-Za-z0-9_-]{32}$/;
const kSaltForm = /^[a-z-]{17}:$/;

export class AppConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppConfigError';
  }
}

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * An HTTPS origin; plain HTTP only towards this machine, where development servers listen.
 * Anything beyond scheme, host and port (a path, a query, credentials) is refused rather than
 * silently dropped.
 */
function readBaseUrl(raw: string | undefined): string {
  const name = 'VITE_LEARN_BASE_URL';
  if (raw === undefined) throw new AppConfigError(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new AppConfigError(`${name} is not a URL: ${raw}`);
  }
  const isLoopback = kLoopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new AppConfigError(`${name} must use HTTPS unless its host is loopback: ${raw}`);
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new AppConfigError(`${name} must be an origin (scheme, host, port) only: ${raw}`);
  }
  return url.origin;
}

function readApiKey(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  if (!kApiKeyForm.test(raw)) {
    throw new AppConfigError(
      'VITE_LEARN_API_KEY must be 32 characters of ASCII letters, digits, "-" and "_"',
    );
  }
  return raw;
}

function readSalt(raw: string | undefined): string {
  if (raw === undefined || !kSaltForm.test(raw)) {
    throw new AppConfigError(
      'VITE_LEARN_DEVICE_SALT must be a 17-character lower-case slug (letters, "-") and ":"',
    );
  }
  return raw;
}

/** Reads and checks the settings; a value of the wrong form fails with the setting's name. */
export function readAppConfig(env: BuildEnv): BackendSettings {
  return {
    baseUrl: readBaseUrl(text(env, 'VITE_LEARN_BASE_URL')),
    apiKey: readApiKey(text(env, 'VITE_LEARN_API_KEY')),
    deviceSalt: readSalt(text(env, 'VITE_LEARN_DEVICE_SALT')),
  };
}

let settings: BackendSettings | undefined;

/** Read on first use, so a misconfigured build fails its first request with the reason. */
function current(): BackendSettings {
  return (settings ??= readAppConfig(import.meta.env));
}

export const AppConfig = {
  get baseUrl(): string {
    return current().baseUrl;
  },
  get apiKey(): string | undefined {
    return current().apiKey;
  },
  get deviceSalt(): string {
    return current().deviceSalt;
  },
  /** A new map each time: {"X-API-Key": key} when a key is configured, otherwise empty. */
  get authHeaders(): Record<string, string> {
    const key = current().apiKey;
    return key === undefined ? {} : { 'X-API-Key': key };
  },
};
