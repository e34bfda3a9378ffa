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

  full(key: string): boolean {
    return (this.live(key, this.now())?.count ?? 0) >= this.limit;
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
  /** Failures of one address from one client. */
  perAddressAndClient: number;
  /** Failures of one address from anywhere: against guessing spread over many clients. */
  perAddress: number;
  /** Failures from one client, whatever the address: against floods of made-up addresses. */
  perClient: number;
  windowMs: number;
  maxKeys: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAddressAndClient: 5,
  perAddress: 50,
  perClient: 20,
  windowMs: 60_000,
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

/**
 * Failed sign-ins, counted per address (case-insensitive) and client, per address, and per client.
 * An attempt counts as a failure from its start, so that parallel guesses cannot slip past a limit
 * while their password hashes are being checked; a success clears its address for its client and
 * gives back its count in the other two tables.
 */
export class LoginLimiter {
  private readonly pairs: WindowCounter;
  private readonly addresses: WindowCounter;
  private readonly clients: WindowCounter;

  constructor(limits: Partial<LoginLimits> = {}, now: () => number = () => performance.now()) {
    const l = { ...DEFAULT_LOGIN_LIMITS, ...limits };
    this.pairs = new WindowCounter(l.perAddressAndClient, l.windowMs, l.maxKeys, now);
    this.addresses = new WindowCounter(l.perAddress, l.windowMs, l.maxKeys, now);
    this.clients = new WindowCounter(l.perClient, l.windowMs, l.maxKeys, now);
  }

  private keys(email: string, client: string) {
    const address = email.toLowerCase();
    return { pair: `${address}\n${client}`, address, client };
  }

  /** False when a limit is reached (nothing is counted then); otherwise the attempt is counted. */
  begin(email: string, client: string): boolean {
    const k = this.keys(email, client);
    const full = [this.pairs.full(k.pair), this.addresses.full(k.address), this.clients.full(k.client)];
    if (full.includes(true)) return false;
    this.pairs.add(k.pair);
    this.addresses.add(k.address);
    this.clients.add(k.client);
    return true;
  }

  succeed(email: string, client: string): void {
    const k = this.keys(email, client);
    this.pairs.clear(k.pair);
    this.addresses.refund(k.address);
    this.clients.refund(k.client);
  }

  /** The attempt was not checked after all (no room to check it, or the service failed). */
  cancel(email: string, client: string): void {
    const k = this.keys(email, client);
    this.pairs.refund(k.pair);
    this.addresses.refund(k.address);
    this.clients.refund(k.client);
  }

  /** Entries held, over all three tables. */
  get size(): number {
    return this.pairs.size + this.addresses.size + this.clients.size;
  }
}
