/*
 * Runs the media capture service against doubles of the camera, video capture, pickers and file
 * system, then checks what reaches the database, the media folders, the overlay and the user's
 * alerts and toasts. A test first sets what a double will answer, then calls the service, and
 * finally reads back rows, files and recorded calls. Both describe blocks share `env` and seed the
 * inspection and its rooms before each test, because the service hangs photos and videos on those
 * rows. Tests of repeated starts launch two calls without awaiting the first, so that they meet
 * inside one running session.
 */
import { VistoriaDoubleKit, vistoriaDoubleHooks } from '../../testing/vistoria-double';
import { Canvas2D } from '../platform/canvas';
import { NodeCanvasPlatform, pngDataUrl } from '../../testing/platform/canvas-node';
import { MultiCameraOptions } from '../platform/multi-camera';
import { INTERVALO_CAMERA_MS, MSG_FOTOS_NAO_SALVAS } from './vistoria-captura';
import { MSG_FOTO_NAO_SALVA } from '../core/mensagens';

/**
 * Filled through the callback below. It is read only inside hooks, helpers and test bodies; a read
 * directly in a describe body would happen while the tests are still being collected.
 */
let env: VistoriaDoubleKit;
vistoriaDoubleHooks((e) => {
  env = e;
});

describe('native multi-photo camera (abrirMultiCameraVelto)', () => {

  // Does not filter on `deleted_at`, so the seeded soft-deleted photo is in each result. A test
  // that inserts nothing therefore expects one row, not zero.
  const fotosDoAmbiente = () => env.rows('SELECT fot_nome, fot_ordem, fot_data, created_at FROM fotos WHERE amb_rowid = 1 ORDER BY fot_ordem');

  /** The plugin writes the photos (and the thumbnails of those listed in `comThumb`) and answers their names. */
  function plugin(nomes: string[], comThumb = nomes) {
    // The service parses the `sucesso` text as JSON, so the names go back as a string and not as
    // an array. A name holding a slash is answered but never written, which imitates a plugin
    // naming a picture outside the photo folder.
    env.multiCamera.proximo = async (o: MultiCameraOptions) => {
      const fs = env.device.fs;
      const pasta = `${fs.dataDirectory}${o.rowid}/fotos/`;
      for (const n of nomes) {
        if (n.includes('/')) continue;
        await fs.writeFile(pasta, n, 'foto');
        if (comThumb.includes(n)) await fs.writeFile(pasta + 'thumbs/', n, 'thumb');
      }
      return { sucesso: JSON.stringify(nomes) };
    };
  }

  beforeEach(async () => {
    await env.db.executeSql("INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)");
    await env.db.executeSql("INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)");
    // A soft-deleted photo with order 3 still counts for the numbering, so the first photo
    // inserted by these tests gets 4.
    await env.db.executeSql("INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem, deleted_at) VALUES (1, 'velha.jpg', 3, '2026-01-01 10:00:00')");
    await env.service.criarDiretorios(1);
  });

  it('a second opening while the camera is open joins it: its photos are inserted once', async () => {
    plugin(['m1.jpg', 'm2.jpg']);
    // Both calls start before either finishes, so the second finds the 'multicamera' session under
    // way and receives the same promise result. Opened separately, each call would insert m1.jpg
    // and m2.jpg again.
    const [a, b] = await Promise.all([env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1), env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1)]);
    expect([a, b]).toEqual([['m1.jpg', 'm2.jpg'], ['m1.jpg', 'm2.jpg']]);
    expect(env.multiCamera.chamadas).toHaveLength(1);
    expect((await fotosDoAmbiente()).map((f) => f['fot_nome'])).toEqual(['velha.jpg', 'm1.jpg', 'm2.jpg']);
  });

  it('inserts the photos that exist with their thumbnails, numbered after the largest order (deleted rows count)', async () => {
    const nomes = ['m1.jpg', 'm2.jpg', 'm3.jpg', 'm4.jpg', 'm5.jpg', '../fora.jpg'];
    // m3.jpg is written without a thumbnail and '../fora.jpg' is not written at all, so four of
    // the six names are kept. Numbering follows the filtering and leaves no gap: m4.jpg is third
    // among the kept ones and gets 3 + 2 + 1 = 6.
    plugin(nomes, ['m1.jpg', 'm2.jpg', 'm4.jpg', 'm5.jpg']);
    const textos: string[] = [];
    env.utils.msgLoading$.subscribe((t) => t && textos.push(t));
    const r = await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1);
    // The result is the plugin's full list, including the two names that got no row. A caller
    // cannot take it as the list of inserted photos.
    expect(r).toEqual(nomes);
    expect(textos).toEqual(['Importando as fotos capturadas...']);
    expect(env.multiCamera.chamadas).toEqual([{ rowid: '1-demo', salvar_fotos_galeria: false, qualidade: 'A' }]);
    const fotos = await fotosDoAmbiente();
    expect(fotos.map((f) => [f['fot_nome'], f['fot_ordem']])).toEqual([
      ['velha.jpg', 3],
      ['m1.jpg', 4],
      ['m2.jpg', 5],
      ['m4.jpg', 6],
      ['m5.jpg', 7],
    ]);
    const novas = fotos.slice(1);
    // The four new rows take both dates from one clock reading, so their eight values collapse to
    // a set of one.
    expect(new Set(novas.flatMap((f) => [f['fot_data'], f['created_at']])).size).toBe(1);
    // Two photos were dropped, yet one toast is expected: the service compares the kept count with
    // the answered count once, after the insert.
    expect(env.kit.toasts.presented.map((t) => [t['message'], t['color'], t['duration']])).toEqual([[MSG_FOTOS_NAO_SALVAS, 'danger', 2000]]);
    expect(env.utils.loadingGeral).toBe(false);
  });

  it('passes the device and base settings to the plugin', async () => {
    await env.service.saveAjustes({ salvar_fotos_galeria: true } as any);
    await env.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_foto_qualidade: 'M' });
    plugin([]);
    await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1);
    expect(env.multiCamera.chamadas[0]).toEqual({ rowid: '1-demo', salvar_fotos_galeria: true, qualidade: 'M' });
  });

  // The cases leave by different routes: an empty text is taken as no photos without being parsed,
  // a failure rejects the open call, and the object parses but is not an array. None gets as far
  // as the insert step, where the toasts of this path are raised.
  it.each([
    ['closed without photos', async () => ({ sucesso: '' })],
    ['a failure', async () => ({ falha: new Error('câmera fechada') })],
    ['an answer that is no list', async () => ({ sucesso: '{"a":1}' })],
  ])('%s gives an empty list and inserts nothing', async (_n, passo) => {
    env.multiCamera.proximo = passo;
    expect(await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1)).toEqual([]);
    expect(await fotosDoAmbiente()).toHaveLength(1);
    expect(env.kit.toasts.presented).toEqual([]);
  });

  it('photos whose rows cannot be written (full storage) are told once and give an empty list', async () => {
    // The trigger aborts the single INSERT that carries all rows, so neither photo is stored. The
    // service shows the toast and rethrows, which skips its later count comparison; that is why
    // the message appears once and the outer catch gives the empty list.
    await env.db.executeSql("CREATE TRIGGER sem_espaco BEFORE INSERT ON fotos BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    plugin(['m1.jpg', 'm2.jpg']);
    expect(await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1)).toEqual([]);
    expect(await fotosDoAmbiente()).toHaveLength(1);
    expect(env.kit.toasts.presented.map((t) => [t['message'], t['color']])).toEqual([[MSG_FOTOS_NAO_SALVAS, 'danger']]);
    expect(env.utils.loadingGeral).toBe(false);
  });

  it('refuses an owner column that is not one of the photo owners', async () => {
    plugin(['m1.jpg']);
    // The cast gets the text past the compiler. A column name cannot be a bound parameter and is
    // written into the SQL itself, so the service compares it with the known owner columns before
    // it opens the camera, and no plugin call is recorded.
    expect(await env.service.abrirMultiCameraVelto(1, 'amb_rowid) VALUES (1); --' as never, 1)).toEqual([]);
    expect(env.multiCamera.chamadas).toEqual([]);
  });
});

describe('camera loop, video and gallery', () => {
  let textos: string[];
  let overlay: boolean[];
  let foto: Uint8Array;

  const pastaVis = (sub: string) => `${env.device.fs.dataDirectory}1-demo/${sub}`;
  const captura = () => `${env.device.fs.dataDirectory}captura/`;
  // Unlike the query of the first describe block, this one hides soft-deleted rows. Photos and
  // videos come back under the same two aliases, and `ORDER BY 2` sorts by the second of them, the
  // order.
  const linhas = (tabela: 'fotos' | 'videos', dono = 1) =>
    env.rows(`SELECT ${tabela === 'fotos' ? 'fot_nome nome, fot_ordem ordem' : 'vid_nome nome, vid_ordem ordem'} FROM ${tabela} WHERE amb_rowid = ? AND ifnull(deleted_at, '') = '' ORDER BY 2`, [dono]);

  /** A picture written where the capture leaves it; gives its address. */
  async function capturada(nome: string, dados: Uint8Array | string = foto): Promise<string> {
    await env.device.fs.writeFile(captura(), nome, dados);
    return captura() + nome;
  }

  beforeAll(async () => {
    // Keeps the base64 part after the comma and turns it into bytes. Red is x * 6, at most 39 * 6
    // = 234 for a width of 40, so it stays within one byte.
    foto = Uint8Array.from(atob((await pngDataUrl(40, 30, (x) => [x * 6, 90, 30])).split(',')[1]), (c) => c.charCodeAt(0));
  });
  beforeEach(async () => {
    // The test canvas encodes only PNG: its "JPEG" pictures are PNG bytes.
    const canvas = env.canvas as NodeCanvasPlatform;
    const criar = canvas.createCanvas.bind(canvas);
    // The original function is bound before it is replaced; calling `canvas.createCanvas` from
    // inside the replacement would recurse without end. The encoder gets the same treatment, and
    // only the type label of its data URL is changed to the one asked for.
    canvas.createCanvas = (w: number, h: number): Canvas2D => {
      const c = criar(w, h);
      const codificar = c.toDataURL.bind(c);
      c.toDataURL = async (type: string, q?: number) => (await codificar('image/png', q)).replace('image/png', type);
      return c;
    };
    await env.db.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)');
    await env.db.executeSql('INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1), (2, 1, 2)');
    await env.device.fs.createDir(env.device.fs.dataDirectory, 'captura');
    textos = [];
    overlay = [];
    env.utils.msgLoading$.subscribe((t) => t && textos.push(t));
    // The subscription delivers the current value at once, so a test in which the overlay never
    // moves expects `[false]` and not an empty list.
    env.utils.loadingGeral$.subscribe((v) => overlay.push(v));
  });

  describe('capturarFoto', () => {
    it('three pictures then a cancel give three photos with thumbnails, consecutive orders and a pause between shots', async () => {
      const camera = env.captura.camera;
      // Three answers are queued and the fourth opening finds none, which counts as the user's
      // cancel. Hence four recorded calls for three photos.
      for (const n of ['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg']) camera.respostas.push(() => capturada(n));
      await env.service.capturarFoto(1, 'amb_rowid', 1);
      expect(camera.chamadas).toHaveLength(4);
      expect(camera.chamadas[0].options).toEqual({ quality: 100, targetWidth: 1080, targetHeight: 1920, correctOrientation: true });
      // The pause runs from the closing of one shot to the opening of the next, so time spent in
      // the camera does not count. The 5 ms allow for a timer that fires slightly early.
      for (let i = 1; i < 4; i++) expect(camera.chamadas[i].aberta - camera.chamadas[i - 1].fechada!).toBeGreaterThanOrEqual(INTERVALO_CAMERA_MS - 5);
      const fotos = await linhas('fotos');
      // The loop hands over no order, so `salvarImagens` assigns it; for an owner without photos
      // the first one is 2.
      expect(fotos.map((f) => f['ordem'])).toEqual([2, 3, 4]);
      expect(new Set(fotos.map((f) => f['nome'])).size).toBe(3);
      for (const f of fotos) {
        expect(f['nome']).toMatch(/^foto-[a-z0-9]+\.jpg$/);
        expect(await env.service.checkImageExists(pastaVis('fotos/'), f['nome'])).toBe(true);
      }
      expect(env.kit.alerts.presented).toEqual([]);
    });

    it('a second start while the loop runs joins it: the camera is never open twice at once', async () => {
      const camera = env.captura.camera;
      camera.respostas.push(
        () => capturada('IMG_1.jpg'),
        () => capturada('IMG_2.jpg'),
      );
      await Promise.all([env.service.capturarFoto(1, 'amb_rowid', 1), env.service.capturarFoto(1, 'amb_rowid', 1)]);
      expect(camera.chamadas).toHaveLength(3);
      for (let i = 1; i < camera.chamadas.length; i++) expect(camera.chamadas[i].aberta).toBeGreaterThanOrEqual(camera.chamadas[i - 1].fechada!);
      expect((await linhas('fotos')).map((f) => f['ordem'])).toEqual([2, 3]);
    });

    it('a picture that cannot be read shows "OOPS!" without the overlay and the loop goes on', async () => {
      const camera = env.captura.camera;
      // The empty file yields no picture data, so the first pass throws before anything is written
      // and shows the alert. That pass still returns true, which is why the second answer is used
      // and its photo gets the first order, 2.
      camera.respostas.push(
        () => capturada('vazia.jpg', ''),
        async () => {
          // The overlay is back on when the camera opens again.
          expect(env.utils.loadingGeral).toBe(true);
          return capturada('IMG_2.jpg');
        },
      );
      env.utils.carregandoGeral(true);
      // Drops the entries made so far, leaving just the alert's own effect: false while it is
      // open, then true because the overlay was on before. Had it been off, it would not be
      // switched on afterwards.
      overlay.length = 0;
      await env.service.capturarFoto(1, 'amb_rowid', 1);
      expect(env.kit.alerts.presented.map((a) => [a['header'], a['message'], a['buttons']])).toEqual([['OOPS!', MSG_FOTO_NAO_SALVA, ['OK']]]);
      expect(overlay).toEqual([false, true]);
      expect((await linhas('fotos')).map((f) => f['ordem'])).toEqual([2]);
    });

    it('with short storage the warning shows and the camera does not open', async () => {
      env.device.fs.freeDiskSpace = async () => 100 * 1024;
      await env.service.capturarFoto(1, 'amb_rowid', 1);
      expect(env.captura.camera.chamadas).toEqual([]);
      // This header has three O's and belongs to the storage warning; the alert for a failed
      // picture says 'OOPS!'.
      expect(env.kit.alerts.presented.map((a) => a['header'])).toEqual(['OOOPS!']);
    });

    it('a failure before the camera opens fails the first pass; in a later pass it only ends the loop', async () => {
      const livre = env.device.fs.freeDiskSpace.bind(env.device.fs);
      let chamadas = 0;
      env.device.fs.freeDiskSpace = async () => {
        // The counter runs across both starts. Check 1 throws in the first pass of the first
        // start, which rejects. Check 2 succeeds and lets the second start store a photo; check 3
        // throws in its later pass, where the loop logs the error and ends normally.
        if (++chamadas !== 2) throw new Error('armazenamento ilegível');
        return livre();
      };
      await expect(env.service.capturarFoto(1, 'amb_rowid', 1)).rejects.toThrow('armazenamento ilegível');
      env.captura.camera.respostas.push(() => capturada('IMG_1.jpg'));
      await expect(env.service.capturarFoto(1, 'amb_rowid', 1)).resolves.toBeUndefined();
      expect(env.captura.camera.chamadas).toHaveLength(1);
      expect(await linhas('fotos')).toHaveLength(1);
    });
  });

  describe('recordVideo', () => {
    it('a second start while the capture runs joins it: one capture, one row', async () => {
      env.platform.platformName = 'android';
      env.captura.video.proximo = async () => [{ name: 'VID_002.MP4', fullPath: await capturada('VID_002.MP4', 'clip') }];
      await Promise.all([env.service.recordVideo(1, 'amb_rowid', 1), env.service.recordVideo(1, 'amb_rowid', 1)]);
      expect(env.captura.video.chamadas).toHaveLength(1);
      expect(await linhas('videos')).toHaveLength(1);
    });

    it.each([
      ['with the picture the capture leaves beside it', true],
      ['without that picture', false],
    ])('on Android, %s: the clip is moved under a new name with its thumbnail and row', async (_n, comFoto) => {
      env.platform.platformName = 'android';
      // The service looks for the picture under the clip's own name with the extension replaced,
      // so VID_001.MP4 leads to VID_001.jpg. When it is absent the failure is only logged, and the
      // video row is still saved.
      env.captura.video.proximo = async () => {
        await capturada('VID_001.MP4', 'clip');
        if (comFoto) await capturada('VID_001.jpg');
        return [{ name: 'VID_001.MP4', fullPath: captura() + 'VID_001.MP4' }];
      };
      await env.service.recordVideo(1, 'amb_rowid', 1);
      expect(env.captura.video.chamadas).toEqual([{ duration: 15, quality: 1 }]);
      const [video] = await linhas('videos');
      // Named by the milliseconds, the thumbnail by the same milliseconds with ".jpg".
      expect(video['nome']).toMatch(/^\d{13}\.mp4$/);
      expect(video['ordem']).toBe(1);
      expect(await env.device.fs.readAsText(pastaVis('videos/'), video['nome'])).toBe('clip');
      const thumb = video['nome'].replace(/\.mp4$/, '.jpg');
      expect(await env.device.fs.checkFile(pastaVis('videos/thumbs/'), thumb)).toBe(comFoto);
      // The capture folder ends up empty in both cases: the clip is moved away, and the picture
      // beside it is removed once its thumbnail has been made.
      expect((await env.device.fs.listDir(captura())).map((e) => e.name)).toEqual([]);
      expect(textos).toEqual(['Salvando video']);
      expect(env.utils.loadingGeral).toBe(false);
    });

    it('elsewhere the video tool makes the thumbnail under the overlay "Otimizando o vídeo"', async () => {
      const tool = env.captura.videoTool;
      // The tool must name its file after `outputFileName`: the service stores the thumbnail under
      // the name the tool gives back, and it matches the video only when that is the same base.
      tool.escrever = async (o) => capturada(`${o.outputFileName}.jpg`);
      env.captura.video.proximo = async () => [{ name: 'clip.webm', fullPath: await capturada('clip.webm', 'clip') }];
      await env.service.recordVideo(1, 'amb_rowid', 1);
      const [video] = await linhas('videos');
      expect(video['nome']).toMatch(/^\d{13}\.webm$/);
      const base = video['nome'].replace(/\.webm$/, '');
      expect(tool.miniaturas).toEqual([{ fileUri: pastaVis('videos/') + video['nome'], outputFileName: base, width: 640, height: 360 }]);
      expect(await env.device.fs.checkFile(pastaVis('videos/thumbs/'), base + '.jpg')).toBe(true);
      expect(textos).toEqual(['Salvando video', 'Otimizando o vídeo']);
    });

    it('a cancelled capture fails before the overlay and writes nothing', async () => {
      // No capture answer is set, so the capture rejects. The service awaits it before raising the
      // overlay, which therefore never turns on.
      await expect(env.service.recordVideo(1, 'amb_rowid', 1)).rejects.toThrow('Captura cancelada');
      expect(overlay).toEqual([false]);
      expect(await linhas('videos')).toEqual([]);
    });
  });

  describe('pickGaleria', () => {
    /** The native picker writes the pictures and thumbnails into the inspection's folder. */
    function picker(nomes: string[]) {
      // Picture and thumbnail are written here because on this path the service adds only rows. It
      // has already created the folders when it calls the picker.
      env.captura.picker.escolher = async () => {
        for (const n of nomes) {
          await env.device.fs.writeFile(pastaVis('fotos/'), n, foto);
          await env.device.fs.writeFile(pastaVis('fotos/thumbs/'), n, foto);
        }
        return nomes.map((n) => `file://${pastaVis('fotos/')}${n}`);
      };
    }

    // The multi-picker counts from the largest order, or from 1 when there is none: 1 + 0 + 1 = 2
    // for the first photo of an empty owner, 5 + 0 + 1 = 6 after a largest order of 5.
    it.each([
      ['an owner without photos', [], [2, 3]],
      ['an owner whose largest order is 5 (deleted rows count)', [5], [6, 7]],
    ])('Android multi-picker on %s numbers the chosen photos in order', async (_n, antes, ordens) => {
      env.platform.platformName = 'android';
      for (const o of antes) {
        await env.db.executeSql("INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem, deleted_at) VALUES (1, 'velha.jpg', ?, '2026-01-01 10:00:00')", [o]);
      }
      picker(['p-a.jpg', 'p-b.jpg']);
      const r = await env.service.pickGaleria('amb_rowid', 1, 1);
      expect(r).toEqual([`file://${pastaVis('fotos/')}p-a.jpg`, `file://${pastaVis('fotos/')}p-b.jpg`]);
      expect(env.captura.picker.chamadas).toEqual([{ maximumImagesCount: 50, height: 1500, qualidadeFoto: 'A', visCodigo: '1-demo' }]);
      expect((await linhas('fotos')).map((f) => [f['nome'], f['ordem']])).toEqual([
        ['p-a.jpg', ordens[0]],
        ['p-b.jpg', ordens[1]],
      ]);
      expect(textos).toEqual(['Salvando foto(s) 1 de 2', 'Salvando foto(s) 2 de 2']);
      expect(env.utils.loadingGeral).toBe(false);
      expect(env.captura.picker.aberturasSeletor).toBe(0);
    });

    it.each([
      ['granted', true, 1],
      ['refused', false, 0],
    ])('Android with "importar2" asks for the gallery right (%s) before the file chooser', async (_n, concede, aberturas) => {
      env.platform.platformName = 'android';
      await env.service.saveAjustes({ padrao_importar: 'importar2' } as any);
      // With reading not yet permitted, the service has to ask. A refusal returns before the
      // chooser opens, and 'importar2' keeps the multi-picker out of both cases.
      env.captura.picker.permitido = false;
      env.captura.picker.concede = concede;
      await env.service.pickGaleria('amb_rowid', 1, 1);
      expect(env.captura.picker.pedidosPermissao).toHaveLength(1);
      expect(env.captura.picker.chamadas).toEqual([]);
      expect(env.captura.picker.aberturasSeletor).toBe(aberturas);
    });

    it('the file chooser names each picture by its own milliseconds, never over a file that is there, in the chosen order', async () => {
      // The last name given survives between tests, so the clock is set 10,000,000 ms (about 2.8
      // hours) ahead of it and frozen. The three pictures then draw agora, agora + 1 and agora +
      // 2; the second is already taken on disk and draws again, getting agora + 3.
      const agora = Date.now() + 10_000_000;
      const relogio = vi.spyOn(Date, 'now').mockReturnValue(agora);
      try {
        await env.service.criarDiretorios(1);
        await env.device.fs.writeFile(pastaVis('fotos/'), `${agora + 1}.jpg`, 'outra foto');
        env.captura.picker.arquivos = ['a.JPG', 'b.jpg', 'c.png'].map((n) => new File([foto.slice().buffer as ArrayBuffer], n, { type: 'image/png' }));
        expect(await env.service.pickGaleriaIOS('amb_rowid', 1, 1)).toBe(true);
      } finally {
        // Restored even when an expectation fails, since a frozen clock would carry over into
        // later tests.
        relogio.mockRestore();
      }
      const fotos = await linhas('fotos');
      // The order comes from the position in the choice, not from the name: the second picture has
      // the highest milliseconds and still gets 2. The chooser path counts from 0 for an empty
      // owner, so it starts at 1.
      expect(fotos.map((f) => f['ordem'])).toEqual([1, 2, 3]);
      expect(fotos.map((f) => String(f['nome']).replace(/^\d+/, ''))).toEqual(['.jpg', '.jpg', '.png']);
      expect(new Set(fotos.map((f) => f['nome'])).size).toBe(3);
      for (const f of fotos) {
        expect(Number(String(f['nome']).split('.')[0])).toBeGreaterThanOrEqual(agora);
        expect(f['nome']).not.toBe(`${agora + 1}.jpg`);
        expect(await env.service.checkImageExists(pastaVis('fotos/'), f['nome'])).toBe(true);
      }
      expect(await env.device.fs.readAsText(pastaVis('fotos/'), `${agora + 1}.jpg`)).toBe('outra foto');
      // The text counts finished pictures, not positions, so the last message is 3 de 3 whichever
      // picture ends last.
      expect(textos.at(-1)).toBe('3 de 3 foto(s)');
    });

    describe('a picture that cannot be stored is told, not passed over', () => {
      const casos: Array<[string, () => Promise<unknown>, string[]]> = [
        [
          'the file chooser, when the storage is full for one picture',
          async () => {
            const fs = env.device.fs;
            // Bound before the spy is installed, so that other writes reach the real method
            // instead of the spy itself.
            const gravar = fs.writeFile.bind(fs);
            vi.spyOn(fs, 'writeFile').mockImplementation(async (pasta, nome, dados) => {
              // The target name is made of milliseconds, so the picture is recognised by the name
              // of the `File` being written. The throw comes before its row is saved, and the
              // other two tasks carry on.
              if (dados instanceof File && dados.name === 'b.jpg') throw new Error('ENOSPC: no space left on device, write');
              return gravar(pasta, nome, dados);
            });
            env.captura.picker.arquivos = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File([foto.slice().buffer as ArrayBuffer], n, { type: 'image/png' }));
            return env.service.pickGaleriaIOS('amb_rowid', 1, 1);
          },
          ['.jpg', '.jpg'],
        ],
        [
          'the Android multi-picker, when the row of one picture cannot be written',
          async () => {
            env.platform.platformName = 'android';
            // Only p-b.jpg is rejected. Each picture is saved by its own call, so the rows before
            // and after it remain.
            await env.db.executeSql(
              "CREATE TRIGGER sem_espaco BEFORE INSERT ON fotos WHEN NEW.fot_nome = 'p-b.jpg' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
            );
            picker(['p-a.jpg', 'p-b.jpg', 'p-c.jpg']);
            return env.service.pickGaleria('amb_rowid', 1, 1);
          },
          ['p-a.jpg', 'p-c.jpg'],
        ],
      ];
      it.each(casos)('%s', async (_n, escolher, nomes) => {
        await escolher();
        // Removes the leading milliseconds of chooser names, leaving '.jpg'; the multi-picker's
        // names start with a letter and stay whole.
        expect((await linhas('fotos')).map((f) => String(f['nome']).replace(/^\d+/, ''))).toEqual(nomes);
        expect(env.kit.toasts.presented.map((t) => [t['message'], t['color']])).toEqual([[MSG_FOTOS_NAO_SALVAS, 'danger']]);
        expect(env.utils.loadingGeral).toBe(false);
      });
    });

    // The service returns before it creates folders or raises the overlay when no file was chosen,
    // and false tells the caller so.
    it('the file chooser closed without a choice changes nothing', async () => {
      expect(await env.service.pickGaleriaIOS('amb_rowid', 1, 1)).toBe(false);
      expect(await linhas('fotos')).toEqual([]);
      expect(overlay).toEqual([false]);
    });
  });
});
