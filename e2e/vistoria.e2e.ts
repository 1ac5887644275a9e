/*
 * Runs the app's media service in a real browser and checks the thumbnails, photo rows and audio
 * recordings it produces. Each test opens the app with a fresh inspection 1, then does its work in
 * one `page.evaluate` block through the `__vistoria` hook. Canvases, images and blobs stay in the
 * page, and only numbers, strings and flags come back to be asserted.
 */
import type { Page } from '@playwright/test';
import { abrirComUsuario, test, expect } from './fixtures';

const HOST = 'demo.vistoriaapp.com.br';

/** Opens the app with the user of HOST, its database and inspection 1. */
async function openApp(page: Page): Promise<void> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    // Deleting first lets the insert succeed even if a row with rowid 1 is already there.
    await v.database.executeSql('DELETE FROM vistorias WHERE rowid = 1');
    await v.database.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)');
  });
}

test('thumbnails are drawn by the browser canvas: square, sized by the base quality, in the source type', async ({ page }) => {
  await openApp(page);
  const out = await page.evaluate(async () => {
    const vs = (window as any).__vistoria.vistoriaService;
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = '#00ff00';
    // Green fills x from 100 to 700, exactly the centred 600 x 600 square of the 800 x 600
    // picture, with 100 px of red left on either side. Red in a thumbnail's corner would mean the
    // picture was squeezed or cropped off centre.
    ctx.fillRect(100, 0, 600, 600);
    const src = c.toDataURL('image/jpeg', 0.9);
    const measure = async (dataUrl: string) => {
      const bmp = await createImageBitmap(await (await fetch(dataUrl)).blob());
      const k = document.createElement('canvas');
      k.width = bmp.width;
      k.height = bmp.height;
      const kc = k.getContext('2d')!;
      kc.drawImage(bmp, 0, 0);
      const corner = [...kc.getImageData(2, 2, 1, 1).data];
      const centre = [...kc.getImageData(bmp.width / 2 + 10, bmp.height / 2 + 5, 1, 1).data];
      // The first 15 characters are exactly `data:image/jpeg`, so the type can be compared without
      // the content.
      return { type: dataUrl.slice(0, 15), w: bmp.width, h: bmp.height, corner, centre };
    };
    const plain = await measure(await vs.resizeImageCanvas(src));
    const play = await measure(await vs.resizeImageCanvas(src, true));
    return { plain, play };
  });
  expect(out.plain).toMatchObject({ type: 'data:image/jpeg', w: 270, h: 270 });
  // only the green centre square is kept
  expect(out.plain.corner[0]).toBeLessThan(40);
  // JPEG is lossy, so the colours are compared with limits and not exact values.
  expect(out.plain.corner[1]).toBeGreaterThan(200);
  // the play icon's white triangle lies over the centre
  expect(out.play.centre[0]).toBeGreaterThan(150);
  // The background is green, with red and blue near 0. Both being high can only come from
  // something light drawn over it.
  expect(out.play.centre[2]).toBeGreaterThan(150);
});

test('photo rows show the newest content of a rewritten file', async ({ page }) => {
  await openApp(page);
  const sizes = await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    const vs = v.vistoriaService;
    const picture = (w: number, h: number) =>
      new Promise<Blob>((resolve) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        c.getContext('2d')!.fillRect(0, 0, w, h);
        c.toBlob((b) => resolve(b!), 'image/jpeg', 0.8);
      });
    const pasta = await vs.diretorioMidia('fotos', 1);
    const write = async (w: number, h: number) => {
      await vs.writeImage('foto-1.jpg', await picture(w, h), 1);
      // The thumbnail is written at half the size, 20 x 15 for 40 x 30, so the measured size tells
      // both which file and which version was loaded.
      await v.fileSystem.writeFile(pasta + 'thumbs/', 'foto-1.jpg', await picture(w / 2, h / 2));
    };
    const shown = async (src: string) => {
      const img = new Image();
      img.src = src;
      // Without waiting for the decoding, the natural sizes could still be 0.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    };
    await write(40, 30);
    await vs.salvarImagens(7, 'amb_rowid', [{ fot_nome: 'foto-1.jpg' }], pasta);
    const [foto] = await vs.carregarImagens(7, 'amb_rowid', 1);
    const before = [await shown(foto.src), await shown(foto.srcFull)];
    // The same name now holds a 12 x 20 picture. An address that let the browser reuse its cached
    // image would still measure 40 x 30.
    await write(12, 20);
    const again = await vs.carregarImagem2(foto.rowid, 1);
    return [before, [await shown(again.src), await shown(again.srcFull)]];
  });
  expect(sizes).toEqual([
    [[20, 15], [40, 30]],
    [[6, 10], [12, 20]],
  ]);
});

test('an audio recording is written in the format the browser records, named and typed by it, and plays', async ({ page, context }) => {
  // Granted before recording starts, so that no permission prompt holds it up.
  await context.grantPermissions(['microphone']);
  await openApp(page);
  const out = await page.evaluate(async () => {
    const vs = (window as any).__vistoria.vistoriaService;
    await vs.iniciarGravacao(1);
    // Records for a second and a half so that there is sound data to save.
    await new Promise((r) => setTimeout(r, 1500));
    await vs.salvarGravacao(9, 'cha_rowid');
    const [audio] = await vs.carregarAudios(9, 'cha_rowid', 1);
    const url: string = audio.binary;
    const el = document.createElement('audio');
    const playable = await new Promise<boolean>((resolve) => {
      el.onloadedmetadata = () => resolve(true);
      el.onerror = () => resolve(false);
      el.src = url;
    });
    // The prefix runs up to and including the comma. The content itself stays in the page and only
    // its length is returned.
    return { nome: audio.aud_nome, ordem: audio.aud_ordem, fileType: audio.fileType, prefix: url.slice(0, url.indexOf(',') + 1), size: url.length, playable };
  });
  const tipos: Record<string, string> = { m4a: 'audio/mp4', weba: 'audio/webm', ogg: 'application/ogg' };
  // The extension decides the type expected below: a name ending in `.weba` requires `audio/webm`
  // and the prefix `data:audio/webm;base64,`. A name that does not match leaves `ext` undefined,
  // and the next check fails showing that name.
  const ext = /^gravacao_\d{15,16}\.(m4a|weba|ogg)$/.exec(out.nome)?.[1];
  expect(ext, out.nome).toBeTruthy();
  expect(out).toMatchObject({ ordem: 1, fileType: tipos[ext!], prefix: `data:${tipos[ext!]};base64,`, playable: true });
  expect(out.size).toBeGreaterThan(500);
});
