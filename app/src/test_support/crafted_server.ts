import { createServer, type IncomingMessage, type Server } from 'node:http';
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
}

/** A small real HTTP server that answers with crafted replies and records what it received. */
export class CraftedServer {
  readonly received: Received[] = [];
  private replies = new Map<string, CraftedReply>();
  private server: Server | undefined;

  reply(path: string, reply: CraftedReply): void {
    this.replies.set(path, reply);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const path = (req.url ?? '/').split('?')[0];
        this.received.push({
          method: req.method ?? '',
          path,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const reply: CraftedReply = this.replies.get(path) ?? {
          status: 404,
          body: { code: 404, message: 'no such path' },
        };
        if (reply.hang) return;
        const isJson = typeof reply.body === 'object' && !(reply.body instanceof Uint8Array);
        const payload = isJson ? JSON.stringify(reply.body) : reply.body;
        res.writeHead(reply.status ?? 200, {
          ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}),
          ...reply.headers,
        });
        res.end(payload);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}
