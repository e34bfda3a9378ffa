import { type ConnectionStatus, Network } from '@capacitor/network';
import { platformCall } from './platform_error';

/** The kinds of connection the device reports; `none` comes alone. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `handler` each time the set of kinds changes. */
  onConnectivityChanged(handler: (kinds: ConnectionKind[]) => void): Subscription;
}

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      // connected, but through nothing the platform names
      return ['other'];
    default:
      return ['other'];
  }
}

export function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** @capacitor/network: ConnectivityManager on Android, online/offline events in the browser. */
export const networkConnectivity: Connectivity = {
  checkConnectivity: () =>
    platformCall('Reading the connection', async () => kindsOf(await Network.getStatus())),

  onConnectivityChanged(handler) {
    let last: ConnectionKind[] | null = null;
    let cancelled = false;
    const deliver = (kinds: ConnectionKind[]) => {
      if (cancelled || (last && sameKinds(last, kinds))) return;
      last = kinds;
      handler(kinds);
    };
    // the state at subscription is the baseline; only changes from it are delivered
    Network.getStatus().then(
      (status) => {
        if (last === null) last = kindsOf(status);
      },
      () => {},
    );
    const listener = Network.addListener('networkStatusChange', (status) => deliver(kindsOf(status)));
    return {
      cancel() {
        cancelled = true;
        void listener.then((l) => l.remove());
      },
    };
  },
};
