import { isIPv6 } from 'node:net';

interface Window {
  count: number;
  opened: number;
}

/**
 * Counts per key in a window that opens with the key's first count. Every operation is O(1): the
 * table is kept in the order the windows opened, so expired entries are found at its head, and it
 * never holds more than `maxKeys` (the oldest window goes first).
 */
export class WindowCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  private live(key: string, now: number): Window | undefined {
    // a few expired entries per call keep the table clean without ever walking all of it
    for (let i = 0; i < 8; i++) {
      const oldest = this.windows.entries().next().value;
      if (!oldest || oldest[1].opened > now - this.windowMs) break;
      this.windows.delete(oldest[0]);
    }
    const window = this.windows.get(key);
    if (window && window.opened <= now - this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  count(key: string): number {
    return this.live(key, this.now())?.count ?? 0;
  }

  full(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  add(key: string): void {
    const now = this.now();
    const window = this.live(key, now);
    if (window) {
      window.count++;
      return;
    }
    if (this.windows.size >= this.maxKeys) this.windows.delete(this.windows.keys().next().value as string);
    this.windows.set(key, { count: 1, opened: now });
  }

  /** Takes one count back. */
  refund(key: string): void {
    const window = this.windows.get(key);
    if (window && --window.count <= 0) this.windows.delete(key);
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}

export interface LoginLimits {
  /** Failures of one e-mail address from one client that are checked without delay. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures of one e-mail address from one client are forgotten this long after the last. */
  pairWindowMs: number;
  /** Failures from one client, whatever the address: against floods of made-up addresses. */
  perClient: number;
  /** The window of the client count; a client with a failure in it waits behind the others. */
  clientWindowMs: number;
  /** Failures on one device proof before it stops letting its device past the limits. */
  perProof: number;
  maxKeys: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  freeFailures: 3,
  firstDelayMs: 1_000,
  maxDelayMs: 5 * 60_000,
  pairWindowMs: 15 * 60_000,
  perClient: 100,
  clientWindowMs: 10 * 60_000,
  perProof: 10,
  maxKeys: 50_000,
};

/** IPv4 as is; IPv6 by its /64 network, since one subscriber usually holds a whole /64. */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

interface PairState {
  failures: number;
  last: number;
}

/** The outcome of asking to check a sign-in: go ahead, or wait this many milliseconds. */
export type Admission = { ok: true } | { ok: false; retryMs: number };

/**
 * Failed sign-ins. Wrong passwords for an address slow that address down for the client that sent
 * them, with a delay that doubles with each failure; they never hold up another client. A client
 * with many failures, whatever the addresses, is refused for a while. A device proof that belongs
 * to the address skips both. An attempt counts as a failure from its start, so that parallel guesses
 * cannot slip past a limit while their passwords are being checked.
 */
export class LoginLimiter {
  private readonly limits: LoginLimits;
  private readonly pairs = new Map<string, PairState>();
  private readonly clients: WindowCounter;
  private readonly proofs: WindowCounter;

  constructor(
    limits: Partial<LoginLimits> = {},
    private readonly now: () => number = () => performance.now(),
  ) {
    this.limits = { ...DEFAULT_LOGIN_LIMITS, ...limits };
    const l = this.limits;
    this.clients = new WindowCounter(l.perClient, l.clientWindowMs, l.maxKeys, now);
    this.proofs = new WindowCounter(l.perProof, l.clientWindowMs, l.maxKeys, now);
  }

  private pairKey(email: string, client: string) {
    return `${email.toLowerCase()}\n${client}`;
  }

  private pair(key: string, now: number): PairState | undefined {
    // the map keeps the order of the last failure: the forgotten ones are at its head
    for (let i = 0; i < 8; i++) {
      const oldest = this.pairs.entries().next().value;
      if (!oldest || oldest[1].last > now - this.limits.pairWindowMs) break;
      this.pairs.delete(oldest[0]);
    }
    const state = this.pairs.get(key);
    if (state && state.last <= now - this.limits.pairWindowMs) {
      this.pairs.delete(key);
      return undefined;
    }
    return state;
  }

  private wait(state: PairState | undefined, now: number): number {
    const { freeFailures, firstDelayMs, maxDelayMs } = this.limits;
    if (!state || state.failures < freeFailures) return 0;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** (state.failures - freeFailures));
    return Math.max(0, state.last + delay - now);
  }

  /** Whether a proof still lets its device past the limits: its own failures are counted too. */
  proofUsable(proof: string): boolean {
    return !this.proofs.full(proof);
  }

  /** Counts the attempt when it may be checked now. `proof`: a valid device proof of this address. */
  begin(email: string, client: string, proof?: string): Admission {
    if (proof !== undefined) {
      this.proofs.add(proof);
      return { ok: true };
    }
    const now = this.now();
    const key = this.pairKey(email, client);
    const state = this.pair(key, now);
    const retryMs = Math.max(
      this.wait(state, now),
      this.clients.full(client) ? this.limits.clientWindowMs : 0,
    );
    if (retryMs > 0) return { ok: false, retryMs };
    this.pairs.delete(key);
    if (this.pairs.size >= this.limits.maxKeys) this.pairs.delete(this.pairs.keys().next().value as string);
    this.pairs.set(key, { failures: (state?.failures ?? 0) + 1, last: now });
    this.clients.add(client);
    return { ok: true };
  }

  /** The check said no: the wait for the next try runs from now. */
  failed(email: string, client: string, proof?: string): void {
    if (proof !== undefined) return;
    const key = this.pairKey(email, client);
    const state = this.pairs.get(key);
    if (!state) return;
    // moved to the end, where the map keeps the latest failures
    this.pairs.delete(key);
    this.pairs.set(key, { ...state, last: this.now() });
  }

  succeed(email: string, client: string, proof?: string): void {
    if (proof !== undefined) {
      this.proofs.clear(proof);
      return;
    }
    this.pairs.delete(this.pairKey(email, client));
    this.clients.refund(client);
  }

  /**
   * The attempt was not checked after all (no room to check it, or the service failed). With
   * `keepClient` the client still counts as one that has failed: a flood's refused tries must not
   * keep its addresses in the lane of clients that never failed.
   */
  cancel(email: string, client: string, proof?: string, keepClient = false): void {
    if (proof !== undefined) {
      this.proofs.refund(proof);
      return;
    }
    const key = this.pairKey(email, client);
    const state = this.pairs.get(key);
    if (state && --state.failures <= 0) this.pairs.delete(key);
    if (!keepClient) this.clients.refund(client);
  }

  /** Whether this client has failed lately: its checks then wait behind those of clients that have not. */
  hasFailed(client: string): boolean {
    return this.clients.count(client) > 0;
  }

  /** Entries held, over all tables. */
  get size(): number {
    return this.pairs.size + this.clients.size + this.proofs.size;
  }
}
