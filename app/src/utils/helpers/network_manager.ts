/*
 * Answers connection checks on demand and follows connectivity changes, warning through a snackbar
 * when there is no connection. The two paths are separate: `isConnection` queries the platform
 * afresh each time and never touches `connectionStatus`, which only change events update. Events
 * arrive between `onInit` and `onClose`.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../core/registry';
import {
  type ConnectionKind,
  type Connectivity,
  networkConnectivity,
  type Subscription,
} from '../../platform/connectivity';
import { PlatformError } from '../../platform/platform_error';
import { Loaders } from '../popups/loaders';
import { logger } from './log_helper';

export const NO_CONNECTION_TITLE = 'No Internet Connection';
export const CONNECTION_LOST_MESSAGE =
  'You device is not connected to the internet or you device is connected to vpn.';

/** Watches connectivity for the life of the process and answers whether any connection exists. */
export class NetworkManager implements Controller {
  /**
   * Observed by reference: assign a new array, since changing this one in place would notify no
   * observer.
   */
  connectionStatus: ConnectionKind[] = [];
  connectivitySubscription: Subscription | null = null;

  constructor(readonly connectivity: Connectivity = networkConnectivity) {
    makeAutoObservable(this, {
      connectionStatus: observable.ref,
      connectivity: false,
      connectivitySubscription: false,
    });
  }

  onInit(): void {
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((kinds) => {
      void this.updateConnectionStatus(kinds);
    });
  }

  onClose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }

  /** False (after a warning) when the device has no connection at all. */
  async isConnection(): Promise<boolean> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.connectivity.checkConnectivity();
    } catch (error) {
      // A failed platform query counts as no connection but is only logged; any other error is
      // rethrown to the caller.
      if (error instanceof PlatformError) {
        logger.error('Could not read the connection', error);
        return false;
      }
      throw error;
    }
    // Only "none" means offline, so `['bluetooth']` gives true.
    if (kinds.includes('none')) {
      Loaders.warningSnackBar(NO_CONNECTION_TITLE);
      return false;
    }
    return true;
  }

  async updateConnectionStatus(kinds: ConnectionKind[]): Promise<void> {
    this.connectionStatus = kinds;
    // The order of this list decides which kind is logged: `['wifi', 'mobile']` logs mobile.
    const connected = (['mobile', 'wifi', 'ethernet'] as const).find((k) => kinds.includes(k));
    if (connected) {
      logger.info(`Connected via ${connected}`);
      return;
    }
    // Kinds such as `['vpn']` match neither branch, so they are stored without a log or a warning.
    if (kinds.includes('none')) {
      logger.info('No connection');
      Loaders.warningSnackBar(NO_CONNECTION_TITLE, CONNECTION_LOST_MESSAGE);
    }
  }
}
