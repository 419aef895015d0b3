import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** A request served: when (ms since the epoch), its path, the browser's `Sec-Fetch-Dest` and `Sec-Purpose`. */
export interface Served {
  at: number;
  path: string;
  dest: string;
  /** `prefetch` for a `<link rel=prefetch>` (the app's code one tap away), else empty. */
  purpose: string;
}

/**
 * Serves the built app as an installed app has it: local files, index.html for anything else.
 * `onRequest` hears of each request (the benchmark counts the offline worker's download).
 */
export function serveDist(
  dir: string,
  port: number,
  host = '127.0.0.1',
  onRequest?: (served: Served) => void,
): Promise<Server> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    onRequest?.({
      at: Date.now(),
      path,
      dest: String(req.headers['sec-fetch-dest'] ?? ''),
      purpose: String(req.headers['sec-purpose'] ?? ''),
    });
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 4173);
  void serveDist(process.argv[3] ?? 'dist', port).then(() => console.log(`App: http://127.0.0.1:${port}`));
}
