import { runInAction } from 'mobx';
import { logger } from '../utils/helpers/log_helper';
import { NetworkManager } from '../utils/helpers/network_manager';
import { registry } from './registry';

/** A controller whose screen shows a spinner while it fetches. */
export interface Loading {
  isLoading: boolean;
}

export interface UsualFetch<R extends { code?: number }> {
  /** For the log: what is fetched. */
  what: string;
  call: () => Promise<R>;
  /** Puts the reply's payload in place; runs inside an action. */
  apply: (reply: R) => void;
  /** A reply with code 200 but without what the screen needs counts as a failure. */
  lacksData?: (reply: R) => boolean;
  /** A reply whose code is not 200. */
  onRefused?: (reply: R) => void;
  /** A failed call (or a reply lacking its data). */
  onFailure?: (error: unknown) => void;
  /** Whether a failure is written to the log at error level (default true). */
  logFailure?: boolean;
}

export class MissingDataError extends Error {
  constructor(what: string) {
    super(`The reply for ${what} has no data`);
    this.name = 'MissingDataError';
  }
}

/**
 * The fetch every content controller makes: loading on, the connection check, the call, the
 * payload applied on code 200, loading off. Fetches may overlap: each applies its own reply as
 * it arrives (the last reply wins) and the first to end clears the loading flag.
 */
export async function usualFetch<R extends { code?: number }>(
  target: Loading | null,
  fetch: UsualFetch<R>,
): Promise<void> {
  // null: a fetch that shows no spinner
  if (target) {
    runInAction(() => {
      target.isLoading = true;
    });
  }
  try {
    if (!(await registry.find(NetworkManager).isConnection())) return;
    const reply = await fetch.call();
    if (reply.code !== 200) {
      fetch.onRefused?.(reply);
      return;
    }
    if (fetch.lacksData?.(reply)) throw new MissingDataError(fetch.what);
    runInAction(() => fetch.apply(reply));
  } catch (error) {
    if (fetch.logFailure !== false) logger.error(`Fetching ${fetch.what} failed`, error);
    fetch.onFailure?.(error);
  } finally {
    if (target) {
      runInAction(() => {
        target.isLoading = false;
      });
    }
  }
}
