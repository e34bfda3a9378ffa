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

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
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
  },
});
