/**
 * Serves the built app (www/browser) with an `assets/config.json` that points
 * it at the local double; unknown paths fall back to index.html.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveApp(root: string, config: Record<string, unknown>, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const u = new URL(req.url || '/', 'http://app');
    if (u.pathname === '/assets/config.json') {
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(config));
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(u.pathname);
    } catch {
      // A malformed escape would otherwise throw out of the handler and stop the server.
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + decoded);
    if (decoded.includes('\0') || (!file.startsWith(base + path.sep) && file !== base)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Routes of the app: serve the page itself; missing assets are a 404.
      if (path.extname(u.pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const addr = server.address() as AddressInfo;
  return {
    url: `http://${host}:${addr.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
