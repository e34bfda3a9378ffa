import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

// Below this a compressed reply is hardly smaller, as @fastify/compress also judges.
const COMPRESS_FROM_BYTES = 1024;

/** One reply body, serialised once and compressed once per encoding on first demand. */
export class CachedReply {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: Buffer) {}

  body(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity' || this.json.length < COMPRESS_FROM_BYTES) return Promise.resolve(this.json);
    let body = this.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotli(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            })
          : gz(this.json, { level: 9 });
      this.encoded.set(encoding, body);
    }
    return body;
  }

  encodingFor(accepted: string | undefined): Encoding {
    return this.json.length < COMPRESS_FROM_BYTES ? 'identity' : pickEncoding(accepted);
  }
}

/** br, else gzip, else none, from an Accept-Encoding header (q=0 refuses, "*" takes any). */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((w) => w !== undefined);
    q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Replies by key, dropped all together when the content version changes. Holds at most `maxEntries`
 * (the oldest goes first), since keys carry client input such as an album id.
 */
export class ReplyCache {
  private readonly replies = new Map<string, CachedReply>();
  private version = Number.NaN;

  constructor(
    private readonly currentVersion: () => number,
    private readonly maxEntries = 512,
  ) {}

  get(key: string): CachedReply | undefined {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    return this.replies.get(key);
  }

  put(key: string, json: string): CachedReply {
    if (this.replies.size >= this.maxEntries) this.replies.delete(this.replies.keys().next().value as string);
    const reply = new CachedReply(Buffer.from(json));
    this.replies.set(key, reply);
    return reply;
  }
}
