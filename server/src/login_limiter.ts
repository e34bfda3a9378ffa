/**
 * Counts failed sign-ins per e-mail address (case-insensitive) in a sliding window. An attempt
 * counts as a failure from its start, so that parallel guesses cannot slip past the limit while
 * their password hashes are being checked; a success clears the address.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures = 5,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** False when the address is locked; otherwise the attempt is counted. */
  begin(email: string): boolean {
    const key = email.toLowerCase();
    const times = this.recent(key);
    if (times.length >= this.maxFailures) return false;
    this.failures.set(key, [...times, this.now()]);
    if (this.failures.size > 10_000) for (const other of [...this.failures.keys()]) this.recent(other);
    return true;
  }

  succeed(email: string): void {
    this.failures.delete(email.toLowerCase());
  }
}
