/*
 * Exercises the media side of the inspection service: inserting, numbering, loading, describing
 * and soft-deleting photos, videos and audios, and recording audio. The tests drive the service
 * and then look at what it left behind: table rows, files on disk, toasts and refresh tasks. One
 * kit is built before the first test and shared to the end, so rows and files pile up. Tests
 * therefore keep to owner rowids of their own, except where one builds on the rows of the test
 * before it. Whatever a test swaps or installs in the kit has to be undone before the next one
 * runs.
 */
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { MSG_AUDIO_NAO_SALVO, nomeGravacao } from './vistoria-midias';
import type { OwnerColumn } from './vistoria-registros';

describe('VistoriaService media rows', () => {
  let kit: VistoriaTestKit;
  let fotos: string;
  // Reads soft-deleted rows too, so a test can look at `deleted_at`. The column name goes into the
  // statement as text and must be a literal of the test; only the rowid is bound.
  const fotoRows = (col: string, rowid: number) =>
    kit.rows(`SELECT rowid, fot_nome, fot_ordem, deleted_at FROM fotos WHERE ${col} = ? ORDER BY rowid`, [rowid]);

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    await kit.sql([["INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)"]]);
    await kit.service.criarDiretorios(1);
    // The folder is used as a prefix: names and 'thumbs/' are appended to it directly, so it has
    // to end with a slash.
    fotos = await kit.service.diretorioMidia('fotos', 1);
  });
  afterAll(() => kit.destroy());
  beforeEach(() => {
    // Emptied in place, which keeps the array the kit holds. Tests that compare the whole toast
    // list rely on starting from none.
    kit.toasts.presented.length = 0;
  });

  // Writes each name twice, as photo and as thumbnail, because the check in `salvarImagens` wants
  // both. The two contents differ, so one cannot pass for the other.
  async function arquivos(...nomes: string[]) {
    for (const n of nomes) {
      await kit.device.fs.writeFile(fotos, n, 'F:' + n);
      await kit.device.fs.writeFile(fotos + 'thumbs/', n, 'T:' + n);
    }
  }

  describe('salvarImagens', () => {
    it('numbers after the largest order, soft-deleted rows included, and an owner without photos starts at 2', async () => {
      await arquivos('a.jpg', 'b.jpg');
      // Owner 100 has no rows, so the largest order is 0 and the counter falls back to 1. It is
      // raised before each insert, which gives 2 and then 3.
      const novas = await kit.service.salvarImagens(100, 'amb_rowid', [{ fot_nome: 'a.jpg' }, { fot_nome: 'b.jpg' }], fotos);
      expect(novas.map((f) => [f['fot_nome'], f['fot_ordem'], f['amb_rowid']])).toEqual([
        ['a.jpg', 2, 100],
        ['b.jpg', 3, 100],
      ]);
      expect(novas[0]['fot_data']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The deleted row holds the larger order, 5, and the live one below holds 4. The next photo
      // must get 6; counting live rows only would give 5.
      await kit.sql([insertRow('fotos', { cha_rowid: 7, fot_nome: 'x', fot_ordem: 5, deleted_at: '2026-01-01 00:00:00' })]);
      await kit.sql([insertRow('fotos', { cha_rowid: 7, fot_nome: 'y', fot_ordem: 4 })]);
      await arquivos('c.jpg');
      const [c] = await kit.service.salvarImagens(7, 'cha_rowid', [{ fot_nome: 'c.jpg' }], fotos);
      expect(c['fot_ordem']).toBe(6);
    });

    it('skips an entry whose file or thumbnail is missing, with one toast each, without using an order number', async () => {
      await arquivos('d1.jpg', 'd3.jpg');
      // d2.jpg gets its full file but no thumbnail, while nada.jpg further down has neither, so
      // both ways of failing the check are covered.
      await kit.device.fs.writeFile(fotos, 'd2.jpg', 'sem miniatura');
      const novas = await kit.service.salvarImagens(200, 'med_rowid', [{ fot_nome: 'd1.jpg' }, { fot_nome: 'd2.jpg' }, { fot_nome: 'nada.jpg' }, { fot_nome: 'd3.jpg' }], fotos);
      // The counter moves only after the file check has passed: d1 takes 2, the two skipped
      // entries take nothing, and d3 takes 3.
      expect(novas.map((f) => [f['fot_nome'], f['fot_ordem']])).toEqual([
        ['d1.jpg', 2],
        ['d3.jpg', 3],
      ]);
      expect(kit.toasts.presented).toEqual([
        expect.objectContaining({ message: 'Não foi possível salvar uma foto. Tente novamente!', color: 'danger', duration: 1000 }),
        expect.objectContaining({ message: 'Não foi possível salvar uma foto. Tente novamente!' }),
      ]);
    });

    it('takes an order the entry carries and goes on from it; check off inserts without files', async () => {
      // The carried 7 becomes the counter itself, so the next entry gets 7 + 1 = 8. With `check`
      // false the missing files are not looked for. The owner is a participant, so the second
      // insert soft-deletes the first row, yet the returned list still has both.
      const novas = await kit.service.salvarImagens(300, 'int_rowid', [{ fot_nome: 's.png', fot_ordem: 7 }, { fot_nome: 't.png' }], fotos, false);
      expect(novas.map((f) => f['fot_ordem'])).toEqual([7, 8]);
    });

    it('refuses an owner column the photos table does not have', async () => {
      // The cast gets a column past the compiler that the owner check then refuses at run time,
      // before a row is read or written. `toThrow` with a string matches part of the message, so
      // the method tag after it may vary.
      await expect(kit.service.salvarImagens(1, 'vis_rowid' as never, [{ fot_nome: 'a.jpg' }], fotos)).rejects.toThrow('Parametros inválidos!');
    });
  });

  describe('videos and audios', () => {
    it('number from 1 after the largest order, soft-deleted rows included', async () => {
      await kit.service.salvarVideo(400, 'amb_ite_rowid', { vid_nome: '1.mp4' });
      // Inserted directly, without `vid_data`, which is why this row shows `d: 0` below while
      // those from `salvarVideo` show 1. Its order 4 makes the next video 5.
      await kit.sql([insertRow('videos', { amb_ite_rowid: 400, vid_nome: 'z.mp4', vid_ordem: 4, deleted_at: '2026-01-01 00:00:00' })]);
      await kit.service.salvarVideo(400, 'amb_ite_rowid', { vid_nome: '2.mp4' });
      await kit.service.salvarAudio(400, 'amb_ite_rowid', { aud_nome: 'g.wav' });
      expect(await kit.rows('SELECT vid_nome, vid_ordem, vid_data IS NOT NULL AS d FROM videos WHERE amb_ite_rowid = 400 ORDER BY rowid')).toEqual([
        { vid_nome: '1.mp4', vid_ordem: 1, d: 1 },
        { vid_nome: 'z.mp4', vid_ordem: 4, d: 0 },
        { vid_nome: '2.mp4', vid_ordem: 5, d: 1 },
      ]);
      // Audios are numbered within their own table: the orders the same owner already has among
      // its videos do not count.
      expect(await kit.rows('SELECT aud_nome, aud_ordem FROM audios WHERE amb_ite_rowid = 400')).toEqual([{ aud_nome: 'g.wav', aud_ordem: 1 }]);
    });

    // The first two cases stop at the check for empty values, the third at the owner column check.
    // They share one message, so a caller cannot tell them apart.
    it.each([
      ['no owner rowid', '', 'amb_rowid', 'g.wav'],
      ['no name', 5, 'amb_rowid', ''],
      ['an owner the audios table does not have', 5, 'inc_rowid', 'g.wav'],
    ])('salvarAudio fails with %s', async (_n, rowid, col, nome) => {
      await expect(kit.service.salvarAudio(rowid as number, col as OwnerColumn, { aud_nome: nome })).rejects.toThrow('Parametros inválidos! [FirebaseService.salvarAudio]');
    });
  });

  describe('loading', () => {
    it('gives photos in order with display addresses of the newest content', async () => {
      await arquivos('l1.jpg', 'l2.jpg');
      // Inserted in the reverse of their orders, so a list sorted by rowid would fail the next
      // check.
      await kit.service.salvarImagens(500, 'cha_rowid', [{ fot_nome: 'l2.jpg', fot_ordem: 2 }, { fot_nome: 'l1.jpg', fot_ordem: 1 }], fotos);
      const lista = await kit.service.carregarImagens(500, 'cha_rowid', 1);
      expect(lista.map((f) => f['fot_nome'])).toEqual(['l1.jpg', 'l2.jpg']);
      expect(lista[0].src).toMatch(/thumbs\/l1\.jpg\?r=\d+$/);
      expect(lista[0].srcFull).toMatch(/fotos\/l1\.jpg\?r=\d+$/);
      // Only the full photo is rewritten, under the same name. The changing number after the
      // address is what makes a screen fetch it again instead of showing a cached picture.
      await kit.device.fs.writeFile(fotos, 'l1.jpg', 'editada');
      const foto = await kit.service.carregarImagem2(lista[0]['rowid'], 1);
      expect(foto.loaded).toBe(true);
      expect(foto.srcFull).toMatch(/\?rand=\d+$/);
      const { readFile } = await import('node:fs/promises');
      const { fileURLToPath } = await import('node:url');
      // Follows the address back to the file on disk and reads it, which proves that it leads to
      // the edited content and not merely that it has the right form.
      expect(await readFile(fileURLToPath(String(foto.srcFull).replace(/\?.*$/, '')), 'utf8')).toBe('editada');
    });

    it('gives an empty list without an owner rowid or column, and leaves out soft-deleted photos', async () => {
      // An empty owner gives an empty list here, whereas `carregarVideos` rejects one. Callers
      // that load photos may pass an owner that is not saved yet.
      expect(await kit.service.carregarImagens('' as never, 'cha_rowid', 1)).toEqual([]);
      expect(await kit.service.carregarImagens(500, '' as never, 1)).toEqual([]);
      // Uses the two photos the previous test stored for owner 500, so it cannot run alone. The
      // first in order is l1.jpg, which leaves l2.jpg after the delete.
      const [first] = await kit.service.carregarImagens(500, 'cha_rowid', 1);
      await kit.service.apagarFoto(first['rowid']);
      expect((await kit.service.carregarImagens(500, 'cha_rowid', 1)).map((f) => f['fot_nome'])).toEqual(['l2.jpg']);
      await expect(kit.service.carregarImagem2(first['rowid'], 1)).rejects.toThrow('Foto não encontrada!');
    });

    it('loads many owners at once as each owner alone, past the bound-value limit', async () => {
      // Owners 2000 to 2619. `slice(1)` below leaves 2000 without a photo, to show that an owner
      // with no rows still gets a list.
      const donos = Array.from({ length: 620 }, (_, i) => 2000 + i);
      const linhas = donos.slice(1).map((d) => insertRow('fotos', { amb_ite_rowid: d, fot_nome: `m${d}.jpg`, fot_ordem: 1 }));
      // Order 0 puts ultima.jpg before m2619.jpg although it is inserted later, and the deleted
      // row must not appear. The two videos are also inserted against their order.
      linhas.push(
        insertRow('fotos', { amb_ite_rowid: 2619, fot_nome: 'ultima.jpg', fot_ordem: 0 }),
        insertRow('fotos', { amb_ite_rowid: 2619, fot_nome: 'apagada.jpg', fot_ordem: 2, deleted_at: '2026-01-01 00:00:00' }),
        insertRow('videos', { amb_ite_rowid: 2001, vid_nome: 'v2.mp4', vid_ordem: 2 }),
        insertRow('videos', { amb_ite_rowid: 2001, vid_nome: 'v1.mp4', vid_ordem: 1 }),
      );
      await kit.sql(linhas);
      const fotosPor = await kit.service.carregarImagensDosDonos(donos, 'amb_ite_rowid', 1);
      const videosPor = await kit.service.carregarVideosDosDonos(donos, 'amb_ite_rowid', 1);
      // The map is filled with an empty list for each asked rowid before rows are shared out, so
      // its size is the number of owners and not of owners with photos.
      expect(fotosPor.size).toBe(620);
      for (const d of [2000, 2001, 2500, 2619]) {
        // The single-owner load serves as the reference: first, second, a middle and the last
        // owner must give the same names in the same order.
        expect(fotosPor.get(d)!.map((f) => f['fot_nome'])).toEqual((await kit.service.carregarImagens(d, 'amb_ite_rowid', 1)).map((f) => f['fot_nome']));
      }
      expect(fotosPor.get(2000)).toEqual([]);
      expect(fotosPor.get(2619)!.map((f) => f['fot_nome'])).toEqual(['ultima.jpg', 'm2619.jpg']);
      expect(videosPor.get(2001)!.map((v) => v['vid_nome'])).toEqual(['v1.mp4', 'v2.mp4']);
      expect(videosPor.get(2002)).toEqual([]);
    });

    it('refreshes a photo still being written every 500 ms, under one task per photo', async () => {
      // `processando` set to 1 is what makes the loader start a refresh task. The file does not
      // exist yet, so the first lookup gives an empty address.
      await kit.sql([insertRow('fotos', { rowid: 900, amb_rowid: 600, fot_nome: 'tarde.jpg', fot_ordem: 1, processando: 1 })]);
      const [foto] = await kit.service.carregarImagens(600, 'amb_rowid', 1);
      expect(foto.src).toBe('');
      expect(kit.intervalManager.hasInterval('foto_900')).toBe(true);
      const [denovo] = await kit.service.carregarImagens(600, 'amb_rowid', 1);
      // The second load adds its record to the list that the task named foto_900 refreshes, rather
      // than leaving a second task running. A count of 1 also needs earlier tests to have left no
      // task behind.
      expect(kit.intervalManager.intervals.size).toBe(1);
      await arquivos('tarde.jpg');
      // Real time passes here: 700 ms covers one 500 ms tick and leaves about 200 ms for the
      // address lookups.
      await new Promise((r) => setTimeout(r, 700));
      // `foto` is the object handed out before the file existed. The task changes it in place, so
      // a screen holding it needs no reload.
      expect(foto.src).toMatch(/thumbs\/tarde\.jpg\?r=\d+$/);
      // the list loaded again is the one on screen: its record is refreshed too
      expect(denovo.src).toMatch(/thumbs\/tarde\.jpg\?r=\d+$/);
      expect(denovo.srcFull).toMatch(/fotos\/tarde\.jpg\?r=\d+$/);
      // The row is still marked as being written, so the task would go on ticking through the
      // following tests.
      kit.intervalManager.clearAllIntervals();
    });

    it('gives videos their thumbnail, display and plain addresses', async () => {
      await kit.service.salvarVideo(700, 'inc_rowid', { vid_nome: '1700.mp4' });
      const [v] = await kit.service.carregarVideos(700, 'inc_rowid', 1);
      const videos = await kit.service.diretorioMidia('videos', 1);
      // Built from folder and name without looking at the disk, so it is set even though the video
      // file is not written yet.
      expect(v.srcOriginal2).toBe(videos + '1700.mp4');
      expect(v.thumb).toBe(''); // no thumbnail written
      // The thumbnail name is the part of the video name before its first dot plus .jpg: 1700.mp4
      // looks for 1700.jpg.
      await kit.device.fs.writeFile(videos + 'thumbs/', '1700.jpg', 'j');
      await kit.device.fs.writeFile(videos, '1700.mp4', 'm');
      const [w] = await kit.service.carregarVideos(700, 'inc_rowid', 1);
      expect(w.thumb).toMatch(/videos\/thumbs\/1700\.jpg\?rand=\d+$/);
      expect(w.src).toMatch(/videos\/1700\.mp4\?rand=\d+$/);
      expect(w.loaded).toBe(true);
      await expect(kit.service.carregarVideos('' as never, 'inc_rowid', 1)).rejects.toThrow();
    });

    it('gives audios their data and type only when the file exists', async () => {
      const audios = await kit.service.diretorioMidia('audios', 1);
      await kit.device.fs.writeFile(audios, 'g1.weba', 'ogg');
      await kit.service.salvarAudio(800, 'med_rowid', { aud_nome: 'g1.weba' });
      // `salvarAudio` does not look for the file, so a row can exist without one. Loading keeps
      // that row in the list but leaves its data, type and `loaded` unset.
      await kit.service.salvarAudio(800, 'med_rowid', { aud_nome: 'sumiu.mp3' });
      const [a, b] = await kit.service.carregarAudios(800, 'med_rowid', 1);
      // The type follows from the .weba ending, not from the content, which is just three letters
      // of text.
      expect(a.fileType).toBe('audio/webm');
      expect(a.loaded).toBe(true);
      expect(a.binary).toBe('data:audio/webm;base64,' + btoa('ogg'));
      expect(b['aud_nome']).toBe('sumiu.mp3');
      expect(b.binary).toBeUndefined();
      expect(b.loaded).toBeUndefined();
    });
  });

  describe('description and soft delete', () => {
    it('stores a description with a toast and fails without a rowid', async () => {
      const [f] = await kit.service.salvarImagens(1000, 'amb_rowid', [{ fot_nome: 'desc.jpg' }], fotos, false);
      // The apostrophe must come back unchanged, which holds as long as the text is bound and not
      // pasted into the statement.
      await kit.service.atualizarDescricaoFoto(f, "Parede d'água");
      expect(await kit.rows('SELECT fot_descricao, updated_at IS NOT NULL AS u FROM fotos WHERE rowid = ?', [f['rowid']])).toEqual([
        { fot_descricao: "Parede d'água", u: 1 },
      ]);
      expect(kit.toasts.presented.at(-1)).toMatchObject({ message: 'Descrição da foto salva.', color: 'success', duration: 1000 });
      await expect(kit.service.atualizarDescricaoFoto({ fot_nome: 'x' }, 'y')).rejects.toThrow('Objeto inválido! [FirebaseService::atualizarDescricaoFoto]');
    });

    it('soft-deletes by rowid or by name, keeps the file, and names what was not found', async () => {
      await arquivos('apagar.jpg');
      await kit.service.salvarImagens(1100, 'amb_rowid', [{ fot_nome: 'apagar.jpg' }], fotos);
      // A null rowid sends the lookup to the name. When a rowid is given, the name is not used.
      await kit.service.apagarFoto(null, 'apagar.jpg');
      expect((await fotoRows('amb_rowid', 1100))[0]['deleted_at']).toMatch(/^\d{4}-/);
      expect(await kit.device.fs.checkFile(fotos, 'apagar.jpg')).toBe(true);
      // With neither rowid nor name there is nothing to look up, and the call ends quietly. Only a
      // lookup that finds no row is an error.
      await expect(kit.service.apagarFoto()).resolves.toBeUndefined();
      await expect(kit.service.apagarFoto(null, 'nenhuma.jpg')).rejects.toThrow('Foto não encontrada!');
      await expect(kit.service.apagarVideo(99999)).rejects.toThrow('Vídeo não encontrada!');
      await expect(kit.service.apagarAudio(99999)).rejects.toThrow('Áudio não encontrado!');
    });
  });

  describe('audio recording', () => {
    it('names the file by the time and the recorder format, writes it and inserts the row', async () => {
      // Month 0 is January. The parts are 20260102, hour 9 without a zero, 05, 03, and 456 ms cut
      // down to 45 hundredths, which gives 202601029050345.
      expect(nomeGravacao(new Date(2026, 0, 2, 9, 5, 3, 456))).toBe('gravacao_20260102905034' + '5');
      await kit.service.iniciarGravacao(1);
      const nome = kit.recorder.started.at(-1)!;
      // The hour may have one or two digits, so the length of the name changes with the time of
      // day.
      expect(nome).toMatch(/^gravacao_\d{8}\d{1,2}\d{6}\.wav$/);
      await kit.service.salvarGravacao(1200, 'cha_rowid');
      expect(await kit.rows('SELECT aud_nome, aud_ordem FROM audios WHERE cha_rowid = 1200')).toEqual([{ aud_nome: nome, aud_ordem: 1 }]);
      const dados = await kit.service.getAudio({ aud_nome: nome }, 1);
      expect(dados).toMatch(/^data:audio\/x-wav;base64,UklGR/);
    });

    it('a second start while the first still starts leaves one recording open, the first released', async () => {
      const abertas: Array<{ nome: string; liberada: boolean }> = [];
      // Bound before the spy takes its place; calling `kit.recorder.start` inside the mock would
      // call the mock again.
      const start = kit.recorder.start.bind(kit.recorder);
      const spy = vi.spyOn(kit.recorder, 'start').mockImplementation(async (pasta: string, nome: string) => {
        // The delay keeps the first start unfinished while the second call arrives; without it the
        // overlap would hardly be tested.
        await new Promise((r) => setTimeout(r, 10));
        const rec = await start(pasta, nome);
        const aberta = { nome, liberada: false };
        abertas.push(aberta);
        return { stop: rec.stop, release: () => void (aberta.liberada = true) };
      });
      await Promise.all([kit.service.iniciarGravacao(1), kit.service.iniciarGravacao(1)]);
      spy.mockRestore();
      // The second start waits for the first, finds its recording open and releases it before
      // opening its own. Two recordings started side by side would both read false.
      expect(abertas.map((a) => a.liberada)).toEqual([true, false]);
      await kit.service.salvarGravacao(1600, 'cha_rowid');
      expect(await kit.rows('SELECT aud_nome FROM audios WHERE cha_rowid = 1600')).toEqual([{ aud_nome: abertas[1].nome }]);
    });

    it('a save that comes while the start still waits for the microphone stops and stores that recording', async () => {
      let liberar!: () => void;
      // Stands for the permission prompt: the recorder does not start until the test calls
      // `liberar`.
      const permissao = new Promise<void>((r) => (liberar = r));
      const start = kit.recorder.start.bind(kit.recorder);
      const spy = vi.spyOn(kit.recorder, 'start').mockImplementation(async (...args) => {
        await permissao;
        return start(...args);
      });
      const inicio = kit.service.iniciarGravacao(1);
      // Neither call is awaited yet. `iniciarGravacao` has noted its start before it returns, so
      // the save finds it and waits for it.
      const salvo = kit.service.salvarGravacao(1400, 'cha_rowid');
      // Gives a save that did not wait enough time to run to its end with nothing recorded, which
      // the row check below would reveal.
      await new Promise((r) => setTimeout(r, 20));
      liberar();
      await inicio;
      await salvo;
      spy.mockRestore();
      const nome = kit.recorder.started.at(-1)!;
      expect(await kit.rows('SELECT aud_nome FROM audios WHERE cha_rowid = 1400')).toEqual([{ aud_nome: nome }]);
      expect(await kit.device.fs.checkFile(await kit.service.diretorioMidia('audios', 1), nome)).toBe(true);
      // Nothing is left recording: the next save has no recording to store.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Saving takes the recording out of the service's field before stopping it, so this second
      // save finds none, writes to the log and inserts no row.
      await kit.service.salvarGravacao(1401, 'cha_rowid');
      log.mockRestore();
      expect(await kit.rows('SELECT count(*) AS n FROM audios WHERE cha_rowid = 1401')).toEqual([{ n: 0 }]);
    });

    // Each case sets up one failure and returns the function that undoes it, so the test body can
    // be the same for both.
    it.each<[string, () => Promise<() => Promise<void>>]>([
      [
        'the recorder cannot stop',
        async () => {
          const spy = vi.spyOn(kit.recorder, 'start').mockResolvedValue({
            stop: () => Promise.reject(new Error('gravador parado')),
            release: () => undefined,
          });
          return async () => spy.mockRestore();
        },
      ],
      [
        'its row cannot be written (full storage)',
        async () => {
          // Lets the recording stop normally and fails only the insert. That error is logged and
          // thrown again with the audio message before `salvarGravacao` catches it.
          await kit.db.executeSql("CREATE TRIGGER sem_espaco BEFORE INSERT ON audios BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
          return () => kit.db.executeSql('DROP TRIGGER sem_espaco').then(() => undefined);
        },
      ],
    ])('a recording that cannot be stored because %s is told, without failing the caller', async (_n, preparar) => {
      const desfazer = await preparar();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The undo sits in `finally` because the kit is shared: a trigger or spy left after a failed
      // expectation would break the tests that follow.
      try {
        await kit.service.iniciarGravacao(1);
        await expect(kit.service.salvarGravacao(1500, 'cha_rowid')).resolves.toBeUndefined();
      } finally {
        log.mockRestore();
        await desfazer();
      }
      expect(await kit.rows('SELECT count(*) AS n FROM audios WHERE cha_rowid = 1500')).toEqual([{ n: 0 }]);
      // Compares the whole list, so the failure must be told exactly once, although the insert
      // case passes through two catch blocks.
      expect(kit.toasts.presented.map((t) => [t['message'], t['color']])).toEqual([[MSG_AUDIO_NAO_SALVO, 'danger']]);
    });

    it('never fails the caller: a save without a recording only goes to the log', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Relies on the earlier saves having cleared the recording, including the two that failed.
      await expect(kit.service.salvarGravacao(1300, 'cha_rowid')).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
      log.mockRestore();
      expect(await kit.rows('SELECT count(*) AS n FROM audios WHERE cha_rowid = 1300')).toEqual([{ n: 0 }]);
    });
  });

  describe("a participant's new signature", () => {
    // Live means `deleted_at` is null or an empty string, the same condition the replacing update
    // uses.
    const vivas = async (col: string, rowid: number) =>
      (await kit.rows(`SELECT fot_nome FROM fotos WHERE ${col} = ? AND ifnull(deleted_at, '') = '' ORDER BY rowid`, [rowid])).map((r) => r['fot_nome']);

    it("replaces the participant's earlier live signature and leaves every other row alone", async () => {
      // Number 600 is used both as a participant and as a `cha_rowid` owner, so an update that
      // matched the number in the wrong column would show up.
      await kit.sql([
        insertRow('fotos', { int_rowid: 600, fot_nome: 'apagada.png', deleted_at: '2026-01-01 00:00:00' }),
        insertRow('fotos', { int_rowid: 600, fot_nome: 'antiga.png' }),
        insertRow('fotos', { int_rowid: 601, fot_nome: 'outra.png' }),
        insertRow('fotos', { cha_rowid: 600, fot_nome: 'chave.jpg' }),
      ]);
      const [nova] = await kit.service.salvarImagens(600, 'int_rowid', [{ fot_nome: 'nova.png' }], fotos, false);
      expect(await vivas('int_rowid', 600)).toEqual(['nova.png']);
      // The update runs after the insert and excludes the new rowid; without that exclusion the
      // new signature would delete itself.
      expect(nova['deleted_at'] ?? '').toBe('');
      const antiga = (await kit.rows("SELECT deleted_at FROM fotos WHERE fot_nome = 'antiga.png'"))[0];
      expect(antiga['deleted_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The update touches live rows only, so a signature deleted earlier keeps its original
      // deletion time.
      expect((await kit.rows("SELECT deleted_at FROM fotos WHERE fot_nome = 'apagada.png'"))[0]['deleted_at']).toBe('2026-01-01 00:00:00');
      expect(await vivas('int_rowid', 601)).toEqual(['outra.png']);
      expect(await vivas('cha_rowid', 600)).toEqual(['chave.jpg']);
    });

    it('keeps the earlier signature when the new row cannot be written', async () => {
      await kit.sql([insertRow('fotos', { int_rowid: 610, fot_nome: 'antiga.png' })]);
      await kit.db.executeSql("CREATE TRIGGER sem_espaco_foto BEFORE INSERT ON fotos BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
      try {
        // The database error reaches the caller unchanged, unlike in `salvarGravacao`. It is
        // thrown by the insert, so the update that would delete the earlier signature is not
        // reached.
        await expect(kit.service.salvarImagens(610, 'int_rowid', [{ fot_nome: 'nova.png' }], fotos, false)).rejects.toThrow(/disk is full/);
      } finally {
        // Dropped even when the expectation fails; otherwise later photo inserts in this database
        // would abort.
        await kit.db.executeSql('DROP TRIGGER sem_espaco_foto');
      }
      expect(await vivas('int_rowid', 610)).toEqual(['antiga.png']);
    });
  });
});
