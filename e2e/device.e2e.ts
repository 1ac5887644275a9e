/*
 * Runs the app's device services in a real browser: files, free space, cloud transfers, position
 * and notifications. Each test calls openApp, then works inside page.evaluate on the services at
 * window.__vistoria and returns plain values for the test process to compare. Several tests
 * replace browser functions to provoke failures that are hard to produce otherwise. The cloud test
 * also looks at the server double's state to see what was actually transferred.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fileSystemCases, runFileSystemCase } from '../src/testing/file-system-cases';

const HOST = 'demo.vistoriaapp.com.br';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__vistoria?.fileSystem);
}

test('the file-system cases pass on the origin-private file system', async ({ page }) => {
  await openApp(page);
  for (const c of fileSystemCases) {
    const got = await page.evaluate(
      async ([src, steps]) => {
        const fs = (window as any).__vistoria.fileSystem;
        // Every case starts from an empty data folder.
        for (const e of await fs.listDir(fs.dataDirectory)) {
          if (e.isDirectory) await fs.removeRecursively(e.fullPath);
          else await fs.removeFile(fs.dataDirectory, e.name);
        }
        // Functions cannot be handed to the page, so the runner arrives as source text. The
        // parentheses turn it into an expression whose value is the function, and the indirect
        // eval runs it in the global scope; runFileSystemCase must therefore not use anything
        // defined outside itself.
        const run = (0, eval)('(' + src + ')');
        return run(fs, steps);
      },
      [runFileSystemCase.toString(), c.steps] as const,
    );
    // A soft expectation records the failure under the case's name and lets the remaining cases
    // run.
    expect.soft(got, c.name).toEqual(c.expect);
  }
});

test('an image shown from its display address shows the new picture after the file is overwritten', async ({ page }) => {
  await openApp(page);
  const sizes = await page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    const picture = (w: number, h: number) =>
      new Promise<Blob>((resolve) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        c.getContext('2d')!.fillRect(0, 0, w, h);
        c.toBlob((b) => resolve(b!), 'image/jpeg', 0.8);
      });
    // Reports the picture's size, which serves as its identity: 40 by 30 first, then 12 by 20. If
    // the old picture were still served, the first size would come back twice. decode() has to
    // finish before the natural sizes can be read.
    const shown = async () => {
      const img = new Image();
      img.src = (await fs.displayUrl(fs.dataDirectory, 'foto.jpg')) + '?r=' + Date.now();
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    };
    await fs.writeFile(fs.dataDirectory, 'foto.jpg', await picture(40, 30));
    const first = await shown();
    await fs.writeFile(fs.dataDirectory, 'foto.jpg', await picture(12, 20));
    return [first, await shown()];
  });
  expect(sizes).toEqual([
    [40, 30],
    [12, 20],
  ]);
});

test('a write, copy or writer that runs out of space fails and leaves the old file whole and no new one', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    const root = fs.dataDirectory;
    // Patched on the prototype, so streams the file service opens later are affected too. The real
    // methods are kept for the pass-through and for restoring them at the end.
    const proto = (window as any).FileSystemWritableFileStream.prototype;
    const realWrite = proto.write;
    const realClose = proto.close;
    // Selects the failing step; null lets both through, which the set-up writes below depend on.
    let failAt: 'write' | 'close' | null = null;
    // The browser's stream fails the way it does when the quota is exhausted.
    proto.write = function (this: unknown, ...a: unknown[]) {
      if (failAt === 'write') return Promise.reject(new DOMException('cheio', 'QuotaExceededError'));
      return realWrite.apply(this, a);
    };
    proto.close = function (this: unknown, ...a: unknown[]) {
      if (failAt === 'close') return Promise.reject(new DOMException('cheio', 'QuotaExceededError'));
      return realClose.apply(this, a);
    };
    // Reduces an outcome to a string, which can be compared outside the page. The tests expect the
    // service's own code 'FAILED', so a raw browser exception passed on would show up as a
    // difference.
    const attempt = async (fn: () => Promise<unknown>) => {
      try {
        await fn();
        return 'ok';
      } catch (e) {
        return (e as { code?: string }).code ?? String(e);
      }
    };
    const big = new Uint8Array(64 * 1024).fill(7);
    await fs.writeFile(root, 'foto.jpg', 'foto antiga');
    await fs.writeFile(root, 'fonte.jpg', 'fonte');
    const results: Record<string, unknown> = {};
    // The two rounds fail at different moments: 'write' while data is handed over, 'close' when
    // the stream would put the finished content in place.
    for (const when of ['write', 'close'] as const) {
      failAt = when;
      // Five attempts: overwrite a file, create one, copy over an existing file, copy to a new
      // name, and stream through a writer. All must fail, leaving just the two files made above.
      results[when] = [
        await attempt(() => fs.writeFile(root, 'foto.jpg', big)),
        await attempt(() => fs.writeFile(root, 'nova.jpg', big)),
        await attempt(() => fs.copyFile(root, 'fonte.jpg', root, 'foto.jpg')),
        await attempt(() => fs.copyFile(root, 'fonte.jpg', root, 'copia.jpg')),
        await attempt(async () => {
          // In the 'write' round the writer is aborted so that nothing of the download remains,
          // and the error is rethrown for attempt to see. In the 'close' round the write succeeds
          // and w.close() itself rejects.
          const w = await fs.createWriter(root, 'baixada.mp4');
          try {
            await w.write(big);
          } catch (e) {
            await w.abort();
            throw e;
          }
          await w.close();
        }),
      ];
      failAt = null;
      results[when + ' after'] = [
        await fs.readAsText(root, 'foto.jpg'),
        (await fs.listDir(root)).map((e: { name: string }) => e.name),
      ];
    }
    // Restored before the next step, so the failure there comes from reading the source and not
    // from the patched stream.
    proto.write = realWrite;
    proto.close = realClose;
    // A Blob of a file that changed since it was taken cannot be read any more.
    const stale = await fs.readAsBlob(root, 'fonte.jpg');
    await fs.writeFile(root, 'fonte.jpg', 'fonte nova');
    results['stale source'] = [
      await attempt(() => fs.writeFile(root, 'foto.jpg', stale)),
      await fs.readAsText(root, 'foto.jpg'),
    ];
    // Goes past the file service to the browser's own folder handle, so a temporary file that
    // listDir did not mention would still be found.
    const opfs = await (await navigator.storage.getDirectory()).getDirectoryHandle('dados');
    const hidden: string[] = [];
    for await (const [name] of (opfs as any).entries()) hidden.push(name);
    results['left in the folder'] = hidden.sort();
    return results;
  });
  const failed = ['FAILED', 'FAILED', 'FAILED', 'FAILED', 'FAILED'];
  const untouched = ['foto antiga', ['fonte.jpg', 'foto.jpg']];
  expect(out).toEqual({
    write: failed,
    'write after': untouched,
    close: failed,
    'close after': untouched,
    'stale source': ['FAILED', 'foto antiga'],
    'left in the folder': ['fonte.jpg', 'foto.jpg'],
  });
});

test('a read while the file is being replaced gives the old or the new content whole', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    const root = fs.dataDirectory;
    // Both texts have the same length and differ in every character, so a half-replaced file
    // equals neither of them and is reported as a mix.
    const a = 'a'.repeat(256 * 1024);
    const b = 'b'.repeat(256 * 1024);
    await fs.writeFile(root, 'foto.jpg', a);
    const seen = new Set<string>();
    const failures: string[] = [];
    // Not awaited here, so the twenty replacements run while the loop below keeps reading.
    const writes = (async () => {
      for (let k = 0; k < 20; k++) await fs.writeFile(root, 'foto.jpg', k % 2 ? a : b);
    })();
    let done = false;
    writes.finally(() => (done = true));
    while (!done) {
      try {
        const t: string = await fs.readAsText(root, 'foto.jpg');
        seen.add(t === a ? 'a' : t === b ? 'b' : `mix of ${t.length}`);
      } catch (e) {
        failures.push(String(e));
      }
    }
    // Brings any failed write into the test as an error; the loop alone ends either way.
    await writes;
    return { seen: [...seen].filter((s) => s !== 'a' && s !== 'b'), failures };
  });
  expect(out).toEqual({ seen: [], failures: [] });
});

test('tens of megabytes are written, copied, moved and read back whole', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    const dir = (await fs.createDir(fs.dataDirectory, '3-demo/videos', true)).fullPath;
    // Three bytes over a round 40 MiB, so code working in even blocks must also handle a short
    // last piece.
    const size = 40 * 1024 * 1024 + 3;
    const bytes = new Uint8Array(size);
    // Marks the first byte of every 4096-byte block with its block number modulo 251, so lost or
    // shifted blocks are noticed. The tail read in check starts at block 10239, and 10239 % 251 is
    // 199; the very last byte is 99.
    for (let k = 0; k < size; k += 4096) bytes[k] = (k / 4096) % 251;
    bytes[size - 1] = 99;
    await fs.writeFile(dir, 'captura.mp4', new Blob([bytes], { type: 'video/mp4' }));
    await fs.copyFile(dir, 'captura.mp4', dir, 'copia.mp4');
    await fs.moveFile(dir, 'captura.mp4', dir, '1700000000000.mp4');
    const check = async (name: string) => {
      const blob: Blob = await fs.readAsBlob(dir, name);
      // Reads just the final 4099 bytes: the last full block plus the three extra ones.
      const tail = new Uint8Array(await blob.slice(size - 4099).arrayBuffer());
      return [blob.size, tail[0], tail[4098]];
    };
    return {
      moved: await check('1700000000000.mp4'),
      copy: await check('copia.mp4'),
      names: (await fs.listDir(dir)).map((e: { name: string }) => e.name),
    };
  });
  const last = [40 * 1024 * 1024 + 3, ((40 * 1024 * 1024 - 4096) / 4096) % 251, 99];
  // The listing no longer has 'captura.mp4', so the move removed its source.
  expect(out).toEqual({ moved: last, copy: last, names: ['1700000000000.mp4', 'copia.mp4'] });
});

test('free space is not reported as none when the browser cannot tell', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const fs = (window as any).__vistoria.fileSystem;
    const storage = navigator.storage as any;
    const seen: unknown[] = [];
    // Three ways of not knowing: the estimate rejects, it comes back without numbers, or the
    // method does not exist. Each must still give a value above the threshold instead of zero.
    for (const fake of [
      () => Promise.reject(new Error('não suportado')),
      () => Promise.resolve({}),
      undefined,
    ]) {
      // An own property hides the browser's inherited method. It must be configurable, so that
      // each round can redefine it and the delete at the end can uncover the real one.
      Object.defineProperty(storage, 'estimate', { value: fake, configurable: true });
      const free: number = await fs.freeDiskSpace();
      seen.push(free / 1024 > 500);
    }
    Object.defineProperty(storage, 'estimate', { value: () => Promise.resolve({ quota: 300 * 1024 * 1024, usage: 100 * 1024 * 1024 }), configurable: true });
    // The result is in KiB: 300 MiB of quota less 100 MiB used gives 200 * 1024.
    seen.push(await fs.freeDiskSpace());
    delete storage.estimate;
    return seen;
  });
  expect(out).toEqual([true, true, true, 200 * 1024]);
});

test('the cloud client moves files to and from the store of the double', async ({ page, env }) => {
  await openApp(page);
  const fixture = env.double.state['cloud'].objects[`zarquinal/${HOST}/fotos/exemplo.jpg`].data as string;
  const out = await page.evaluate(async (host) => {
    const v = (window as any).__vistoria;
    await v.storage.init();
    // The user is stored and then loaded before the cloud client is used, since the stored object
    // names begin with this host although the calls below never pass it.
    await v.authService.setUsuario({ host, codigo: 101, auth_token: 'tok-demo-101' });
    await v.authService.getUsuario();
    const fs = v.fileSystem;
    const cloud = v.cloudStorage;
    const dir = (await fs.createDir(fs.dataDirectory, '1-demo/fotos', true)).fullPath;
    const bytes = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    await fs.writeFile(dir, 'foto-1.jpg', bytes);
    const up: number[] = [];
    const down: number[] = [];
    // Subscribed before the transfers start, otherwise the initial 0 expected for the upload could
    // be missed.
    cloud.videoPorcentagem.subscribe((p: number) => up.push(p));
    cloud.videoPorcentagemDownload.subscribe((p: number) => down.push(p));
    await cloud.updateAccessToken();
    const uploaded = await cloud.uploadFileFromFile(dir, 'foto-1.jpg', 'vistoriaBkApp/1/fotos/', 'zarquinal-bk');
    const downloaded = await cloud.downloadBigFile('fotos/', 'exemplo.jpg', 'zarquinal', dir + 'baixada.jpg');
    const back = await fs.readAsDataURL(dir, 'baixada.jpg');
    // An object that does not exist yields false rather than an exception, and no file may be left
    // under the target name.
    const missing = await cloud.downloadBigFile2('nada/nada.jpg', 'zarquinal', dir + 'nada.jpg');
    return { uploaded, downloaded, back, missing, up, down, exists: await fs.checkFile(dir, 'nada.jpg') };
  }, HOST);

  expect(out).toMatchObject({ uploaded: true, downloaded: true, missing: false, exists: false });
  expect(out.back).toBe('data:image/jpeg;base64,' + fixture);
  expect(out.up[0]).toBe(0);
  expect(out.up.at(-1)).toBe(100);
  // The list covers both downloads, so the failed one must not leave a different value at the end.
  expect(out.down.at(-1)).toBe(100);

  const cloud = env.double.state['cloud'];
  const stored = cloud.objects[`zarquinal-bk/${HOST}/vistoriaBkApp/1/fotos/foto-1.jpg`];
  const sent = Buffer.from(stored.data, 'base64');
  expect(sent.length).toBe(300 * 1024);
  // The source repeats every 251 bytes, so byte 252 is 252 % 251 = 1, and together with the length
  // this shows the content arrived in place.
  expect(sent[252]).toBe(1);
  const upload = cloud.transfers.find((t: any) => t.kind === 'upload');
  expect(upload).toMatchObject({ field: 'file', fileName: 'foto-1.jpg', contentType: 'image/jpeg', status: 200 });
  // The whole object name is one query value, so its slashes are encoded as %2F.
  expect(upload.url).toBe('/v0/b/zarquinal-bk/o?name=' + encodeURIComponent(`${HOST}/vistoriaBkApp/1/fotos/foto-1.jpg`));
  // Applies to uploads and downloads alike: each carries a cloud token instead of the user's own,
  // and neither of the two named headers goes along.
  for (const t of cloud.transfers) {
    expect(t.authorization).toMatch(/^Bearer cloud-/);
    expect(t.headerNames).not.toContain('appversion');
    expect(t.headerNames).not.toContain('lastsync');
  }
});

test.describe('position in the browser', () => {
  test('publishes the first fix, then a fix when only the longitude changes', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.5, longitude: -46.6 });
    await openApp(page);
    await page.evaluate(() => {
      const w = window as any;
      // Kept on window so that later evaluate calls can read what the still running subscription
      // collects.
      w.__pos = [];
      w.__vistoria.geoLocationService
        .whatchPostion(200)
        .subscribe((e: any) => w.__pos.push(e.error ?? [e.coords.latitude, e.coords.longitude]));
    });
    await page.waitForFunction(() => (window as any).__pos.length === 1);
    // The latitude stays the same, so a comparison that looked at it alone would miss this move.
    await context.setGeolocation({ latitude: -23.5, longitude: -46.7 });
    await page.waitForFunction(() => (window as any).__pos.length === 2);
    // Longer than two of the 200 ms intervals, giving an unchanged position time to be published
    // again; the list must still hold two entries.
    await page.waitForTimeout(500);
    const pos = await page.evaluate(() => {
      (window as any).__vistoria.geoLocationService.clearInterval();
      return (window as any).__pos;
    });
    expect(pos).toEqual([
      [-23.5, -46.6],
      [-23.5, -46.7],
    ]);
  });

  test('without permission gives the single error event', async ({ page }) => {
    await openApp(page);
    const events = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen: unknown[] = [];
          (window as any).__vistoria.geoLocationService.whatchPostion(100).subscribe((e: any) => seen.push(e));
          // At an interval of 100 ms this leaves room for many repeats, so a single entry shows
          // the error is not sent again.
          setTimeout(() => resolve(seen), 1500);
        }),
    );
    expect(events).toEqual([{ error: 'Sem permissão para acessar a localização' }]);
  });
});

test('local notifications are shown and withdrawn where the user allowed them', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  const ids = await page.evaluate(async () => {
    const ns = (window as any).__vistoria.nsService;
    const granted = await ns.verificarPermissao();
    await ns.agendar({ id: 99, title: 'Enviando vistoria' });
    await ns.agendar({ id: 7, title: 'Laudo pronto', data: { rowid: 7 } });
    // 99 was scheduled first, yet the ids are expected as [7, 99]; cancelling 99 must then leave 7
    // alone until cancelAll.
    const before = await ns.localNotifications.getIds();
    await ns.cancel(99);
    const after = await ns.localNotifications.getIds();
    await ns.cancelAll();
    return { granted, before, after, end: await ns.localNotifications.getIds() };
  });
  expect(ids).toEqual({ granted: true, before: [7, 99], after: [7], end: [] });
});
