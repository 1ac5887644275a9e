/*
 * Tests how the double's cloud store keeps uploaded objects as files in a folder and when those
 * files disappear. Each test starts its own double and obtains an upload token, which `upload` and
 * `download` send with their requests. The results are compared from three sides: the HTTP
 * answers, the files on disk and the `cloud` state. The last test also runs the store in a
 * separate process to see the folder removed on exit.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { CloudState } from '../../tools/double/routes/cloud-storage';
import { multipartFrame } from '../app/platform/file-transfer';
import { DoubleClient, startDouble } from './double';

describe("the double's cloud store keeps its objects on disk", () => {
  let double: DoubleClient;
  let cloudUrl: string;
  let token: string;
  // Set by the test that closes the double itself, so that `afterEach` does not close it a second
  // time.
  let closed = false;

  const dirOf = (d: DoubleClient) => String(d.state['cloudDir']);
  const files = (d: DoubleClient) => fs.readdirSync(dirOf(d));
  const state = (): Promise<CloudState> => double.getState('cloud');
  // Polls up to 100 times with 20 ms between looks, about two seconds in all, and then reports
  // whether the folder is really gone.
  const gone = async (dir: string) => {
    for (let i = 0; i < 100 && fs.existsSync(dir); i++) await new Promise((r) => setTimeout(r, 20));
    return !fs.existsSync(dir);
  };

  async function upload(name: string, bytes: Uint8Array, type = 'image/jpeg'): Promise<number> {
    const frame = multipartFrame({ fileKey: 'file', fileName: 'f.jpg', mimeType: type });
    // Encoding turns the slashes and dots-and-slashes paths into one query value, so the object
    // name reaches the store unchanged instead of being resolved as part of the URL.
    const res = await fetch(`${cloudUrl}/v0/b/zarquinal/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': frame.contentType },
      body: Buffer.concat([Buffer.from(frame.head), bytes, Buffer.from(frame.tail)]),
    });
    return res.status;
  }

  async function download(name: string): Promise<{ status: number; bytes: Uint8Array }> {
    const res = await fetch(`${cloudUrl}/v0/b/zarquinal/o?name=${encodeURIComponent(name)}&alt=media`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  }

  const newToken = async () =>
    (await (await fetch(double.apiUrl + 'v3/getUploadToken', { method: 'POST', headers: { Authorization: 'Basic tok-demo-101' } })).json())
      .data as string;

  beforeEach(async () => {
    double = await startDouble();
    closed = false;
    cloudUrl = String(double.state['cloudUrl']);
    token = await newToken();
  });
  afterEach(async () => {
    if (!closed) await double.close();
  });

  it.each([
    { what: 'a photo', name: 'demo/vistorias/1/fotos/a.jpg' },
    { what: 'a name that climbs out of any folder', name: '../../../../tmp/fora.jpg' },
    { what: 'a name with spaces and accents', name: 'pasta/ação 1.jpg' },
  ])('$what: its bytes go to a file of its own folder, named by the store, and come back whole', async ({ name }) => {
    // The pattern runs through all 256 byte values (index 37 gives 259 % 256 = 3), so bytes
    // damaged by a text conversion would show up.
    const bytes = new Uint8Array(40_000).map((_, i) => (i * 7) % 256);
    expect(files(double)).toEqual([]);
    expect(await upload(name, bytes)).toBe(200);
    const stored = files(double);
    expect(stored).toHaveLength(1);
    // The file name is digits only, so nothing of the object's name, such as `../`, can decide
    // where the file lands.
    expect(stored[0]).toMatch(/^\d+\.bin$/);
    expect(new Uint8Array(fs.readFileSync(path.join(dirOf(double), stored[0])))).toEqual(bytes);
    expect(fs.existsSync('/tmp/fora.jpg')).toBe(false);
    expect((await download(name)).bytes).toEqual(bytes);
    // The state still shows the object's bytes as Base64.
    const obj = (await state()).objects[`zarquinal/${name}`];
    expect(obj).toMatchObject({ contentType: 'image/jpeg', fileName: 'f.jpg' });
    expect(new Uint8Array(Buffer.from(obj.data, 'base64'))).toEqual(bytes);
  });

  it('a replaced object leaves one file; a record set through the state replaces the files; a reset empties the folder', async () => {
    await upload('x.jpg', new Uint8Array([1, 2, 3]));
    await upload('x.jpg', new Uint8Array([4, 5]));
    expect(files(double)).toHaveLength(1);
    expect((await download('x.jpg')).bytes).toEqual(new Uint8Array([4, 5]));

    const objects = (await state()).objects;
    // This changes only the local copy of the record; the store learns of it through `setState`
    // below, which sends the whole object map.
    delete objects['zarquinal/x.jpg'];
    objects['zarquinal/y.jpg'] = { data: Buffer.from('novo').toString('base64'), contentType: 'image/jpeg', fileName: 'y.jpg' };
    await double.setState('cloud', { objects });
    expect((await download('x.jpg')).status).toBe(404);
    expect(Buffer.from((await download('y.jpg')).bytes).toString()).toBe('novo');
    // One file per object of the record (the fixtures it carried included), none of the object replaced.
    expect(files(double)).toHaveLength(Object.keys(objects).length);

    await double.reset();
    // Later downloads use a token obtained after the reset, so they do not depend on the earlier
    // one surviving it.
    token = await newToken();
    expect(files(double)).toEqual([]);
    expect((await download('y.jpg')).status).toBe(404);
    // The fixtures are served from their own files, never copied into the folder.
    expect((await download('anexos/exemplo.pdf')).status).toBe(200);
    expect(files(double)).toEqual([]);
  });

  it('the folder goes when the double closes, and when its process exits without closing it', async () => {
    await upload('a.jpg', new Uint8Array(10));
    const dir = dirOf(double);
    expect(fs.existsSync(dir)).toBe(true);
    await double.close();
    closed = true;
    expect(await gone(dir)).toBe(true);

    // The script's relative import resolves against the working directory, so the tests must run
    // from the project root. `process.exit` does not wait for pending asynchronous work, so the
    // folder's removal has to be synchronous.
    const script = [
      "import { CloudObjects } from './tools/double/cloud-objects.ts';",
      'const s = new CloudObjects();',
      "s.putSync('zarquinal/a.jpg', new Uint8Array(10), 'image/jpeg', 'a.jpg');",
      'console.log(s.dir);',
      'process.exit(0);',
    ].join('\n');
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' });
    expect(r.status).toBe(0);
    const left = r.stdout.trim();
    // This also guards the next check: with empty output, `existsSync` would return false and the
    // test would pass without proving anything.
    expect(left).toMatch(/vistoria-double-nuvem-/);
    // No polling is needed here, since `spawnSync` returns only after the child process has ended.
    expect(fs.existsSync(left)).toBe(false);
  });
});
