import { afterAll, beforeAll, beforeEach } from 'vitest';
import { registry } from '../core/registry';
import { transport } from '../network/api_core';
import type { ConnectionKind } from '../platform/connectivity';
import { logger } from '../utils/helpers/log_helper';
import { NetworkManager } from '../utils/helpers/network_manager';
import { snackbarQueue } from '../utils/popups/snackbar_queue';
import { CraftedServer } from './crafted_server';

export interface ServiceRig {
  server: CraftedServer;
  /** What the device reports as its connection; back to wifi before each test. */
  connection: { kinds: ConnectionKind[] };
  /** The diagnostic records written during the test. */
  logged: string[];
  /** Registers a connectivity monitor that answers `connection`, as the app does on each start. */
  putMonitor: () => void;
}

/**
 * For controller tests: a real local HTTP service that the app's client calls, a connectivity
 * monitor whose answer the test sets, and fresh controllers and snackbars before each test.
 */
export function serviceRig(): ServiceRig {
  const server = new CraftedServer();
  const connection = { kinds: ['wifi'] as ConnectionKind[] };
  const logged: string[] = [];
  const putMonitor = () =>
    registry.put(
      NetworkManager,
      () =>
        new NetworkManager({
          checkConnectivity: async () => connection.kinds,
          onConnectivityChanged: () => ({ cancel() {} }),
        }),
    );
  beforeAll(async () => {
    transport.baseUrl = await server.start();
    logger.setSink((_level, record) => logged.push(record));
  });
  afterAll(async () => {
    await server.stop();
    transport.baseUrl = null;
  });
  beforeEach(() => {
    server.received.length = 0;
    logged.length = 0;
    connection.kinds = ['wifi'];
    snackbarQueue.clear();
    registry.resetAll();
    putMonitor();
  });
  return { server, connection, logged, putMonitor };
}
