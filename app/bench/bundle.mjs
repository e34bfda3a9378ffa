// JS (gzip) that the browser loads before the sign-in screen is drawn: the entry, its static
// imports, and the sign-in screen's chunk with its static imports. Run after `vite build`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const BUDGET_KIB = 150;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error('no entry script in dist/index.html: build the app first');

const seen = new Set();
function visit(file) {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // static imports only: lazy chunks load when they are used
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    visit(join(dirname(file), m[1]));
  }
}
visit(entry);
const assets = readFileSync(join(dist, entry), 'utf8');
const login = /["'`]\.\/(login_page-[^"'`]+\.js)["'`]/.exec(assets)?.[1];
if (login) visit(join(dirname(entry), login));

let total = 0;
for (const file of [...seen].sort()) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(
  `${kib.toFixed(1).padStart(8)} KiB  before the sign-in screen (budget ${BUDGET_KIB} KiB): ${kib <= BUDGET_KIB ? 'within' : 'OVER'}`,
);
