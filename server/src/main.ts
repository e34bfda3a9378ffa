import { spawn } from 'node:child_process';

// libuv sizes its thread pool on first use, and loading this very module used it already: so the
// service runs in a child process that has the size in its environment from the start. Password
// hashes, file reads and compression all take threads from that pool.
const THREADS = '16';

if (process.env.UV_THREADPOOL_SIZE) {
  await import('./serve');
} else {
  // the IPC channel closes when this process ends, however it ends, and the service then stops too
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: THREADS },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
