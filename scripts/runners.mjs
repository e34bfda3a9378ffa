// What the test command needs besides running the two runners: a free port for the e2e service,
// and the rule that a runner which did not start, or ran nothing, counts as a failure.
import { createServer } from 'node:net';

/** `preferred` when nothing listens on it, otherwise a port the system hands out. */
export async function freePort(preferred = 0) {
  const listen = (port) =>
    new Promise((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(undefined));
      server.listen(port, () => {
        const { port: bound } = server.address();
        server.close(() => resolve(bound));
      });
    });
  return (preferred ? await listen(preferred) : undefined) ?? (await listen(0));
}

/**
 * One runner's share of the closing line. `counts` is what its report says, or undefined when it
 * wrote none. A runner that exits with an error and reports no failed test, or that ran no test at
 * all, adds one failure, so the total never reads as a pass that did not run.
 */
export function tally(name, status, counts) {
  const passed = counts?.passed ?? 0;
  const failed = counts?.failed ?? 0;
  if (!counts)
    return { passed, failed: failed + 1, note: `${name} did not run (no report; exit ${status}).` };
  if (passed + failed === 0) return { passed, failed: 1, note: `${name} ran no test (exit ${status}).` };
  if (status !== 0 && failed === 0)
    return { passed, failed: 1, note: `${name} ended with exit ${status} but reported no failed test.` };
  return { passed, failed };
}
