import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';

/** A setting or a data file that keeps the service from starting; the message says what to change. */
export class ConfigError extends Error {}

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

const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(item: string): boolean {
  if (PROXY_RANGES.has(item)) return true;
  const [address, bits, ...rest] = item.split('/');
  if (rest.length > 0 || isIP(address) === 0) return false;
  if (bits === undefined) return true;
  const max = isIP(address) === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
}

/**
 * TRUST_PROXY: the comma-separated addresses and networks of the proxies in front of the service,
 * whose X-Forwarded-For is believed. "true" would believe any client about its own address.
 */
export function parseTrustProxy(value: string | undefined): false | string[] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') {
    throw new ConfigError(
      'TRUST_PROXY=true would believe the X-Forwarded-For of any client: set TRUST_PROXY to the addresses of your proxies, for example TRUST_PROXY=127.0.0.1 or TRUST_PROXY=10.0.0.0/8,loopback.',
    );
  }
  const items = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const wrong = items.find((item) => !isProxyAddress(item));
  if (wrong !== undefined) {
    throw new ConfigError(
      `TRUST_PROXY: "${wrong}" is not an address or network such as 127.0.0.1, 10.0.0.0/8 or loopback.`,
    );
  }
  return items;
}
