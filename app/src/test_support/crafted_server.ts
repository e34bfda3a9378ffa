/*
 * Answers HTTP requests on a loopback port from a table of replies keyed by path. A request is
 * recorded once its body has arrived in full; then its reply is looked up and sent at once, after
 * a delay, or not at all. Replies can be changed while the server runs, and `received` keeps
 * growing until its user empties it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface CraftedReply {
  status?: number;
  headers?: Record<string, string>;
  body: string | Uint8Array | object;
  /** Never answer: the client has to give up on its own. */
  hang?: boolean;
  /** Answer only after this long. */
  delayMs?: number;
}

/** A small real HTTP server that answers with crafted replies and records what it received. */
export class CraftedServer {
  readonly received: Received[] = [];
  private replies = new Map<string, CraftedReply | CraftedReply[]>();
  private server: Server | undefined;

  reply(path: string, reply: CraftedReply): void {
    this.replies.set(path, reply);
  }

  /** Answers the next requests to `path` with these replies, one each, in order. */
  replyInTurn(path: string, ...replies: CraftedReply[]): void {
    this.replies.set(path, replies);
  }

  private next(path: string): CraftedReply | undefined {
    const reply = this.replies.get(path);
    // A single reply is reused for each request, while a list is used up from the front: after two
    // replies, the third request gets undefined and so the 404.
    return Array.isArray(reply) ? reply.shift() : reply;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        // The query is dropped, so "/a.png?x=1" finds the reply set for "/a.png".
        const path = (req.url ?? '/').split('?')[0];
        this.received.push({
          method: req.method ?? '',
          path,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const reply: CraftedReply = this.next(path) ?? {
          status: 404,
          body: { code: 404, message: 'no such path' },
        };
        if (reply.hang) return;
        if (reply.delayMs) setTimeout(() => this.send(res, reply), reply.delayMs);
        else this.send(res, reply);
      });
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private send(res: ServerResponse, reply: CraftedReply): void {
    const isJson = typeof reply.body === 'object' && !(reply.body instanceof Uint8Array);
    const payload = isJson ? JSON.stringify(reply.body) : reply.body;
    res.writeHead(reply.status ?? 200, {
      ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      ...reply.headers,
    });
    res.end(payload);
  }

  async stop(): Promise<void> {
    // Hung replies keep their connections open, and `close` would wait for them.
    this.server?.closeAllConnections();
    // If the server was never started, the optional call gives undefined and the promise resolves
    // directly.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}
