import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { thirdPartyNotices } from './scripts/third_party_notices.mjs';

// In development the demo is the home page: "/" leads to the simulated host.
function demoHome(): Plugin {
  return {
    name: 'demo-home',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url === '/' || req.url === '') {
          res.statusCode = 302;
          res.setHeader('Location', '/demo/');
          res.end();
          return;
        }
        next();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local) server.config.logger.info(`  ➜  Demo:    ${local}demo/`);
      };
    },
  };
}

/**
 * The policy of the deployable page. Scripts, styles and images come only from the module's own
 * files. Emotion inserts its rules through CSSOM (see main.tsx) into <style> elements it leaves
 * empty; the hash is that of the empty text, so those elements are allowed and no other inline
 * style text is.
 */
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  `style-src 'self' ${EMPTY_STYLE_HASH}`,
  "img-src 'self'",
  "font-src 'self'",
  "worker-src 'self'",
  "connect-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // right after the charset: a policy in a meta tag covers only what comes after it
      handler: (html) =>
        html.replace(
          /(<meta charset="UTF-8" \/>)/,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
        ),
    },
  };
}

/**
 * The module's code is imported only once the start check has passed (start.ts); its fetch still
 * starts with the page's, beside the entry's.
 */
function preloadMain(): Plugin {
  return {
    name: 'preload-main',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const main = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.name === 'main',
        );
        // a page built with this config that is not the module's (a test's own page)
        if (!main) return html;
        const attrs = { rel: 'modulepreload', crossorigin: true, href: `./${main.fileName}` };
        return { html, tags: [{ tag: 'link', attrs, injectTo: 'head' }] };
      },
    },
  };
}

/**
 * file:// pages cannot load ES modules, and a crossorigin fetch of a file URL fails: the entry
 * becomes a deferred classic script.
 */
function classicScripts(): Plugin {
  return {
    name: 'classic-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/<script type="module" src=/g, '<script defer src=')
          .replace(/ crossorigin(?=[ >])/g, ''),
    },
  };
}

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  peerDependencies: Record<string, string>;
  browserslist: string[];
};

// The library leaves its peers (React, MUI, emotion) to the host's bundler, which brings each once;
// everything else it needs is in its own files, so installing it adds no other package.
const peers = Object.keys(manifest.peerDependencies);
const isPeer = (id: string) => peers.some((d) => id === d || id.startsWith(`${d}/`));

const BROWSER_NAMES: Record<string, string> = {
  chrome: 'chrome',
  safari: 'safari',
  ios_saf: 'ios',
};
/** The oldest browsers the module runs on (package.json `browserslist`), as build targets. */
export const BUILD_TARGET = manifest.browserslist.map((query) => {
  const [, name, version] = /^(\w+) >= ([\d.]+)$/.exec(query) ?? [];
  const target = name && BROWSER_NAMES[name];
  if (!target) throw new Error(`browserslist: cannot make a build target of "${query}"`);
  return `${target}${version}`;
});

const common: UserConfig = {
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  // The pinyin worker is one self-contained classic script: its own copy of the dictionary, no
  // imports to resolve.
  worker: { format: 'iife' },
};

/**
 * Whether the build ships the pinyin worker (converter.ts). Not the file build, which is one
 * script (file pages start no workers anyway), nor the library, which a host's bundler takes
 * apart.
 */
const pinyinWorker = (ships: boolean): UserConfig['define'] => ({
  __PINYIN_WORKER__: JSON.stringify(ships),
});

export default defineConfig(({ mode }): UserConfig => {
  if (mode === 'file') {
    return {
      ...common,
      plugins: [react(), classicScripts(), thirdPartyNotices()],
      define: pinyinWorker(false),
      // An image URL is made when its module first runs, which for a lazily loaded screen is after
      // the script has started, when document.currentScript (the default base) is gone: resolve
      // against the page instead, which is the same in every task.
      experimental: {
        renderBuiltUrl: (filename, { hostType }) =>
          hostType === 'js'
            ? { runtime: `new URL(${JSON.stringify(filename)}, document.baseURI).href` }
            : { relative: true },
      },
      build: {
        outDir: 'dist-file',
        assetsInlineLimit: 0,
        target: BUILD_TARGET,
        modulePreload: false,
        cssCodeSplit: false,
        rolldownOptions: {
          output: { format: 'iife', codeSplitting: false },
        },
      },
    };
  }
  if (mode === 'lib') {
    return {
      ...common,
      plugins: [react(), thirdPartyNotices()],
      define: pinyinWorker(false),
      publicDir: false,
      build: {
        outDir: 'lib',
        target: BUILD_TARGET,
        assetsInlineLimit: 0,
        copyPublicDir: false,
        // the host kit is an entry of its own, so a host that imports it loads no UI code
        lib: {
          entry: { index: 'src/index.ts', host: 'src/host_kit/index.ts' },
          formats: ['es'],
          fileName: (_format, entry) => `${entry}.js`,
        },
        // images are inlined as data: URLs in this build, so the library is one file to import
        rolldownOptions: { external: isPeer },
      },
    };
  }
  return {
    ...common,
    plugins: [react(), demoHome(), contentSecurityPolicy(), preloadMain(), thirdPartyNotices()],
    define: pinyinWorker(true),
    build: {
      outDir: 'dist',
      assetsInlineLimit: 0,
      target: BUILD_TARGET,
    },
  };
});
