import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const kSettings = ['VITE_LEARN_BASE_URL', 'VITE_LEARN_API_KEY', 'VITE_LEARN_DEVICE_SALT'] as const;

/**
 * The development server injects inline scripts of its own (fast refresh), which the page's
 * Content-Security-Policy forbids; the policy applies to built apps only.
 */
function policyForBuildsOnly(): Plugin {
  return {
    name: 'learn-csp-builds-only',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/<meta\s+http-equiv="Content-Security-Policy"[\s\S]*?\/>\n?/, ''),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  if (mode === 'production') {
    for (const name of kSettings) {
      if (!env[name]) throw new Error(`${name} must be set for a production build (.env.production)`);
    }
  }
  return {
    base: './',
    // Unknown paths must answer 404, never the app's page: a missing lesson must not pass for one.
    appType: 'mpa',
    plugins: [react(), policyForBuildsOnly()],
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { sourcemap: false, target: 'chrome120' },
  };
});
