/*
 * Opens raw sockets to a service with short time-outs and a low connection cap, and measures when
 * it hangs up. Raw sockets are needed because an HTTP client would send its request whole and
 * manage connections itself. `open` records the reply text and the time to closing, and `trickle`
 * feeds a request slowly. The tests use separate loopback addresses, so the connections of one do
 * not count against the cap of another.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, send, startService } from './helpers';

let service: RunningService;
let port: number;
beforeAll(async () => {
  service = await startService({
    timeouts: { headersMs: 1000, requestMs: 1000, keepAliveMs: 500 },
    connections: { perClient: 5, total: 50 },
  });
  port = Number(new URL(service.base).port);
});
afterAll(() => service.close());

interface Watched {
  socket: Socket;
  received: () => string;
  /** Milliseconds from the connection until the service closed it. */
  closed: Promise<number>;
}

function open(from = '127.0.0.1'): Promise<Watched> {
  return new Promise((done, failed) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    const start = performance.now();
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk;
    });
    // Listening from the start means a connection closed straight away is still timed, even if the
    // test awaits `closed` later.
    const closed = new Promise<number>((end) => socket.on('close', () => end(performance.now() - start)));
    socket.once('error', () => {});
    socket.once('connect', () => done({ socket, received: () => text, closed }));
    // After the connection is made, a reset by the service also ends up here, where rejecting the
    // settled promise has no effect. Without a listener, Node would throw it.
    socket.once('error', failed);
  });
}

/** Writes `text` a byte at a time, `everyMs` apart, until it is written or the socket is gone. */
async function trickle(socket: Socket, text: string, everyMs: number): Promise<void> {
  for (const byte of text) {
    // The service is expected to hang up midway, so this check ends the writing early.
    if (socket.destroyed || !socket.writable) return;
    socket.write(byte);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

describe('slow clients', () => {
  it.each([
    [
      'body',
      'POST /api/login/ HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 60\r\n\r\n',
      'x'.repeat(60),
    ],
    ['headers', '', 'POST /api/getspeaker/ HTTP/1.1\r\nhost: 127.0.0.1\r\nx-slow: yes\r\n\r\n'],
  ])('a request whose %s trickles in is cut at the time-out with 408', async (_, head, slow) => {
    const client = await open('127.0.0.60');
    client.socket.write(head);
    // Not awaited, as the close is what the test waits for. At 100 ms a byte, 60 bytes would take
    // 6 seconds, well past both the 1 second limit and the 3 seconds allowed below.
    void trickle(client.socket, slow, 100);
    const closedAfter = await client.closed;
    expect(closedAfter).toBeGreaterThan(900);
    expect(closedAfter).toBeLessThan(3000);
    expect(client.received()).toMatch(/^HTTP\/1.1 408/);
  });

  it('an idle keep-alive connection is closed after its time-out', async () => {
    const client = await open('127.0.0.61');
    client.socket.write('POST /api/getspeaker/ HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-length: 0\r\n\r\n');
    const closedAfter = await client.closed;
    expect(client.received()).toMatch(/^HTTP\/1.1 200/);
    expect(closedAfter).toBeLessThan(2500);
  });

  it('holds the cap of open connections per client address; other clients are served meanwhile', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => open('127.0.0.62')));
    // The sixth connection is accepted and then dropped, so `open` succeeds, and the refusal shows
    // as a quick close without a single byte.
    const extra = await open('127.0.0.62');
    expect(await extra.closed).toBeLessThan(500);
    expect(extra.received()).toBe('');
    const other = await send(service.base, '/api/getspeaker/', { from: '127.0.0.63' });
    expect(other.status).toBe(200);

    held[0].socket.destroy();
    await held[0].closed;
    // The client sees its own close first; the pause gives the service time to notice it and free
    // the place.
    await new Promise((r) => setTimeout(r, 50));
    const again = await send(service.base, '/api/getspeaker/', { from: '127.0.0.62' });
    expect(again.status).toBe(200);
    for (const { socket } of held) socket.destroy();
  });
});
