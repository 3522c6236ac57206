// A stand-in error-report ingest on loopback that speaks the envelope protocol: a header
// line, then pairs of an item header and its payload, newline-delimited.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface IngestItem {
  readonly type: string;
  readonly payload: unknown;
}

export interface Ingest {
  readonly origin: string;
  /** Every item received, in arrival order. */
  readonly items: IngestItem[];
  /** The payloads of the error events received. */
  events<T>(): T[];
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-sentry-auth',
};

/**
 * Walks the lines in pairs from index 1. The five lines of a two-item envelope give i = 1 and i =
 * 3; a trailing newline adds an empty sixth line, and at i = 5 both halves of the loop's condition
 * fail. A last header with no line after it is still kept, with a null payload.
 */
export function parseEnvelope(body: string): IngestItem[] {
  const lines = body.split('\n');
  const items: IngestItem[] = [];
  // The first line is the envelope's own header.
  for (let i = 1; i + 1 < lines.length || (i < lines.length && lines[i] !== ''); i += 2) {
    const header = safeJson(lines[i] ?? '') as { type?: unknown } | null;
    // Reading stops at the first line that is no item header, since the pairing after it cannot be
    // relied on; the items before it are kept.
    if (!header || typeof header.type !== 'string') break;
    items.push({ type: header.type, payload: safeJson(lines[i + 1] ?? '') });
  }
  return items;
}

function safeJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // The chunks are joined as bytes before decoding, so a UTF-8 character split across two of
    // them stays whole.
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startIngest(): Promise<Ingest> {
  const items: IngestItem[] = [];
  const server: Server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    if (request.method !== 'POST' || !/^\/api\/[^/]+\/envelope\/?$/.test((request.url ?? '').split('?')[0]!)) {
      response.writeHead(404, CORS).end();
      return;
    }
    void readBody(request).then((body) => {
      const received = parseEnvelope(body);
      // Stored before the answer goes out, so a sender that has its response can already find its
      // items here.
      items.push(...received);
      const eventId = (safeJson(body.split('\n')[0] ?? '') as { event_id?: string } | null)?.event_id ?? '';
      response.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify({ id: eventId }));
    });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    items,
    // The cast checks nothing: an event whose payload was not JSON comes out as null.
    events: <T>() => items.filter((i) => i.type === 'event').map((i) => i.payload as T),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
