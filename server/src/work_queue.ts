interface Lane {
  /** Waiting tasks by key; the key whose turn is next comes first. */
  waiting: Map<string, (() => void)[]>;
  waitingCount: number;
  running: number;
}

/**
 * Runs at most `concurrency` tasks at a time and lets at most `maxWaiting` more wait; beyond that a
 * task is refused at once instead of piling up work that nobody will wait for. One key (a client)
 * holds at most `maxPerKey` places, running or waiting, and the keys take turns, so that a client
 * with many tasks waiting does not hold up one that has a single task.
 *
 * With several lanes, each has its own places and a free slot goes to the first lane that has a task
 * waiting; the last lane never takes the last slot, which stays for the others.
 */
export class BoundedQueue {
  private running = 0;
  private readonly lanes: Lane[];
  /** Places held by key, running or waiting, over all lanes. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxPerKey = Number.POSITIVE_INFINITY,
    lanes = 1,
  ) {
    this.lanes = Array.from({ length: lanes }, () => ({
      waiting: new Map(),
      waitingCount: 0,
      running: 0,
    }));
  }

  /** The task's result, or undefined at once when the lane, or this key's share of it, is full. */
  run<T>(task: () => Promise<T>, key = '', laneIndex = 0): Promise<T> | undefined {
    const lane = this.lanes[Math.min(laneIndex, this.lanes.length - 1)];
    if (!this.canStart(lane) && lane.waitingCount >= this.maxWaiting) return undefined;
    const held = this.held.get(key) ?? 0;
    if (held >= this.maxPerKey) return undefined;
    this.held.set(key, held + 1);
    return this.slot(lane, key).then(async () => {
      try {
        return await task();
      } finally {
        this.running--;
        lane.running--;
        const left = (this.held.get(key) ?? 1) - 1;
        if (left > 0) this.held.set(key, left);
        else this.held.delete(key);
        this.next();
      }
    });
  }

  private canStart(lane: Lane): boolean {
    const last = this.lanes.length > 1 && lane === this.lanes[this.lanes.length - 1];
    const limit = last && this.concurrency > 1 ? this.concurrency - 1 : this.concurrency;
    return this.running < this.concurrency && lane.running < limit;
  }

  private slot(lane: Lane, key: string): Promise<void> {
    if (this.canStart(lane)) {
      this.running++;
      lane.running++;
      return Promise.resolve();
    }
    return new Promise((start) => {
      const line = lane.waiting.get(key);
      if (line) line.push(start);
      else lane.waiting.set(key, [start]);
      lane.waitingCount++;
    });
  }

  private next(): void {
    const lane = this.lanes.find((l) => l.waitingCount > 0 && this.canStart(l));
    const turn = lane?.waiting.entries().next().value;
    if (!lane || !turn) return;
    const [key, line] = turn;
    const start = line.shift() as () => void;
    // this key goes to the back of the turns, or out when it has nothing more waiting
    lane.waiting.delete(key);
    if (line.length > 0) lane.waiting.set(key, line);
    lane.waitingCount--;
    this.running++;
    lane.running++;
    start();
  }

  /** Tasks that wait for a slot, not counting the running ones. */
  get queued(): number {
    return this.lanes.reduce((sum, lane) => sum + lane.waitingCount, 0);
  }
}
