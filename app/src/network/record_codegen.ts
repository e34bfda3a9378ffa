// Writes the records' straight-line decoders as code, when the app is built: the page itself never
// compiles code from strings, which its Content-Security-Policy forbids.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { decoderKey, decoderSource, recordDefinitions } from './record';

export const GENERATED_FILE = join(import.meta.dirname, 'record_decoders.generated.ts');

/** Loads every module that declares records: the `models` folders and the shared ones. */
export async function loadRecordModules(): Promise<void> {
  const src = join(import.meta.dirname, '..');
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /(^|\/)models\/[^/]+\.ts$/.test(f) && !f.endsWith('.test.ts'),
  );
  for (const file of files.sort()) await import(join(src, file));
}

/** The generated module for the records loaded so far, one decoder per distinct table. */
export function renderDecoders(): string {
  const byKey = new Map<string, string>();
  for (const { name, table } of recordDefinitions()) {
    const key = decoderKey(name, table);
    if (!byKey.has(key)) byKey.set(key, decoderSource(name, table));
  }
  const entries = [...byKey.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, source]) => `  ${JSON.stringify(key)}: ${source.replace(/\n/g, '\n  ')},`);
  return [
    '// @ts-nocheck',
    '// Made from the record tables by `npm run records -w app`; a test fails when it is out of date.',
    "import type { DecoderFactory } from './record';",
    '',
    'export const generatedDecoders: { readonly [key: string]: DecoderFactory } = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}
