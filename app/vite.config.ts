/// <reference types="vitest/config" />
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The folders of pdfjs-dist that pdf.js fetches while it draws a document; the guide viewer names them. */
const PDFJS_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const PDFJS_FILE = /\.(bcmap|pfb|ttf|wasm|icc)$|^LICENSE/;

/** Puts pdf.js's character maps, standard fonts and decoders under pdfjs/ in the build, so nothing comes from outside. */
function pdfjsAssets(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  const files = PDFJS_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((name) => PDFJS_FILE.test(name))
      .map((name) => `${folder}/${name}`),
  );
  return {
    name: 'zm-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (!files.includes(path)) return next();
        res.setHeader('Content-Length', statSync(join(root, path)).size);
        createReadStream(join(root, path)).pipe(res);
      });
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({ type: 'asset', fileName: `pdfjs/${file}`, source: readFileSync(join(root, file)) });
      }
    },
  };
}

/** The reference service that `npm run dev` hands requests on to: SERVICE_URL, else the service's PORT on this machine. */
function serviceUrl(): string {
  return process.env.SERVICE_URL ?? `http://localhost:${process.env.PORT ?? 8080}`;
}

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON_PREFIX = 'zm-icon:';

/**
 * Every icon of the set becomes a module of its own, so that each lands with the screens that draw
 * it: the set's one module would otherwise sit whole in the first chunk, as the screens share it.
 */
function iconsApart(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconsOf = () => {
    if (!icons) {
      const file = createRequire(import.meta.url).resolve('ionicons/icons');
      const source = readFileSync(file.replace(/\.js$/, '.mjs'), 'utf8');
      icons = new Map(
        [...source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map(([, n, v]) => [n, v]),
      );
    }
    return icons;
  };
  return {
    name: 'zm-icons-apart',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      // on as many lines as before, so that the source map may stay as it is
      const replaced = code.replace(ICON_IMPORT, (whole, names: string) => {
        const imports = names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/);
            return `import ${local} from '${ICON_PREFIX}${name}';`;
          });
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return { code: replaced, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ICON_PREFIX}`)) return null;
      const name = id.slice(ICON_PREFIX.length + 1);
      const value = iconsOf().get(name);
      if (value === undefined) throw new Error(`the icon set has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}

/**
 * The splash is drawn by index.html and its inline styles alone: the app's script and stylesheet are
 * fetched without holding up that first paint, and main.tsx applies the stylesheet before the app draws.
 */
function splashFirst(): Plugin {
  return {
    name: 'zm-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" /g, '<script type="module" fetchpriority="low" ')
          .replace(/<link rel="stylesheet" /g, '<link rel="stylesheet" media="print" data-zm-styles '),
    },
  };
}

export default defineConfig({
  plugins: [iconsApart(), react(), pdfjsAssets(), splashFirst()],
  base: './',
  // the version the browser build shows; Android reads the installed package's own
  define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  // the dev server's origin has no service of its own: its calls and links go on to the one running beside it
  server: {
    port: 5173,
    proxy: Object.fromEntries(['/api', '/media', '/dev'].map((path) => [path, { target: serviceUrl() }])),
  },
  test: {
    name: 'app',
    root: import.meta.dirname,
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'vite.config.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/quiet_logger.ts'],
    // a test that opens a screen waits for its code, which the whole run, many files at once, can hold up
    testTimeout: 20_000,
    expect: { poll: { timeout: 10_000 } },
  },
});
