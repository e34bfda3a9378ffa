import { isAbsolute, resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
export const SEED_DIR = resolve(REPO_ROOT, 'server', 'seed');

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://localhost:8080',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];

/** DATA_DIR: absent means <repo>/data; a relative path counts from where npm (or the shell) was started. */
export function resolveDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DATA_DIR?.trim();
  if (!value) return resolve(REPO_ROOT, 'data');
  if (isAbsolute(value)) return value;
  return resolve(env.INIT_CWD ?? process.cwd(), value);
}

export function parseOrigins(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return DEFAULT_CORS_ORIGINS;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** TRUST_PROXY: "true" (every proxy), or a comma-separated list of proxy addresses and networks. */
export function parseTrustProxy(value: string | undefined): boolean | string[] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
