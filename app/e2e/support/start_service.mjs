// Starts the reference service on a fresh data folder for one end-to-end run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three folders up from this script, so the service's path and the `tsx` import resolve the same
 * way wherever the run was started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const dataDir = process.env.DATA_DIR || mkdtempSync(join(tmpdir(), 'zm-e2e-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DATA_DIR: dataDir },
});
const stop = () => {
  child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Stopping only signals the child, so this process stays to delete the folder; a null code, from a
// signal, exits as 0.
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
