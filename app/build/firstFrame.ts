import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type HtmlTagDescriptor, type Plugin } from 'vite';

const kAppRoot = fileURLToPath(new URL('..', import.meta.url));

/** Every language and appearance a learner can have saved; the first is the default of both. */
const kLooks = [
  { locale: 'ru', mode: 'dark' },
  { locale: 'ru', mode: 'light' },
  { locale: 'en', mode: 'dark' },
  { locale: 'en', mode: 'light' },
] as const;

/** How the server renderer asks for a picture ahead: `<link rel="preload" as="image" …/>`. */
const kPicturePreload = /<link rel="preload" as="image" href="([^"]+)"\/>/g;

interface RenderModule {
  renderFirstFrame(locale: string, mode: string): Promise<string>;
}

/**
 * Renders the first frame of every look with the app's own root (src/app/renderFirstFrame.tsx),
 * loaded through a server of the same module graph as the build: the class names of its style
 * modules are those of the build, and the toolkit's class names those of the same styles.
 */
async function renderLooks(mode: string): Promise<HtmlTagDescriptor[]> {
  const server = await createServer({
    configFile: false,
    root: kAppRoot,
    mode,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstFrame } = (await server.ssrLoadModule(
      '/src/app/renderFirstFrame.tsx',
    )) as RenderModule;
    const tags: HtmlTagDescriptor[] = [];
    const pictures: string[] = [];
    for (const { locale, mode: look } of kLooks) {
      const name = `${locale}-${look}`;
      const html = await renderFirstFrame(locale, look);
      // The renderer asks for the frame's pictures ahead; the page's first script asks for those
      // of the saved look alone, while the head is still being read.
      const wanted = [...html.matchAll(kPicturePreload)].map((match) => match[1]);
      pictures.push(`${name}=${wanted.join(',')}`);
      tags.push({
        tag: 'template',
        attrs: { 'data-first-frame': name },
        children: html.replace(kPicturePreload, ''),
        injectTo: 'body',
      });
    }
    tags.push({
      tag: 'meta',
      attrs: { name: 'learn-first-frame-pictures', content: pictures.join(' ') },
      injectTo: 'head-prepend',
    });
    return tags;
  } finally {
    await server.close();
  }
}

/**
 * The first frame in the page itself, so that the browser paints the home screen before any of
 * the app's code has arrived: one template per look, and the classic script that shows the saved
 * look's (public/first-frame.js). The app's root replaces it with the same frame once it renders.
 * Builds only: the development server starts without it.
 */
export function firstFrameInPage(): Plugin {
  let mode = 'production';
  return {
    name: 'learn-first-frame',
    apply: 'build',
    configResolved: (config) => void (mode = config.mode),
    transformIndexHtml: {
      order: 'post',
      handler: async (_html, context) => {
        if (!context.filename.endsWith('index.html')) return [];
        return [
          ...(await renderLooks(mode)),
          { tag: 'script', attrs: { src: './first-frame.js' }, injectTo: 'body' },
        ];
      },
    },
  };
}
