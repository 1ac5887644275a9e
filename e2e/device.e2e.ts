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
        const run = (0, eval)('(' + src + ')');
        return run(fs, steps);
      },
      [runFileSystemCase.toString(), c.steps] as const,
    );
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

test('the cloud client moves files to and from the store of the double', async ({ page, env }) => {
  await openApp(page);
  const fixture = env.double.state['cloud'].objects[`zarquinal/${HOST}/fotos/exemplo.jpg`].data as string;
  const out = await page.evaluate(async (host) => {
    const v = (window as any).__vistoria;
    await v.storage.init();
    await v.authService.setUsuario({ host, codigo: 101, auth_token: 'tok-demo-101' });
    await v.authService.getUsuario();
    const fs = v.fileSystem;
    const cloud = v.cloudStorage;
    const dir = (await fs.createDir(fs.dataDirectory, '1-demo/fotos', true)).fullPath;
    const bytes = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    await fs.writeFile(dir, 'foto-1.jpg', bytes);
    const up: number[] = [];
    const down: number[] = [];
    cloud.videoPorcentagem.subscribe((p: number) => up.push(p));
    cloud.videoPorcentagemDownload.subscribe((p: number) => down.push(p));
    await cloud.updateAccessToken();
    const uploaded = await cloud.uploadFileFromFile(dir, 'foto-1.jpg', 'vistoriaBkApp/1/fotos/', 'zarquinal-bk');
    const downloaded = await cloud.downloadBigFile('fotos/', 'exemplo.jpg', 'zarquinal', dir + 'baixada.jpg');
    const back = await fs.readAsDataURL(dir, 'baixada.jpg');
    const missing = await cloud.downloadBigFile2('nada/nada.jpg', 'zarquinal', dir + 'nada.jpg');
    return { uploaded, downloaded, back, missing, up, down, exists: await fs.checkFile(dir, 'nada.jpg') };
  }, HOST);

  expect(out).toMatchObject({ uploaded: true, downloaded: true, missing: false, exists: false });
  expect(out.back).toBe('data:image/jpeg;base64,' + fixture);
  expect(out.up[0]).toBe(0);
  expect(out.up.at(-1)).toBe(100);
  expect(out.down.at(-1)).toBe(100);

  const cloud = env.double.state['cloud'];
  const stored = cloud.objects[`zarquinal-bk/${HOST}/vistoriaBkApp/1/fotos/foto-1.jpg`];
  const sent = Buffer.from(stored.data, 'base64');
  expect(sent.length).toBe(300 * 1024);
  expect(sent[252]).toBe(1);
  const upload = cloud.transfers.find((t: any) => t.kind === 'upload');
  expect(upload).toMatchObject({ field: 'file', fileName: 'foto-1.jpg', contentType: 'image/jpeg', status: 200 });
  expect(upload.url).toBe('/v0/b/zarquinal-bk/o?name=' + encodeURIComponent(`${HOST}/vistoriaBkApp/1/fotos/foto-1.jpg`));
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
      w.__pos = [];
      w.__vistoria.geoLocationService
        .whatchPostion(200)
        .subscribe((e: any) => w.__pos.push(e.error ?? [e.coords.latitude, e.coords.longitude]));
    });
    await page.waitForFunction(() => (window as any).__pos.length === 1);
    await context.setGeolocation({ latitude: -23.5, longitude: -46.7 });
    await page.waitForFunction(() => (window as any).__pos.length === 2);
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
    const before = await ns.localNotifications.getIds();
    await ns.cancel(99);
    const after = await ns.localNotifications.getIds();
    await ns.cancelAll();
    return { granted, before, after, end: await ns.localNotifications.getIds() };
  });
  expect(ids).toEqual({ granted: true, before: [7, 99], after: [7], end: [] });
});
