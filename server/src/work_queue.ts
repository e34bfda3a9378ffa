/**
 * Runs at most `concurrency` tasks at a time and lets at most `maxWaiting` more wait; beyond that a
 * task is refused at once instead of piling up work that nobody will wait for. One key (a client)
 * holds at most `maxPerKey` places, running or waiting, and the keys take turns, so that a client
 * with many tasks waiting does not hold up one that has a single task.
 */
export class BoundedQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting tasks by key; the key whose turn is next comes first. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxPerKey = Number.POSITIVE_INFINITY,
  ) {}

  /** The task's result, or undefined at once when the queue, or this key's share of it, is full. */
  run<T>(task: () => Promise<T>, key = ''): Promise<T> | undefined {
    if (this.running >= this.concurrency && this.waitingCount >= this.maxWaiting) return undefined;
    const held = this.held.get(key) ?? 0;
    if (held >= this.maxPerKey) return undefined;
    this.held.set(key, held + 1);
    return this.slot(key).then(async () => {
      try {
        return await task();
      } finally {
        this.running--;
        const left = (this.held.get(key) ?? 1) - 1;
        if (left > 0) this.held.set(key, left);
        else this.held.delete(key);
        this.next();
      }
    });
  }

  private slot(key: string): Promise<void> {
    if (this.running < this.concurrency) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((start) => {
      const line = this.waiting.get(key);
      if (line) line.push(start);
      else this.waiting.set(key, [start]);
      this.waitingCount++;
    });
  }

  private next(): void {
    const turn = this.waiting.entries().next().value;
    if (!turn) return;
    const [key, line] = turn;
    const start = line.shift() as () => void;
    // this key goes to the back of the turns, or out when it has nothing more waiting
    this.waiting.delete(key);
    if (line.length > 0) this.waiting.set(key, line);
    this.waitingCount--;
    this.running++;
    start();
  }

  /** Tasks that wait for a slot, not counting the running ones. */
  get queued(): number {
    return this.waitingCount;
  }
}
