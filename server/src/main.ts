import { buildApp } from './app.js';
import { ConfigError, loadConfig, type AppConfig } from './config.js';

let config: AppConfig;
try {
  config = loadConfig(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`The server did not start. ${error.message}`);
  process.exit(1);
}

const app = await buildApp(config);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down');
    void app.close().then(() => process.exit(0));
  });
}
await app.listen({ host: config.host, port: config.port });
app.log.info(
  {
    mode: config.dev ? 'development' : 'production',
    tutor: config.tutor.kind,
    monthlyLimit: config.monthlyLimit,
    database: config.dbPath,
  },
  'learning server ready',
);
