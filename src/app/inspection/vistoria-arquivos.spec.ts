/*
 * Runs the inspection service's folder, file, thumbnail and settings operations against a test
 * kit, then looks at the kit's storage, file system, canvas and alerts for the effects. Each of
 * the two outer groups builds one kit and shares it among its tests, so stored values and files
 * outlive a single test. For that reason tests put back the user or the settings they change, and
 * the file tests use different rowids to keep their folders apart. The second group starts without
 * a user and adds the stored records step by step.
 */
import { VistoriaTestKit, vistoriaTestKit } from '../../testing/vistoria';
import { PixelImage, decodePng, pngDataUrl } from '../../testing/platform/canvas-node';
import { b64toBlob, base64MimeType, blobBytes, centredSquare, thumbnailSpec } from './vistoria-arquivos';

const RED: [number, number, number] = [255, 0, 0];
const GREEN: [number, number, number] = [0, 255, 0];
const BLUE: [number, number, number] = [0, 0, 255];

async function decode(dataUrl: string): Promise<PixelImage> {
  return decodePng(Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0)));
}

describe('VistoriaService folders and files', () => {
  let kit: VistoriaTestKit;
  beforeAll(async () => {
    kit = await vistoriaTestKit();
  });
  afterAll(() => kit.destroy());

  describe('folder names', () => {
    // The longer suffix has to be tried first: cutting ".vistoriaapp.com" out of
    // "demo.vistoriaapp.com.br" would leave "demo.br" instead of "demo".
    it.each([
      ['the tenant suffix', 'demo.vistoriaapp.com.br', true, '42-demo'],
      ['the second suffix', 'outra.vistoriaapp.com', true, '42-outra'],
      ['neither suffix', 'base.exemplo.com', true, '42-base.exemplo.com'],
      ['strip off', 'demo.vistoriaapp.com.br', false, '42-demo.vistoriaapp.com.br'],
    ])('%s', async (_n, host, strip, nome) => {
      await kit.storage.set('usuario', { host, codigo: 1 });
      expect(await kit.service.diretorioName(42, strip)).toBe(nome);
      // Later tests share this storage and expect folders ending in "-demo", so the usual user is
      // put back.
      await kit.storage.set('usuario', { host: 'demo.vistoriaapp.com.br', codigo: 7 });
    });

    it('gives subfolder addresses in the data folder and refuses an empty or odd rowid', async () => {
      expect(await kit.service.diretorioMidia('fotos', 42)).toBe(kit.device.fs.dataDirectory + '42-demo/fotos/');
      // The rowid becomes part of a path, so a text such as "1/2" would name a nested folder
      // instead of the inspection's own.
      for (const bad of ['', '..', '1/2']) {
        await expect(kit.service.diretorioMidia('fotos', bad as never)).rejects.toThrow('Vistoria não definida!');
        await expect(kit.service.criarDiretorios(bad as never)).rejects.toThrow('Vistoria não definida!');
      }
    });

    it('creates the folders twice without failing and keeps their content', async () => {
      await kit.service.criarDiretorios(42);
      // Written between the two calls, so a second call that emptied or rebuilt the folder would
      // lose this file and fail the listing below.
      await kit.device.fs.writeFile(await kit.service.diretorioMidia('fotos', 42), 'f.jpg', 'x');
      await kit.service.criarDiretorios(42);
      const root = kit.device.fs.dataDirectory + '42-demo/';
      expect((await kit.device.fs.listDir(root)).map((e) => e.name)).toEqual(['audios', 'fotos', 'videos']);
      expect((await kit.device.fs.listDir(root + 'fotos/')).map((e) => e.name)).toEqual(['f.jpg', 'thumbs']);
      expect(await kit.device.fs.checkDir(root + 'videos/', 'thumbs')).toBe(true);
    });

    it('fails without a logged-in user', async () => {
      await kit.storage.remove('usuario');
      await expect(kit.service.diretorioName(1)).rejects.toThrow('Usuário não está logado!');
      await kit.storage.set('usuario', { host: 'demo.vistoriaapp.com.br', codigo: 7 });
    });
  });

  describe('photo and audio files', () => {
    it('writes, reads and checks a photo with its thumbnail', async () => {
      // The bytes 1, 2, 3 encode to "AQID", which shows that the content comes back unchanged.
      await kit.service.writeImage('p.jpg', new Uint8Array([1, 2, 3]), 43);
      expect(await kit.service.getImagem({ fot_nome: 'p.jpg' }, 43)).toBe('data:image/jpeg;base64,AQID');
      const pasta = await kit.service.diretorioMidia('fotos', 43);
      // The photo is there but its thumbnail is not, and both are required; writing the file into
      // `thumbs/` turns the answer to true.
      expect(await kit.service.checkImageExists(pasta, 'p.jpg')).toBe(false);
      await kit.device.fs.writeFile(pasta + 'thumbs/', 'p.jpg', 't');
      expect(await kit.service.checkImageExists(pasta, 'p.jpg')).toBe(true);
      expect(await kit.service.checkImageExists('/fora/', 'p.jpg')).toBe(false);
    });

    it('gives false for a photo and nothing for a recording that is gone', async () => {
      // Silences the expected error output and records it, so the log tags can be checked in call
      // order: photo first, then recording.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await kit.service.getImagem({ fot_nome: 'nada.jpg' }, 43)).toBe(false);
      expect(await kit.service.getAudio({ aud_nome: 'nada.wav' }, 43)).toBeUndefined();
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('ERRO_CARREGAR_FOTOS'),
        expect.stringContaining('ERRO_CARREGAR_AUDIO'),
      ]);
      log.mockRestore();
    });

    it('removes the inspection folder, and does nothing when there is none', async () => {
      await kit.service.criarDiretorios(44);
      await kit.service.apagarDiretorioVistoria(44);
      expect(await kit.device.fs.checkDir(kit.device.fs.dataDirectory, '44-demo')).toBe(false);
      // The folder is already gone: its existence is checked before removal, so a repeated call
      // resolves instead of failing.
      await expect(kit.service.apagarDiretorioVistoria(44)).resolves.toBeUndefined();
    });
  });

  describe('Base64 helpers', () => {
    it('b64toBlob gives the same bytes for bare Base64 and a data URL, in the given type', async () => {
      // 1500 bytes make slices of 512, 512 and 476, so a fault at a slice border or in the short
      // last slice would show. The values run through 0 to 255, which also covers bytes outside
      // plain ASCII.
      const bytes = Uint8Array.from({ length: 1500 }, (_, i) => i % 256);
      const b64 = btoa(String.fromCharCode(...bytes));
      const a = b64toBlob(b64);
      const b = b64toBlob('data:image/png;base64,' + b64, 'image/png');
      expect(a.type).toBe('image/jpeg');
      expect(b.type).toBe('image/png');
      expect(b64toBlob(b64, '').type).toBe('');
      expect(await blobBytes(a)).toEqual(bytes);
      expect(await blobBytes(b)).toEqual(bytes);
      expect(await kit.service.blobToBase64(b)).toBe('data:image/png;base64,' + b64);
      await kit.service.writeImage('b.png', b, 45);
      // `writeImage` passes on only the bytes, so the type in this result cannot come from the
      // Blob.
      expect(await kit.service.getImagem({ fot_nome: 'b.png' }, 45)).toBe('data:image/png;base64,' + b64);
    });

    // The type is read up to the first character that cannot belong to it, and a comma must follow
    // later; "base64" itself is not required, so the SVG row matches. A file address and a
    // non-string both give null.
    it.each([
      ['data:image/png;base64,AAA', 'image/png'],
      ['data:image/svg+xml;charset=utf-8,<svg/>', 'image/svg+xml'],
      ['file:///x/foto.jpg', null],
      [42, null],
    ])('base64MimeType(%j) is %j', (v, t) => {
      expect(base64MimeType(v)).toBe(t);
    });
  });

  describe('thumbnails', () => {
    // Only A and M are told apart; B and a missing quality share the smallest size.
    it.each([
      ['A', 400, 0.9],
      ['M', 300, 0.9],
      ['B', 270, 0.8],
      [undefined, 270, 0.8],
    ])('quality %s gives %i px at %s', (q, side, quality) => {
      expect(thumbnailSpec(q)).toEqual({ side, quality });
    });

    // Half of the surplus is cut from each end of the longer side: for 4000 × 3000 that is (4000 −
    // 3000) / 2 = 500, leaving x from 500 up to 3500.
    it.each([
      [4000, 3000, { x: 500, y: 0, side: 3000 }],
      [3000, 4000, { x: 0, y: 500, side: 3000 }],
      [1000, 1000, { x: 0, y: 0, side: 1000 }],
    ])('the centred square of %i × %i', (w, h, sq) => {
      expect(centredSquare(w, h)).toEqual(sq);
    });

    it('cuts the centred square of a wide picture and scales it to the side of the base quality', async () => {
      // Settings are stored under the user's host; quality A selects a side of 400 and an encoding
      // quality of 0.9.
      await kit.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_foto_qualidade: 'A' });
      // red left margin, green centre square, blue right margin
      const src = await pngDataUrl(4000, 3000, (x) => (x < 500 ? RED : x >= 3500 ? BLUE : GREEN));
      const thumb = await kit.service.resizeImageCanvas(src);
      const img = await decode(thumb);
      expect([img.width, img.height]).toEqual([400, 400]);
      // One thumbnail pixel covers 3000 / 400 = 7.5 source pixels, so the outer columns lie right
      // against the red and blue margins and a shifted crop would bring those colours in.
      for (const [x, y] of [[0, 0], [399, 0], [0, 399], [399, 399], [200, 200]]) expect(img.pixel(x, y)).toEqual([...GREEN, 255]);
      // The output type follows the source data URL, so a PNG stays a PNG.
      expect(kit.canvas.encodings.at(-1)).toEqual({ type: 'image/png', quality: 0.9, width: 400, height: 400 });
      await kit.storage.remove('configuracoes-demo.vistoriaapp.com.br');
    });

    it('scales a square picture whole and draws the play icon centred at 0.8 opacity', async () => {
      const src = await pngDataUrl(1000, 1000, (x, y) => (x < 500 && y < 500 ? RED : BLUE));
      const plain = await decode(await kit.service.resizeImageCanvas(src));
      // With no stored settings the side is 270, so the colour border at 500 of 1000 lands at 135.
      // Red near one corner and blue near the opposite one show that nothing was cut off.
      expect([plain.width, plain.pixel(10, 10), plain.pixel(260, 260)]).toEqual([270, [...RED, 255], [...BLUE, 255]]);
      expect(kit.canvas.encodings.at(-1)).toMatchObject({ quality: 0.8 });
      const play = await decode(await kit.service.resizeImageCanvas(src, true));
      // outside the 100 × 100 icon nothing changes; its white triangle shows over the centre
      expect(play.pixel(10, 10)).toEqual([...RED, 255]);
      // The icon starts at 270 / 2 − 50 = 85, which makes 84 the last pixel outside it.
      expect(play.pixel(84, 84)).toEqual([...RED, 255]);
      const centre = play.pixel(140, 135);
      // Opaque white at 0.8 over blue gives 0.8 × 255 = 204 in red and green; at full opacity
      // green would reach 255 and fail the last check.
      expect(centre[0]).toBeGreaterThan(200);
      expect(centre[1]).toBeGreaterThan(150);
      expect(centre[1]).toBeLessThan(255); // 0.8 opacity lets the blue through
    });

    it('frees the decoded picture once it is drawn', async () => {
      // Bound before the spy replaces it, so the mock can call the real decoder without calling
      // itself.
      const decode = kit.canvas.decode.bind(kit.canvas);
      const close = vi.fn();
      const spy = vi.spyOn(kit.canvas, 'decode').mockImplementation(async (s: string) => Object.assign(await decode(s), { close }));
      await kit.service.resizeImageCanvas(await pngDataUrl(20, 10, () => RED), true);
      // One call although the overlay is on: only the picture is released, while the play icon is
      // shared with later thumbnails and stays open.
      expect(close).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    });

    it('fails for a picture it cannot decode', async () => {
      // Decoding comes before the canvas is made, so the failure reaches the caller rather than
      // ending in a blank thumbnail.
      await expect(kit.service.resizeImageCanvas('data:image/jpeg;base64,/9j/AAAA')).rejects.toThrow();
    });
  });

  describe('camera size and free space', () => {
    // The null row removes the stored settings and expects the same size as M.
    it.each([
      ['A', { width: 1440, height: 2560 }],
      ['M', { width: 1080, height: 1920 }],
      [null, { width: 1080, height: 1920 }],
    ])('quality %s', async (q, size) => {
      if (q) await kit.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_foto_qualidade: q });
      else await kit.storage.remove('configuracoes-demo.vistoriaapp.com.br');
      expect(await kit.service.getImageSize()).toEqual(size);
    });

    // The limit is exclusive: 500 × 1024 KB is exactly 500 MB and counts as short, one KB more
    // passes.
    it.each([
      [500 * 1024, false],
      [500 * 1024 + 1, true],
    ])('with %i KB free gives %s, warning when short', async (free, ok) => {
      const spy = vi.spyOn(kit.device.fs, 'freeDiskSpace').mockResolvedValue(free);
      // The list of alerts is shared by the whole group, so it is emptied to count only this
      // case's warning.
      kit.alerts.presented.length = 0;
      expect(await kit.service.checkDiskFree()).toBe(ok);
      expect(kit.alerts.presented.map((a) => a['header'])).toEqual(ok ? [] : ['OOOPS!']);
      spy.mockRestore();
    });
  });
});

describe('VistoriaService settings', () => {
  let kit: VistoriaTestKit;
  beforeAll(async () => {
    kit = await vistoriaTestKit({ usuario: null });
  });
  afterAll(() => kit.destroy());

  it('reads nothing without a user or before the base was synchronised', async () => {
    // Without a user this lookup gives null, whereas the settings lookup on the next line rejects;
    // callers have to handle both.
    expect(await kit.service.getImobiliaria()).toBeNull();
    await expect(kit.service.getConfiguracoes()).rejects.toThrow('Usuário não está logado!');
    await kit.storage.set('usuario', { host: 'h1', codigo: 1 });
    expect(await kit.service.getConfiguracoes()).toBeNull();
    // The key carries the host, so the record is found only for a user of "h1".
    await kit.storage.set('configuracoes-h1', { con_vistoriador: 1 });
    await kit.storage.set('imobiliaria-h1', { imob_suporte_botao_contato: '11 9999' });
    expect(await kit.service.getConfiguracoes()).toEqual({ con_vistoriador: 1 });
    expect(await kit.service.getImobiliaria()).toEqual({ imob_suporte_botao_contato: '11 9999' });
  });

  it('replaces the whole ajustes record', async () => {
    expect(await kit.service.getAjustes()).toEqual({ carregarDetalhesObrigatorios: true, carregarItensPadroes: true, padrao_importar: 'importar1' });
    // Saving does not merge: the three defaults returned above disappear, so a caller that wants
    // to keep them must pass them again.
    await kit.service.saveAjustes({ padrao_camera: 'galeria' });
    expect(await kit.service.getAjustes()).toEqual({ padrao_camera: 'galeria' });
  });
});
