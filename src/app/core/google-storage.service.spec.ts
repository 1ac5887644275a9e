/*
 * Tests the transfers between a local folder and the cloud store against a test double, whose
 * recorded state shows what was sent. The usual path is to store a user, take a token with
 * `updateAccessToken`, run an upload or download, then compare the recorded address, headers and
 * bytes. Transfers answer with true or false, while a failed token request rejects. Two things are
 * followed over time: the `tasks` list, which holds transfers while they run, and the progress
 * streams, which `cancelTasks` silences for running transfers without stopping them.
 */
import { TestBed } from '@angular/core/testing';
import { useDouble } from '../../testing/double';
import { sessionTestKit } from '../../testing/session';
import { CloudStoreState, delayCloud, failCloudObjects, maxConcurrent, putCloudObject } from '../../testing/cloud-store';
import { FileSystemPlatform } from '../platform/file-system';
import { NodeFileSystem } from '../../testing/platform/file-system-node';
import { FileTransferPlatform } from '../platform/file-transfer';
import { NodeFileTransfer } from '../../testing/platform/file-transfer-node';
import { AuthService } from './auth.service';
import { BUCKET_BACKUP, BUCKET_MIDIAS, GoogleStorageService, MSG_PREPARANDO_ENVIO } from './google-storage.service';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';

/**
 * Host of the stored user; the host-prefixed methods put it in front of folder and file name to
 * form the object name.
 */
const HOST = 'demo.vistoriaapp.com.br';

describe('GoogleStorageService', () => {
  const double = useDouble();
  let fs: NodeFileSystem;
  let svc: GoogleStorageService;
  let utils: UtilsService;
  let dir: string;

  // Fetches the state anew at each call, so the result is a snapshot: ask for it after the
  // transfer under test has ended.
  const cloud = async () => (await double.getState('cloud')) as CloudStoreState;
  // Takes the last recorded transfer, which is unambiguous only while a test runs its transfers
  // one after another.
  const lastTransfer = async () => (await cloud()).transfers.at(-1)!;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    fs = new NodeFileSystem();
    const kit = sessionTestKit(double, { cloudStorageUrl: String(double.state['cloudUrl']) });
    // Both platform providers work on the same `fs`, so files a test writes are there to upload,
    // and downloads can be read back from it.
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        { provide: FileSystemPlatform, useValue: fs },
        { provide: FileTransferPlatform, useValue: new NodeFileTransfer(fs) },
      ],
    });
    // Storage is opened before the user is stored in it, and the providers are set before this
    // `inject`, since TestBed takes no changes to them once it has created a service.
    await TestBed.inject(StorageService).init();
    const auth = TestBed.inject(AuthService);
    await auth.setUsuario({ host: HOST, codigo: 101, auth_token: 'tok-demo-101' });
    await auth.getUsuario();
    svc = TestBed.inject(GoogleStorageService);
    utils = TestBed.inject(UtilsService);
    // Tests build target paths as `dir` plus a file name, so this path has to end with a slash.
    dir = (await fs.createDir(fs.dataDirectory, '1-demo/fotos')).fullPath;
  });
  afterEach(async () => {
    await fs.destroy();
  });

  describe('updateAccessToken', () => {
    it('takes the token of v3/getUploadToken under the overlay "Preparando envio das mídias!"', async () => {
      // Each message is recorded with the overlay's state at that moment. The pair expected below
      // appears only if the overlay is on when the text is sent.
      const seen: Array<[boolean, string | null]> = [];
      const sub = utils.msgLoading$.subscribe((msg) => seen.push([utils.loadingGeral$.value, msg]));
      await svc.updateAccessToken();
      sub.unsubscribe();
      const req = (await double.requests()).find((r) => r.path === 'v3/getUploadToken')!;
      expect(req.method).toBe('POST');
      expect(req.headers['authorization']).toBe('Basic tok-demo-101');
      expect(svc.accessToken).toBe((await cloud()).tokens[0]);
      expect(seen).toContainEqual([true, MSG_PREPARANDO_ENVIO]);
      expect(utils.loadingGeral$.value).toBe(false);
    });

    it('a failed request reaches the caller, keeps no token and switches the overlay off', async () => {
      await double.fail({ path: 'v3/getUploadToken', code: 422, message: 'Sem permissão' });
      await expect(svc.updateAccessToken()).rejects.toBeTruthy();
      expect(svc.accessToken).toBeNull();
      expect(utils.loadingGeral$.value).toBe(false);
    });

    it('an answer without a token fails instead of sending transfers with an empty token', async () => {
      // The request itself succeeds here; the empty data is what must make the call reject.
      await double.fail({ path: 'v3/getUploadToken', data: '' });
      await expect(svc.updateAccessToken()).rejects.toThrow(/autorização/);
      expect(svc.accessToken).toBeNull();
    });
  });

  describe('uploads', () => {
    beforeEach(async () => {
      await svc.updateAccessToken();
    });

    // Each row gives the upload call, the object name it must lead to and the MIME type expected
    // for the file's extension.
    it.each([
      {
        what: 'uploadFileFromFile names the object host/folder/file name',
        file: 'foto-1.jpg',
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFile(d, 'foto-1.jpg', 'vistoriaBkApp/123/fotos/', BUCKET_BACKUP),
        bucket: BUCKET_BACKUP,
        name: `${HOST}/vistoriaBkApp/123/fotos/foto-1.jpg`,
        type: 'image/jpeg',
      },
      {
        what: 'uploadFileFromFile with an object file name uses it',
        file: 'foto-1.jpg',
        // The last argument replaces the file name only: host and folder `x/` stay in front, while
        // the local file is still `foto-1.jpg`.
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFile(d, 'foto-1.jpg', 'x/', BUCKET_MIDIAS, 'outra.jpg'),
        bucket: BUCKET_MIDIAS,
        name: `${HOST}/x/outra.jpg`,
        type: 'image/jpeg',
      },
      {
        what: 'uploadFileFromFileV2 uses the object name whole',
        file: '1700000000000.mp4',
        // No host is added here, and the object name has no extension, so the type `video/mp4`
        // follows from the local file name.
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, '1700000000000.mp4', BUCKET_MIDIAS, 'videos/slug-abc'),
        bucket: BUCKET_MIDIAS,
        name: 'videos/slug-abc',
        type: 'video/mp4',
      },
      {
        what: 'an extension missing from the MIME table gives no type',
        file: 'notas.xyz',
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, 'notas.xyz', BUCKET_MIDIAS, 'n/notas.xyz'),
        bucket: BUCKET_MIDIAS,
        name: 'n/notas.xyz',
        type: undefined,
      },
      {
        what: 'the MIME table is exact about case',
        file: 'FOTO.JPG',
        // `.jpg` is known to the table and `.JPG` is not, so no type is sent instead of a
        // lower-case match.
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, 'FOTO.JPG', BUCKET_MIDIAS, 'FOTO.JPG'),
        bucket: BUCKET_MIDIAS,
        name: 'FOTO.JPG',
        type: undefined,
      },
    ])('$what', async ({ file, run, bucket, name, type }) => {
      // Contains bytes such as 0xff that are not valid UTF-8, so a detour through text would
      // change them and fail the comparison.
      const bytes = new Uint8Array([0xff, 0xd8, 0, 1, 2, 3, 0xff, 0xd9]);
      await fs.writeFile(dir, file, bytes);
      expect(await run(svc, dir)).toBe(true);
      const t = await lastTransfer();
      // The whole object name is one query value: its slashes are encoded, so `x/outra.jpg` ends
      // as `x%2Foutra.jpg`.
      expect(t.url).toBe(`/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`);
      expect(t).toMatchObject({ kind: 'upload', bucket, name, status: 200, field: 'file', fileName: file });
      expect(t.contentType ?? null).toBe(type ?? null);
      expect(t.authorization).toBe(`Bearer ${svc.accessToken}`);
      // The store gets its own token only: none of the session's headers.
      expect(t.headerNames.filter((h) => ['appversion', 'platform', 'lastsync'].includes(h))).toEqual([]);
      const obj = (await cloud()).objects[`${bucket}/${name}`];
      expect(Buffer.from(obj.data, 'base64')).toEqual(Buffer.from(bytes));
    });

    it('percent-encodes object names built from a host or a file name', async () => {
      await fs.writeFile(dir, 'a b&c#d é.jpg', 'x');
      // Unencoded, `&` would end the name parameter and `#` would cut off the rest of the address,
      // while the store must get the name back unchanged.
      expect(await svc.uploadFileFromFile(dir, 'a b&c#d é.jpg', 'p?q=1/', BUCKET_MIDIAS)).toBe(true);
      const t = await lastTransfer();
      const name = `${HOST}/p?q=1/a b&c#d é.jpg`;
      expect(t.name).toBe(name);
      expect(t.url).toBe('/v0/b/zarquinal/o?name=' + encodeURIComponent(name));
      // The 6 skips `?name=` itself. The allowed characters are those `encodeURIComponent` leaves
      // as they are, plus `%`, so a raw slash, space or `é` fails.
      expect(t.url.slice(t.url.indexOf('?name=') + 6)).toMatch(/^[A-Za-z0-9%._~!*'()-]+$/);
    });

    it('reports upload progress from 0 to 100 on videoPorcentagem', async () => {
      // 600 KiB, large enough for progress to arrive in several steps; the check below asks for
      // more than three values.
      await fs.writeFile(dir, 'grande.mp4', new Uint8Array(600 * 1024));
      const values: number[] = [];
      svc.videoPorcentagem.subscribe((v) => values.push(v));
      expect(await svc.uploadFileFromFileV2(dir, 'grande.mp4', BUCKET_MIDIAS, 'grande.mp4')).toBe(true);
      expect(values[0]).toBe(0);
      expect(values.at(-1)).toBe(100);
      expect(values.length).toBeGreaterThan(3);
      // A sorted copy equal to the original means progress does not go back; repeated values are
      // allowed.
      expect([...values].sort((a, b) => a - b)).toEqual(values);
    });

    it('runs several uploads at once', async () => {
      // The delay keeps the first uploads open until the last has started, so that all four
      // overlap.
      await delayCloud(double, 150);
      const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'];
      for (const n of names) await fs.writeFile(dir, n, n);
      const results = await Promise.all(names.map((n) => svc.uploadFileFromFileV2(dir, n, BUCKET_MIDIAS, 'm/' + n)));
      expect(results).toEqual([true, true, true, true]);
      const ts = (await cloud()).transfers;
      expect(maxConcurrent(ts)).toBe(4);
      expect(svc.tasks).toEqual([]);
    });
  });

  describe('the running transfers', () => {
    beforeEach(async () => {
      await svc.updateAccessToken();
      await fs.writeFile(dir, 'f.jpg', new Uint8Array(4096));
    });

    /** Resolves once `n` transfers are listed as running. */
    const listed = async (n: number) => {
      // Looks up to 200 times, 10 ms apart, so for about two seconds. The check after it also
      // fails when more than `n` transfers are listed.
      for (let i = 0; i < 200 && svc.tasks.length < n; i++) await new Promise((r) => setTimeout(r, 10));
      expect(svc.tasks.length).toBe(n);
    };
    const upload = (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, 'f.jpg', BUCKET_MIDIAS, 'x/f.jpg');
    const download = (s: GoogleStorageService, d: string) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, d + 'baixada.pdf');

    it.each([
      { what: 'an upload that succeeds', run: upload, ok: true },
      { what: 'an upload that the store refuses', run: upload, fail: { name: 'x/f.jpg', status: 500 }, ok: false },
      { what: 'an upload whose connection drops', run: upload, fail: { name: 'x/f.jpg', refuse: true }, ok: false },
      { what: 'a download that succeeds', run: download, ok: true },
      { what: 'a download that the store refuses', run: download, fail: { name: 'anexos/exemplo.pdf', status: 403 }, ok: false },
      {
        what: 'a download of a missing object',
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile2('nada', BUCKET_MIDIAS, d + 'n.pdf'),
        ok: false,
      },
    ])('$what is listed while it runs and no longer once it ends', async ({ run, fail, ok }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (fail) await failCloudObjects(double, [fail]);
      await delayCloud(double, 200);
      // Not awaited yet: the delayed answer leaves time to see the transfer in the list.
      const result = run(svc, dir);
      await listed(1);
      expect(await result).toBe(ok);
      expect(svc.tasks).toEqual([]);
    });

    it('a long run of transfers holds none of them once they end', async () => {
      const results: boolean[] = [];
      for (let round = 0; round < 5; round++) {
        results.push(...(await Promise.all([upload(svc, dir), download(svc, dir), upload(svc, dir)])));
        expect(svc.tasks).toEqual([]);
      }
      expect(results.every((r) => r)).toBe(true);
    });

    it('cancelTasks silences every running transfer, which still completes; a transfer started later reports again', async () => {
      // Three different objects and target files, so each download can be checked on its own at
      // the end.
      for (const n of ['a', 'b', 'c'])
        await putCloudObject(double, BUCKET_MIDIAS, `v/${n}.mp4`, new Uint8Array(300 * 1024).fill(3), 'video/mp4');
      await delayCloud(double, 300);
      const values: number[] = [];
      svc.videoPorcentagemDownload.subscribe((v) => values.push(v));
      const runs = ['a', 'b', 'c'].map((n) => svc.downloadBigFile2(`v/${n}.mp4`, BUCKET_MIDIAS, `${dir}${n}.mp4`));
      runs.push(upload(svc, dir));
      // Cancelling must wait until all four are listed; a transfer that starts later would still
      // report.
      await listed(4);
      svc.cancelTasks();
      expect(await Promise.all(runs)).toEqual([true, true, true, true]);
      expect(values).toEqual([]);
      expect(svc.tasks).toEqual([]);
      for (const n of ['a', 'b', 'c']) expect((await fs.readAsBytes(dir, `${n}.mp4`)).length).toBe(300 * 1024);

      await delayCloud(double, 0);
      // The silence belongs to the cancelled transfers, not to the service: the same subscription
      // receives 100 from the new download.
      expect(await svc.downloadBigFile2('v/a.mp4', BUCKET_MIDIAS, dir + 'de-novo.mp4')).toBe(true);
      expect(values.at(-1)).toBe(100);
    });
  });

  describe('downloads', () => {
    beforeEach(async () => {
      await svc.updateAccessToken();
    });

    const fixture = async (key: string) => Buffer.from((await cloud()).objects[key].data, 'base64');

    it.each([
      {
        what: 'downloadBigFile prefixes the host',
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile('fotos/', 'exemplo.jpg', BUCKET_MIDIAS, d + 'baixada.jpg'),
        key: `zarquinal/${HOST}/fotos/exemplo.jpg`,
      },
      {
        what: 'downloadBigFile with host off uses the path and file name alone',
        // With false as the last argument the host is left out, so the name is `anexos/` plus
        // `exemplo.pdf`.
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile('anexos/', 'exemplo.pdf', BUCKET_MIDIAS, d + '77.pdf', false),
        key: 'zarquinal/anexos/exemplo.pdf',
      },
      {
        what: 'downloadBigFile2 uses the object name whole',
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, d + '77.pdf'),
        key: 'zarquinal/anexos/exemplo.pdf',
      },
    ])('$what and writes the object to the target file', async ({ run, key }) => {
      expect(await run(svc, dir)).toBe(true);
      const t = await lastTransfer();
      // The key starts with the bucket, which the address carries in its path rather than in the
      // name.
      const name = key.slice('zarquinal/'.length);
      expect(t.url).toBe(`/v0/b/zarquinal/o?name=${encodeURIComponent(name)}&alt=media`);
      expect(t.authorization).toBe(`Bearer ${svc.accessToken}`);
      expect(t.headerNames.filter((h) => ['appversion', 'platform', 'lastsync'].includes(h))).toEqual([]);
      // The folder is new for each test, so the one file in it is the download, whatever name the
      // row gave it.
      const target = (await fs.listDir(dir)).find((e) => e.isFile)!;
      expect(Buffer.from(await fs.readAsBytes(dir, target.name))).toEqual(await fixture(key));
    });

    it('reports download progress up to 100 on videoPorcentagemDownload', async () => {
      await putCloudObject(double, BUCKET_MIDIAS, 'v/grande.mp4', new Uint8Array(700 * 1024).fill(7), 'video/mp4');
      const values: number[] = [];
      svc.videoPorcentagemDownload.subscribe((v) => values.push(v));
      expect(await svc.downloadBigFile2('v/grande.mp4', BUCKET_MIDIAS, dir + 'grande.mp4')).toBe(true);
      expect(values.at(-1)).toBe(100);
      expect(values.length).toBeGreaterThan(1);
      expect([...values].sort((a, b) => a - b)).toEqual(values);
      expect((await fs.readAsBytes(dir, 'grande.mp4')).length).toBe(700 * 1024);
    });

    it('after cancelTasks a running transfer still completes but publishes no more progress', async () => {
      await delayCloud(double, 300);
      const values: number[] = [];
      svc.videoPorcentagemDownload.subscribe((v) => values.push(v));
      const run = svc.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, dir + 'a.pdf');
      // Lets the transfer start, then cancels before the delayed answer, so that no progress has
      // been published yet.
      await new Promise((r) => setTimeout(r, 100));
      svc.cancelTasks();
      expect(await run).toBe(true);
      expect(values).toEqual([]);
      expect(await fs.checkFile(dir, 'a.pdf')).toBe(true);
    });
  });

  describe('every failure gives false', () => {
    const upload = (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, 'f.jpg', BUCKET_MIDIAS, 'x/f.jpg');
    // Downloads aim at `f.jpg`, the file written beforehand, so a failure that overwrote it would
    // show.
    const download = (s: GoogleStorageService, d: string) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, d + 'f.jpg');

    it.each([
      { what: 'upload without a token', token: false, run: upload },
      { what: 'download without a token', token: false, run: download },
      { what: 'upload of a missing local file', file: false, run: upload },
      { what: 'upload that the store refuses (500)', fail: { name: 'x/f.jpg', status: 500 }, run: upload },
      { what: 'download that the store refuses (403)', fail: { name: 'anexos/exemplo.pdf', status: 403 }, run: download },
      { what: 'upload whose connection drops', fail: { name: 'x/f.jpg', refuse: true }, run: upload },
      { what: 'download whose connection drops', fail: { name: 'anexos/exemplo.pdf', refuse: true }, run: download },
      {
        what: 'download of a missing object',
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile2('nada', BUCKET_MIDIAS, d + 'f.jpg'),
      },
      { what: 'transfer with a token the store does not know', badToken: true, run: upload },
      {
        what: 'upload into a bucket with no user stored',
        noUser: true,
        // Uses the variant that puts the host in front, since the host comes from the stored user.
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFile(d, 'f.jpg', 'p/', BUCKET_MIDIAS),
      },
      {
        what: 'download with host and no user stored',
        noUser: true,
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile('anexos/', 'exemplo.pdf', BUCKET_MIDIAS, d + 'f.jpg'),
      },
      {
        what: 'download to a name that is no plain file name',
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, d + '..'),
      },
      {
        what: 'upload of a name that is no plain file name',
        run: (s: GoogleStorageService, d: string) => s.uploadFileFromFileV2(d, '../f.jpg', BUCKET_MIDIAS, 'x'),
      },
      {
        what: 'download into a missing folder',
        // The folder `nada` must not be created on the way: the listing at the end has to hold
        // `f.jpg` alone.
        run: (s: GoogleStorageService, d: string) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, d + 'nada/f.jpg'),
      },
      {
        what: 'download to a target outside the data folder',
        run: (s: GoogleStorageService) => s.downloadBigFile2('anexos/exemplo.pdf', BUCKET_MIDIAS, '/tmp/f.jpg'),
      },
    ])(
      '$what',
      async (c: {
        /**
         * `token` and `file` count as on unless set to false, so a row names just what it changes.
         */
        token?: boolean;
        file?: boolean;
        fail?: object;
        badToken?: boolean;
        noUser?: boolean;
        run: (s: GoogleStorageService, d: string) => Promise<boolean>;
      }) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        if (c.file !== false) await fs.writeFile(dir, 'f.jpg', 'conteúdo antigo');
        // The token is taken before the store failure, the unknown token or the missing user is
        // set up, so it is the transfer that fails and not the token request.
        if (c.token !== false) await svc.updateAccessToken();
        if (c.fail) await failCloudObjects(double, [c.fail as { name: string }]);
        if (c.badToken) svc.accessToken = 'token-inventado';
        if (c.noUser) await TestBed.inject(StorageService).remove('usuario');
        // The promise has to resolve to false; a rejection would fail the test as well.
        expect(await c.run(svc, dir)).toBe(false);
        // A failed download leaves the file that was there as it was.
        if (c.file !== false) expect(await fs.readAsText(dir, 'f.jpg')).toBe('conteúdo antigo');
        // An exact listing, so a partial or temporary file left in the folder fails it too.
        // Without the local file the folder has to stay empty.
        expect((await fs.listDir(dir)).map((e) => e.name)).toEqual(c.file === false ? [] : ['f.jpg']);
      },
    );
  });
});
