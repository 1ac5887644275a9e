/*
 * Runs the static server over a temporary folder and checks what it serves and what it refuses.
 * The set-up puts the served root next to files holding a marker word, so a leak shows up as that
 * word in a response body. All tests share one server and send raw paths through one helper.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveApp, StaticServer } from '../../tools/static-server';

describe('static server of the built app', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    fs.mkdirSync(path.join(dir, 'www'));
    fs.writeFileSync(path.join(dir, 'www', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'www', 'main.js'), 'console.log(1)');
    // Beside the root, never to be served.
    fs.writeFileSync(path.join(dir, 'segredo.txt'), 'SEGREDO');
    // Its name begins with the root's own name, so a check that merely compares path prefixes,
    // without a separator, would let it through.
    fs.mkdirSync(path.join(dir, 'www-outro'));
    fs.writeFileSync(path.join(dir, 'www-outro', 'x.txt'), 'SEGREDO');
    // This address only has to turn up in the served config.
    server = await serveApp(path.join(dir, 'www'), { baseUrl: 'http://127.0.0.1:1/api/' });
  });

  afterAll(async () => {
    // The server is undefined when the set-up failed earlier; the folder is still removed.
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  async function get(p: string): Promise<{ status: number; body: string }> {
    // Sent as written: fetch would resolve the dot segments itself.
    const http = await import('node:http');
    const u = new URL(server.url);
    return new Promise((resolve, reject) => {
      const req = http.request({ host: u.hostname, port: u.port, path: p, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('serves files of the root, the config and the page for app routes', async () => {
    expect(await get('/main.js')).toEqual({ status: 200, body: 'console.log(1)' });
    expect((await get('/assets/config.json')).body).toContain('127.0.0.1:1');
    // No such file exists, so the index page is expected.
    expect(await get('/home/vistorias')).toEqual({ status: 200, body: '<html>app</html>' });
  });

  // Plain dots, encoded dots, an encoded slash, an encoded backslash, the sibling folder, and a
  // NUL byte after a real file name.
  it.each([
    '/../segredo.txt',
    '/%2e%2e/segredo.txt',
    '/%2e%2e%2fsegredo.txt',
    '/..%5csegredo.txt',
    '/%2e%2e/www-outro/x.txt',
    '/main.js%00.html',
  ])('never serves a file outside its root (%s)', async (p) => {
    const r = await get(p);
    expect(r.body).not.toContain('SEGREDO');
    expect(r.status).not.toBe(200);
  });

  it('answers a malformed escape with 400 and keeps serving', async () => {
    // The last escape is cut short, so it cannot be decoded. The second request shows that the
    // failure did not stop the server.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect((await get('/main.js')).status).toBe(200);
  });
});
