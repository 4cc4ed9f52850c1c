/*
 * Starts the server and ties its life to the process: the configuration is loaded first, then the
 * app is built, the signal handlers are set, and only then is the port opened. A foreseen failure
 * ends with one line and exit code 1, while an unexpected error before listening is rethrown with
 * its stack.
 */
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type AppConfig } from './config.js';
import { describeStore } from './db/openStore.js';
import { StorageStartError } from './db/storageFailureKind.js';
import { shutDownGracefully } from './lifecycle/gracefulShutdown.js';
import { ServerLifecycle } from './lifecycle/serverLifecycle.js';

/** A start that cannot succeed ends with one line that says why, not a stack. */
function refuseToStart(reason: string): never {
  console.error(`The server did not start: ${reason}`);
  process.exit(1);
}

let config: AppConfig;
try {
  config = loadConfig(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  // The never return type of refuseToStart lets the compiler treat config as assigned after this
  // block.
  refuseToStart(error.message);
}

const lifecycle = new ServerLifecycle();
const app = await buildApp(config, { lifecycle }).catch((error: unknown) => {
  if (error instanceof StorageStartError) refuseToStart(error.message);
  throw error;
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is removed after its first call, so repeating the same signal during a slow
  // shutdown ends the process by Node's default.
  process.once(signal, () => {
    app.log.info({ signal, graceMs: config.shutdownGraceMs }, 'shutting down');
    // The last resort, should closing hang: the process ends within its grace period anyway.
    setTimeout(() => {
      app.log.error('the server did not stop within its grace period');
      process.exit(1);
    }, config.shutdownGraceMs).unref();
    shutDownGracefully(app, lifecycle, config.shutdownGraceMs).then(
      () => {
        app.log.info('stopped');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutting down failed');
        process.exit(1);
      },
    );
  });
}

if (config.trustProxy === true) {
  app.log.warn(
    'LEARN_TRUST_PROXY=on takes X-Forwarded-For from any client, so rate limits can be dodged; ' +
      'set it to the number of proxies in front of the server instead',
  );
}
try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  // The app's close hooks have to run before refuseToStart, because process.exit does not wait for
  // them.
  await app.close();
  refuseToStart(`cannot listen on ${config.host}:${config.port} (${(error as Error).message})`);
}
app.log.info(
  {
    mode: config.dev ? 'development' : 'production',
    tutor: config.tutor.kind,
    monthlyLimit: config.monthlyLimit,
    store: config.store.kind,
    database: describeStore(config.store),
  },
  'learning server ready',
);
