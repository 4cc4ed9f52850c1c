import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrameInPage } from './build/firstFrame.ts';
import { kE2eBackendUrl } from './e2e/ports.ts';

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

/**
 * The faces of the home screen's text and its bottom bar in Russian, the language the app opens
 * in by default: the first frame in the page waits for them (public/first-frame.js).
 */
const kHomeFontFiles = /^assets\/roboto-(latin|cyrillic)-(400|500|700|800)-normal-[\w-]+\.woff2$/;

/**
 * The code that start-up loads on demand right away: the app's views (src/app/main.tsx imports
 * them while its steps wait) and the web store the saved appearance and language are read from.
 */
const kStartupModules = [
  /\/src\/app\/NuvrelLearnApp\.tsx$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

/**
 * Asks for what start-up needs while the page is still being read: the home screen's fonts (which
 * start-up waits for, src/app/fonts.ts), instead of once the first layout finds text in them, and
 * the code start-up loads on demand with its styles, instead of once the code before it has run.
 */
function preloadStartup(): Plugin {
  return {
    name: 'learn-preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        if (!context.filename.endsWith('index.html') || !context.bundle) return [];
        const bundle = context.bundle;
        const fonts = Object.keys(bundle).filter((file) => kHomeFontFiles.test(file));
        const modules = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (modules.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          modules.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const [file, chunk] of Object.entries(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
          if (id && kStartupModules.some((module) => module.test(id))) add(file);
        }
        return [
          ...fonts.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
          ...[...modules].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${file}` },
            injectTo: 'head' as const,
          })),
          // The first frame in the page is drawn with these styles before the code arrives.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Content that only the backend's tutor reads (the questions learners ask, by lesson, that it
 * ranks lessons by): it sits beside the lessons for their authors, but neither the app nor its
 * offline cache carries it.
 */
const kTutorOnlyAssets = ['assets/lessons/learner-questions.json'];

function dropTutorOnlyAssets(): Plugin {
  let outDir = '';
  return {
    name: 'learn-drop-tutor-only-assets',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: () => {
      for (const file of kTutorOnlyAssets) rmSync(path.join(outDir, file), { force: true });
    },
  };
}

/**
 * The web app manifest and the service worker (registered by src/platform/offlineCache.ts, in the
 * web build only). The worker precaches the whole app: its code and fonts, and every asset
 * (lessons, indexes, pictures, documents), so all of it works offline after the first visit.
 */
function offlineWebApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    manifest: {
      name: 'Обучение Nuvrel ИИ',
      short_name: 'Nuvrel ИИ',
      description: 'Уроки работы с ИИ-ассистентом Nuvrel · Lessons on working with Nuvrel AI',
      lang: 'ru',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#0F0B16',
      theme_color: '#0F0B16',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,json,md,png,jpg,webmanifest}'],
      // The page an outdated Android WebView shows; a browser never needs it.
      globIgnores: ['webview-update.html', ...kTutorOnlyAssets],
      // Only the build's hashed files may skip revisioning. The lessons live under assets/ too,
      // with stable names: they need revisions, or an updated lesson would never reach the cache.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      // Navigations within the app open it; a missing asset or file is never answered with the
      // app's page (a missing lesson must fail, not pass for one).
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/assets\//, /\/[^/]+\.[^/]+$/],
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  // The test build talks to the backend that the browser tests start, on the port they chose.
  if (mode === 'e2e') process.env.VITE_LEARN_BASE_URL = kE2eBackendUrl;
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  if (mode === 'production') {
    for (const name of kSettings) {
      if (!env[name])
        throw new Error(`${name} must be set for a production build (.env.production)`);
    }
  }
  return {
    base: './',
    // Unknown paths must answer 404, never the app's page: a missing lesson must not pass for one.
    appType: 'mpa',
    plugins: [
      react(),
      policyForBuildsOnly(),
      preloadStartup(),
      firstFrameInPage(),
      offlineWebApp(),
      dropTutorOnlyAssets(),
    ],
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      sourcemap: false,
      target: 'chrome120',
      // The test build also carries the component gallery that browser tests look at one view in.
      rolldownOptions:
        mode === 'e2e' ? { input: { index: 'index.html', gallery: 'gallery.html' } } : {},
    },
  };
});
