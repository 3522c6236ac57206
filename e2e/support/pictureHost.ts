// A picture host on loopback for the galleries of pictures from the web: pictures of their own
// shapes under /pictures/, readable by any site, and under /closed/ readable only by another
// site (a host that lets the app show its pictures but not read them). It can be taken down
// and brought back.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import sharp from 'sharp';
import type { Page, Route } from '@playwright/test';

/** The pictures served, by file name, with their sizes. */
export const PICTURES = {
  'wide.jpg': { width: 4000, height: 3000, colour: '#2f6f8f' },
  'tall.jpg': { width: 600, height: 900, colour: '#8f5f2f' },
  'square.jpg': { width: 800, height: 800, colour: '#4f8f4f' },
} as const;

/** The address the second app's definition names for its pictures from the web. */
export const DEFINED_HOST = 'http://127.0.0.1:4178';

export interface PictureHost {
  readonly origin: string;
  /** The picture requests answered, as paths. */
  readonly served: string[];
  /** Down: every connection is dropped, as by a host that is not there. */
  down: boolean;
  /**
   * Holds a picture half sent: its first half goes out at once, with its full Content-Length,
   * the rest only once `release()` is called. The page then reads it from this host directly,
   * since a routed answer arrives all at once.
   */
  hold(name: keyof typeof PICTURES): { release(): void };
  /** The pictures held, by file name, until their release. */
  readonly held: ReadonlyMap<string, Promise<void>>;
  close(): Promise<void>;
}

const encoded = new Map<string, Promise<Buffer>>();
function jpeg(name: keyof typeof PICTURES): Promise<Buffer> {
  let bytes = encoded.get(name);
  if (!bytes) {
    const { width, height, colour } = PICTURES[name];
    bytes = sharp({ create: { width, height, channels: 3, background: colour } })
      .jpeg({ quality: 60 })
      .toBuffer();
    encoded.set(name, bytes);
  }
  return bytes;
}

export async function startPictureHost(): Promise<PictureHost> {
  const sockets = new Set<Socket>();
  const host = { down: false, served: [] as string[], held: new Map<string, Promise<void>>() };
  const server: Server = createServer((req, res) => {
    if (host.down) {
      req.socket.destroy();
      return;
    }
    const match = /^\/(pictures|closed)\/([a-z]+\.jpg)$/.exec(new URL(req.url ?? '/', 'http://x').pathname);
    const name = match?.[2] as keyof typeof PICTURES | undefined;
    if (!match || !name || !(name in PICTURES)) {
      res.writeHead(404).end();
      return;
    }
    host.served.push(`/${match[1]}/${name}`);
    void jpeg(name).then(async (bytes) => {
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': String(bytes.byteLength),
        'cache-control': 'no-store',
        // Another site's name rather than none: the test's routing gives a response without one
        // the page's own origin, as if the host allowed every site.
        'access-control-allow-origin': match[1] === 'pictures' ? '*' : 'https://another-site.example.test',
      });
      const held = host.held.get(name);
      if (held) {
        const half = Math.floor(bytes.byteLength / 2);
        res.write(bytes.subarray(0, half));
        await held;
        res.end(bytes.subarray(half));
      } else res.end(bytes);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(host, {
    origin: `http://127.0.0.1:${port}`,
    hold(name: keyof typeof PICTURES) {
      let release = () => undefined as void;
      host.held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return { release: () => release() };
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  });
}

/**
 * Answers the page's requests for the defined host from this test's own host, so that tests
 * running side by side each have one of their own, whatever ports the run uses. A host that is
 * down refuses the connection, as a real one would.
 */
export async function servePicturesFrom(page: Page, host: PictureHost): Promise<void> {
  await page.route(`${DEFINED_HOST}/**`, async (route: Route) => {
    const request = route.request();
    const url = request.url().replace(DEFINED_HOST, host.origin);
    if (host.held.has(url.split('/').pop() ?? '')) {
      await route.continue({ url });
      return;
    }
    try {
      const response = await route.fetch({ url, maxRetries: 0 });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionrefused');
    }
  });
}
