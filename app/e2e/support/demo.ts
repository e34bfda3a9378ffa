import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** demo-accounts.json as the service writes it; `badge` is a file name inside the data folder. */
export interface DemoAccounts {
  attendees: Array<{ uid: string; name: string; category: string; badge?: string }>;
  volunteers: Array<{ email: string; password: string; name: string; role: string }>;
}

export function dataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run the tests through playwright.config.ts');
  return dir;
}

/** The accounts the service wrote into its fresh data folder on first start. */
export function demoAccounts(): DemoAccounts {
  return JSON.parse(readFileSync(join(dataDir(), 'demo-accounts.json'), 'utf8'));
}
