/*
 * Runs imports against a server double and checks the resulting rows, files, progress and
 * requests. An inspection import first creates the rows and fetches the attachments; photos and
 * videos stay pending until a second step downloads them, which importarMidias does here from a
 * freshly loaded tree. Importing a request builds a new inspection from its own data and, when it
 * names one, from a model inspection. Tests steer failures by editing the double's state before
 * the step concerned, so the order of those edits and the calls matters. The helpers read env and
 * double, which the hooks fill in.
 */
import { BehaviorSubject } from 'rxjs';
import { DoubleClient } from '../../testing/double';
import { HOST_DOUBLE, VistoriaDoubleKit, vistoriaDoubleHooks } from '../../testing/vistoria-double';
import { MSG_SOLICITACAO_NAO_CARREGADA, msgAnexo } from './vistoria-importacao';
import { MSG_VISTORIA_SEM_TIPO } from '../core/mensagens';

/**
 * The same file the double holds for the attachment, read again in the test to compare bytes.
 */
const FIXTURE_PDF = 'tools/double/fixtures/cloud/zarquinal/anexos/exemplo.pdf';

describe('import of a server inspection and of a request', () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;

  const um = async (sql: string, v: unknown[] = []) => (await env.rows(sql, v))[0];
  // The argument is pasted after FROM, so callers may add a condition to the table name, as in
  // "fotos WHERE fot_nome LIKE 'foto-%'".
  const conta = async (tabela: string) => Number((await um(`SELECT count(*) n FROM ${tabela}`))['n']);
  const pasta = (rowid: unknown, tipo: string) => `${env.device.fs.dataDirectory}${rowid}-demo/${tipo}/`;
  // Each photo accounts for two entries, the image and its thumbnail. The start and end times are
  // kept so that a test can tell whether downloads overlapped.
  const downloads = async () =>
    ((await double.getState('cloud')).transfers as Array<{ kind: string; bucket: string; name: string; start: number; end: number; status: number }>).filter(
      (t) => t.kind === 'download',
    );

  vistoriaDoubleHooks((e, d) => {
    env = e;
    double = d;
  });

  // The defaults describe a full import without kept codes, so importar(5001, true) changes the
  // codes alone, and a test switching off a later option has to spell out the ones before it.
  const importar = (codigo: number, manter = false, midias = true, completa = true, intervenientes = true, notas = true) =>
    env.service.importarVistoria(codigo, {
      manterCodigos: manter,
      comMidias: midias,
      completa,
      comIntervenientes: intervenientes,
      comNotas: notas,
    });

  // The tree is loaded on each call, so a second call sees the names and states the first one
  // left. Photos and videos report into the same subject, whose last value therefore holds both
  // sections.
  async function importarMidias(rowid: unknown, manter = false) {
    const tree = await env.service.carregarVistoriaCompleta(rowid as number);
    const andamento$ = new BehaviorSubject<any>({});
    const fotos = await env.service.importarFotos(tree, andamento$, manter);
    const videos = await env.service.importarVideos(tree, andamento$, manter);
    return { fotos, videos, andamento: andamento$.value };
  }

  /** Every server code and cloud name in the rows of the inspection's tables (non-empty ones). */
  async function codigosGravados(): Promise<string[]> {
    const out: string[] = [];
    // A column missing from this list would go unnoticed. Codes of types, people and properties
    // are left out on purpose, because those are stored even when the inspection's own codes are
    // dropped, and the vistorias row is checked separately.
    const tabelas: Record<string, string[]> = {
      chaves: ['cha_codigo', 'vis_codigo'],
      medidores: ['med_codigo', 'vis_codigo'],
      ambientes: ['amb_codigo', 'vis_codigo'],
      ambientes_itens: ['amb_ite_codigo', 'amb_codigo'],
      intervenientes: ['int_codigo', 'vis_codigo'],
      fotos: ['fot_codigo', 'cha_codigo', 'amb_codigo', 'amb_ite_codigo', 'inc_codigo', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug'],
      videos: ['vid_codigo', 'amb_codigo', 'vis_codigo', 'cloud_slug', 'cloud_thumb_slug'],
      notas: ['not_codigo', 'amb_codigo', 'amb_ite_codigo', 'aud_codigo'],
      audios: ['aud_codigo', 'amb_codigo'],
      inconformidades: ['inc_codigo', 'amb_codigo'],
      detalhes_descricoes: ['det_des_codigo'],
    };
    for (const [t, cols] of Object.entries(tabelas)) {
      for (const r of await env.rows(`SELECT ${cols.join(', ')} FROM ${t}`)) {
        // Gives entries such as "chaves.cha_codigo=6001", so a failed comparison with an empty
        // list names the column and value that should have been blank.
        for (const c of cols) if (r[c] !== null && r[c] !== '') out.push(`${t}.${c}=${r[c]}`);
      }
    }
    return out;
  }

  describe('importarVistoria', () => {
    it('without kept codes: a new inspection whose rows carry no server code or cloud name', async () => {
      const textos: string[] = [];
      // Subscribes before the import starts, or the first texts would be missed; empty values,
      // which carry no text, are skipped.
      env.utils.msgLoading$.subscribe((t) => t && textos.push(t));
      const v = await importar(5001);
      // Texts starting with "Preparando" are set aside, and the rest must match in order and
      // number, including the trailing space of the first.
      expect(textos.filter((t) => !t.startsWith('Preparando'))).toEqual([
        'Sincronizando detalhes e relações ',
        'Sincronizando dados',
        'Cadastrando vistoria',
        'Importando chaves..',
        'Importando medidores..',
        'Importando ambiente(s) 1 de 1',
        'Importando anexo: 1 de 1',
      ]);
      const vis = await um('SELECT rowid, * FROM vistorias WHERE rowid = ?', [v.rowid]);
      // vis_codigo_original keeps 5001 as the source although vis_codigo itself stays blank, so
      // the origin can still be found without tying the new inspection to the server's.
      expect(vis).toMatchObject({ status: 0, importacao_pendente: 1, vis_codigo_original: 5001, usu_codigo: 101, tip_vis_codigo: 2, vis_tempo: 0 });
      for (const c of ['vis_codigo', 'sol_codigo', 'imo_rowid', 'vis_data', 'vis_data_termino_envio', 'deleted_at']) expect(vis[c] ?? '').toBe('');
      // The property is added locally even though the inspection is not linked to it.
      expect(await env.rows('SELECT imo_codigo FROM imoveis')).toEqual([{ imo_codigo: 4001 }]);
      expect(await codigosGravados()).toEqual([]);

      // Inner joins are used, so a key whose local type or state reference is wrong would give no
      // row at all and fail the comparison.
      const cha = await um('SELECT c.cha_checked, c.vis_rowid, t.tip_cha_descricao, t.tip_cha_codigo, e.tip_est_descricao FROM chaves c JOIN tipos_chaves t ON t.rowid = c.tip_cha_rowid JOIN tipos_estados e ON e.rowid = c.tip_est_rowid');
      expect(cha).toEqual({ cha_checked: 1, vis_rowid: v.rowid, tip_cha_descricao: 'Chave tetra', tip_cha_codigo: 31, tip_est_descricao: 'Bom' });
      const item = await um('SELECT i.amb_ite_checked, i.amb_rowid, a.rowid amb, t.tip_amb_ite_descricao FROM ambientes_itens i JOIN ambientes a ON a.rowid = i.amb_rowid JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid');
      expect(item).toMatchObject({ amb_ite_checked: 1, tip_amb_ite_descricao: 'Parede' });
      expect(item['amb_rowid']).toBe(item['amb']);

      // Photos and videos wait for download; the audio with a description became a note, the other left nothing.
      expect(await env.rows('SELECT status, fot_nome FROM fotos ORDER BY rowid')).toEqual(
        ['a1.jpg', 'b2.jpeg', 'c3.jpg', 'd4.jpg'].map((fot_nome) => ({ status: -1, fot_nome })),
      );
      expect(await env.rows('SELECT status FROM videos')).toEqual([{ status: -1 }]);
      // The filter leaves out the fixture's note that hangs from something other than a room. The
      // note made from the audio takes its place in the order, after the written one.
      const notas = await env.rows("SELECT not_descricao, not_ordem FROM notas WHERE ifnull(amb_rowid, '') != '' ORDER BY not_ordem");
      expect(notas).toEqual([
        { not_descricao: '<p>Paredes pintadas recentemente.</p>', not_ordem: 1 },
        { not_descricao: 'Janela emperrada', not_ordem: 2 },
      ]);
      // The described audio is still recorded, but soft-deleted, since its text now lives in the
      // note; the audio without a description has no row.
      const audios = await env.rows('SELECT aud_nome, deleted_at FROM audios');
      expect(audios).toHaveLength(1);
      expect(audios[0]['deleted_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(await um('SELECT inc_descricao, amb_rowid FROM inconformidades')).toMatchObject({ inc_descricao: 'Piso riscado' });
      expect(await conta("fotos WHERE ifnull(inc_rowid, '') != ''")).toBe(1);

      // Two answers with the same description under different detail types share one local description.
      const det = await env.rows(
        'SELECT t.tip_det_nome, d.tip_det_descricao, dd.tip_det_des_rowid FROM detalhes_descricoes dd JOIN tipos_detalhes t ON t.rowid = dd.tip_det_rowid JOIN tipos_detalhes_descricoes d ON d.rowid = dd.tip_det_des_rowid WHERE dd.amb_ite_rowid IS NOT NULL ORDER BY dd.det_des_ordem',
      );
      expect(det.map((d) => [d['tip_det_nome'], d['tip_det_descricao']])).toEqual([['Cor', 'Branco'], ['Acabamento', 'Branco']]);
      expect(det[0]['tip_det_des_rowid']).toBe(det[1]['tip_det_des_rowid']);

      const int = await um('SELECT i.int_assina, i.vis_rowid, p.pes_nome, f.tip_fun_descricao FROM intervenientes i JOIN pessoas p ON p.rowid = i.pes_rowid JOIN tipos_funcoes f ON f.rowid = i.tip_fun_rowid');
      expect(int).toEqual({ int_assina: 1, vis_rowid: v.rowid, pes_nome: 'Ana Locatária', tip_fun_descricao: 'Locatário' });

      // The attachment is in the inspection's folder and recorded.
      const { readFileSync } = await import('node:fs');
      // The local name is built from the attachment's code and its extension, so code 9001 becomes
      // 9001.pdf.
      const bytes = await env.device.fs.readAsBytes(pasta(v.rowid, 'anexos'), '9001.pdf');
      expect(Buffer.from(bytes).equals(readFileSync(FIXTURE_PDF))).toBe(true);
      // The attachment keeps its code, stored as text, even though the other codes are dropped in
      // this mode.
      expect(await env.rows('SELECT vis_ane_codigo, vis_ane_nome, vis_rowid FROM vistoria_anexos')).toEqual([
        { vis_ane_codigo: '9001', vis_ane_nome: 'Contrato de locação', vis_rowid: v.rowid },
      ]);
    });

    it('downloads the media in a pool of 10 under new names, keeps them without codes and records the progress', async () => {
      const v = await importar(5001);
      // Set after the import, so the attachment is not slowed; the delay makes the media downloads
      // last long enough for their overlap to be measured.
      await double.setState('cloud', { delayMs: 60 });
      const r = await importarMidias(v.rowid);
      expect([r.fotos, r.videos]).toEqual([true, true]);
      // porcentagem is a fraction in text form: 4 processed of 4 gives '1', shown as '100 %'.
      // Processed counts both outcomes, here 4 done plus 0 failed.
      expect(r.andamento.fotos).toEqual({ total: 4, porcentagem: '1', falhos: 0, concluidos: 4, processados: 4, porcentagemFormatada: '100 %', color: 'success' });
      expect(r.andamento.videos).toEqual({ total: 1, porcentagem: '1', falhos: 0, concluidos: 1, processados: 1, porcentagemFormatada: '100 %' });
      const fotos = await env.rows('SELECT fot_nome, fot_codigo, status FROM fotos ORDER BY rowid');
      // The generated part of the name is masked and the extension kept, which shows that b2.jpeg
      // stays a .jpeg while its name changes.
      expect(fotos.map((f) => f['fot_nome'].replace(/^foto-[a-z0-9]+\./, 'foto-<id>.'))).toEqual(['foto-<id>.jpg', 'foto-<id>.jpeg', 'foto-<id>.jpg', 'foto-<id>.jpg']);
      expect(new Set(fotos.map((f) => f['fot_nome'])).size).toBe(4);
      // Downloading does not change the status: -1 remains, because without a server code the
      // photo has yet to be sent.
      expect(fotos.every((f) => (f['fot_codigo'] ?? '') === '' && f['status'] === -1)).toBe(true);
      for (const f of fotos) expect(await env.service.checkImageExists(pasta(v.rowid, 'fotos'), f['fot_nome'])).toBe(true);
      const video = await um('SELECT vid_nome FROM videos');
      expect(video['vid_nome']).toMatch(/^video-[a-z0-9]+\.mp4$/);
      // The thumbnail shares the video's base name, so video-abc.mp4 has its image at
      // thumbs/video-abc.jpg.
      const thumb = video['vid_nome'].replace(/\.mp4$/, '.jpg');
      expect(await env.device.fs.checkFile(pasta(v.rowid, 'videos') + 'thumbs/', thumb)).toBe(true);
      // Photos overlapped (pool), the sources of the cloud names were the server's slugs.
      const fotosDl = (await downloads()).filter((t) => t.name.includes('/fotos/'));
      // Four photos with one thumbnail each make eight, as the thumbnails' names also contain
      // "/fotos/".
      expect(fotosDl).toHaveLength(8);
      // Two downloads overlap when each starts before the other ends: 0 to 60 and 10 to 70 do, 0
      // to 60 and 60 to 120 do not. An entry is not compared with itself, since it would trivially
      // overlap.
      expect(fotosDl.some((a) => fotosDl.some((b) => a !== b && a.start < b.end && b.start < a.end))).toBe(true);
      // The entry is kept per host and inspection, and has to be gone once all the media have
      // arrived.
      expect(await env.storage.get(`importacaoMidias-${HOST_DOUBLE}-${v.rowid}`)).toBeNull();
    });

    it('with kept codes: the inspection keeps its codes and property; downloads keep the media codes', async () => {
      const v = await importar(5001, true);
      const vis = await um('SELECT vis_codigo, sol_codigo, imo_rowid, vis_codigo_original FROM vistorias');
      const imo = await um('SELECT rowid FROM imoveis WHERE imo_codigo = 4001');
      // Unlike the import without codes, the request code and the link to the local property are
      // filled in here.
      expect(vis).toEqual({ vis_codigo: 5001, sol_codigo: 880, imo_rowid: imo['rowid'], vis_codigo_original: 5001 });
      expect(await um('SELECT cha_codigo, vis_codigo FROM chaves')).toEqual({ cha_codigo: 6001, vis_codigo: 5001 });
      // Every other record keeps its server code too, the note made from a described audio its aud_codigo.
      const codigos = async (sql: string) => (await env.rows(sql)).map((r) => Object.values(r));
      expect(await codigos('SELECT med_codigo FROM medidores')).toEqual([[6101]]);
      expect(await codigos('SELECT amb_codigo FROM ambientes')).toEqual([[6201]]);
      expect(await codigos('SELECT amb_ite_codigo, amb_codigo FROM ambientes_itens')).toEqual([[6301, 6201]]);
      expect(await codigos('SELECT int_codigo FROM intervenientes')).toEqual([[6401]]);
      expect(await codigos('SELECT inc_codigo FROM inconformidades')).toEqual([[8301]]);
      expect(await codigos('SELECT det_des_codigo FROM detalhes_descricoes ORDER BY det_des_codigo')).toEqual([[8101], [8102], [8103]]);
      // Each note carries one kind of code: its own when it was written as a note, or the audio's
      // when it came from a description. Both null and empty read as ''.
      expect(await codigos("SELECT ifnull(not_codigo, ''), ifnull(aud_codigo, '') FROM notas ORDER BY rowid")).toEqual([[8001, ''], ['', 8201], [8002, '']]);
      expect(await codigos('SELECT aud_codigo FROM audios')).toEqual([[8201]]);
      expect(await codigos('SELECT vid_codigo FROM videos')).toEqual([[7501]]);
      await importarMidias(v.rowid, true);
      // The codes are the same after the download as on the server, so replacing the file names
      // does not touch them.
      expect(await env.rows('SELECT fot_codigo FROM fotos ORDER BY rowid')).toEqual([7001, 7002, 7003, 7004].map((fot_codigo) => ({ fot_codigo })));
    });

    it('with kept codes, a photo with a code but no cloud name counts as failed', async () => {
      const st = await double.getState('importacao');
      // Blanked before the import, so the inserted row has a code but nothing to download from.
      st.vistorias['5001'].chaves[0].fotos[0].cloud_slug = '';
      await double.setState('importacao', { vistorias: st.vistorias });
      const v = await importar(5001, true);
      const r = await importarMidias(v.rowid, true);
      expect(r.fotos).toBe(false);
      // The other three still complete, so one bad photo does not stop the run; any failure here
      // turns the colour to warning.
      expect(r.andamento.fotos).toMatchObject({ total: 4, falhos: 1, concluidos: 3, color: 'warning' });
    });

    it('reuses local types found by description and people found by code', async () => {
      // The local type has the server's description under another code, 99 instead of 31. The two
      // people have known codes but other names, so each match can come from one property only.
      await env.db.executeSql("INSERT INTO tipos_chaves (tip_cha_codigo, tip_cha_descricao) VALUES (99, 'Chave tetra')");
      await env.db.executeSql("INSERT INTO pessoas (pes_codigo, pes_nome) VALUES (3002, 'Ana já cadastrada')");
      await env.db.executeSql("INSERT INTO pessoas (pes_codigo, pes_nome) VALUES (3001, 'Cliente local')");
      const v = await importar(5001);
      // One row still holding 99 shows that the type was neither duplicated nor overwritten with
      // the server's code.
      expect(await env.rows('SELECT tip_cha_codigo FROM tipos_chaves')).toEqual([{ tip_cha_codigo: 99 }]);
      expect(await conta('pessoas')).toBe(2);
      const cli = await um('SELECT rowid FROM pessoas WHERE pes_codigo = 3001');
      // The inspection must point at the client row that was there before the import, not at a new
      // one with the same code.
      expect((await um('SELECT pes_rowid_cliente FROM vistorias WHERE rowid = ?', [v.rowid]))['pes_rowid_cliente']).toBe(cli['rowid']);
    });

    it('without media, participants or notes: none of them, but still importacao_pendente 1', async () => {
      // The five values switch off kept codes, media, the complete copy, participants and notes,
      // in that order.
      await importar(5001, false, false, false, false, false);
      expect(await um('SELECT importacao_pendente FROM vistorias')).toEqual({ importacao_pendente: 1 });
      expect([await conta('fotos'), await conta('videos'), await conta('intervenientes')]).toEqual([0, 0, 0]);
      // The audio's description still becomes a note.
      expect(await env.rows('SELECT not_descricao FROM notas')).toEqual([{ not_descricao: 'Janela emperrada' }]);
      // With these options off the key arrives unchecked, whereas the full import leaves it at 1.
      expect(await um('SELECT cha_checked FROM chaves')).toEqual({ cha_checked: 0 });
    });

    it('a failing attachment sends the new inspection to the trash with its error text', async () => {
      await expect(importar(5002)).rejects.toThrow(msgAnexo('Laudo antigo'));
      // The attachment is fetched after the inspection row exists, so the failure leaves one row
      // behind, soft-deleted, rather than an empty table.
      const vis = await env.rows('SELECT deleted_at FROM vistorias');
      expect(vis).toHaveLength(1);
      expect(vis[0]['deleted_at']).toBeTruthy();
      expect(await conta('vistoria_anexos')).toBe(0);
    });

    it('without an upload token the attachment cannot be downloaded: the new inspection goes to the trash', async () => {
      // Set before the import, so the attachment has no token to work with. The message is the one
      // for a failed attachment, and the server's own text does not reach the caller.
      await double.fail({ path: 'v3/getUploadToken', code: 500, message: 'Erro interno' });
      await expect(importar(5001)).rejects.toThrow(msgAnexo('Contrato de locação'));
      expect((await um('SELECT deleted_at FROM vistorias'))['deleted_at']).toBeTruthy();
    });

    it('without an upload token the media downloads count as failed instead of failing', async () => {
      const v = await importar(5001);
      // The import has to succeed first, so the failure is set up afterwards. The token list is
      // emptied as well, so that a token handed out during the import does not let the downloads
      // through.
      await double.fail({ path: 'v3/getUploadToken', code: 500, message: 'Erro interno' });
      await double.setState('cloud', { tokens: [] });
      const r = await importarMidias(v.rowid);
      expect([r.fotos, r.videos]).toEqual([false, false]);
      expect(r.andamento.fotos).toMatchObject({ total: 4, falhos: 4, concluidos: 0, color: 'warning' });
      expect(r.andamento.videos).toMatchObject({ total: 1, falhos: 1 });
    });

    it.each([
      ['no type', 5003, MSG_VISTORIA_SEM_TIPO],
      ['unknown to the server', 4040, MSG_VISTORIA_SEM_TIPO],
      ['an attachment code that is no plain file name', 5004, 'Nome de arquivo inválido recebido do servidor: ../../fora.pdf'],
    ])('a record with %s fails before anything is inserted', async (_n, codigo, msg) => {
      await expect(importar(codigo)).rejects.toThrow(msg);
      // These records are rejected before the first insert, so no row is left, not even a deleted
      // one, unlike a failed attachment.
      expect(await conta('vistorias')).toBe(0);
    });

    it('a media extension that is no plain name fails the import', async () => {
      const st = await double.getState('importacao');
      // The extension becomes part of the local file name, so a value containing a path has to
      // stop the import before rows are written.
      st.vistorias['5001'].chaves[0].fotos[0].fot_extensao = '../x';
      await double.setState('importacao', { vistorias: st.vistorias });
      await expect(importar(5001)).rejects.toThrow('Nome de arquivo inválido recebido do servidor');
      expect(await conta('vistorias')).toBe(0);
    });

    it('a photo whose thumbnail cannot be downloaded counts as failed, keeps its row and is fetched on a later run', async () => {
      const v = await importar(5001);
      // Fails a single time, so the first run misses this thumbnail and the next one can get it.
      await double.setState('cloud', { failing: [{ name: 'demo.vistoriaapp.com.br/vistorias/5001/fotos/thumbs/d4.jpg', times: 1 }] });
      const r = await importarMidias(v.rowid);
      expect(r.fotos).toBe(false);
      expect(r.andamento.fotos).toMatchObject({ total: 4, falhos: 1, concluidos: 3, processados: 4, color: 'warning' });
      // The server's name is the sign that the photo is still to be fetched, since the status is
      // -1 for downloaded photos too. Had the row been renamed, a later run could not tell it
      // apart.
      expect(await um("SELECT status, fot_nome FROM fotos WHERE fot_nome = 'd4.jpg'")).toEqual({ status: -1, fot_nome: 'd4.jpg' });
      const again = await importarMidias(v.rowid);
      expect(again.fotos).toBe(true);
      // The total is 1, not 4: the three photos already renamed are passed over and only the
      // missing one is fetched.
      expect(again.andamento.fotos).toMatchObject({ total: 1, concluidos: 1, color: 'success' });
      expect(await conta("fotos WHERE fot_nome LIKE 'foto-%'")).toBe(4);
    });

    it('an import that fails half-way leaves the media rows it inserted fetchable by the media import', async () => {
      // The database gives out at the room, after the key and its photo (as with a full disk, or a closed app).
      await env.db.executeSql(
        "CREATE TRIGGER falha_ambiente BEFORE INSERT ON ambientes BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      );
      await expect(importar(5001)).rejects.toThrow(/disk is full/);
      // Removed so that later inserts into the rooms table work again.
      await env.db.executeSql('DROP TRIGGER falha_ambiente');
      const v = await um('SELECT rowid, importacao_pendente FROM vistorias');
      // The flag is already 1 although the import stopped midway, so it is stored before the rooms
      // are inserted. Set only at the end, it would be missing here and the photo would look as if
      // nothing were pending.
      expect(v['importacao_pendente']).toBe(1);
      const r = await importarMidias(v['rowid']);
      // The key's photo is downloaded; it is not passed over as if there were nothing to fetch.
      expect(r.fotos).toBe(true);
      // Of the four photos, only the key's was inserted before the room failed, hence a total of
      // 1.
      expect(r.andamento.fotos).toMatchObject({ total: 1, concluidos: 1, falhos: 0 });
      const foto = await um('SELECT fot_nome FROM fotos');
      expect(foto['fot_nome']).toMatch(/^foto-[a-z0-9]+\.jpg$/);
      expect(await env.service.checkImageExists(pasta(v['rowid'], 'fotos'), foto['fot_nome'])).toBe(true);
    });
  });

  describe('imports started while another is under way', () => {
    it('a repeated import of the same inspection or request joins the one under way', async () => {
      // Neither call is awaited before the other starts, so the second arrives while the first is
      // still running.
      const [a, b] = await Promise.all([importar(5001), importar(5001)]);
      expect(b.rowid).toBe(a.rowid);
      const [s1, s2] = await Promise.all([env.service.importarSolicitacao(881), env.service.importarSolicitacao(881)]);
      expect(s2['rowid']).toBe(s1['rowid']);
      // One inspection from 5001 and one from request 881. Had the repeated calls run on their
      // own, there would be more.
      expect(await conta('vistorias')).toBe(2);
      expect((await double.requests()).filter((r) => r.path === 'solicitacao/881/show')).toHaveLength(1);
    });

    it('a second media import of the same inspection while one runs joins it', async () => {
      const v = await importar(5001);
      // The delay keeps the first run busy while the second call comes in.
      await double.setState('cloud', { delayMs: 30 });
      const tree = await env.service.carregarVistoriaCompleta(v.rowid as number);
      const andamento$ = new BehaviorSubject<any>({});
      const [a, b] = await Promise.all([env.service.importarFotos(tree, andamento$), env.service.importarFotos(tree, andamento$)]);
      expect([a, b]).toEqual([true, true]);
      // Four images and four thumbnails; two separate runs would have doubled this to sixteen.
      expect((await downloads()).filter((t) => t.name.includes('/fotos/'))).toHaveLength(8);
      expect(andamento$.value.fotos).toMatchObject({ total: 4, concluidos: 4, processados: 4 });
      // The thumbs folder is skipped by the isFile test, leaving one file per photo and none from
      // a second run.
      expect((await env.device.fs.listDir(pasta(v.rowid, 'fotos'))).filter((e) => e.isFile)).toHaveLength(4);
    });
  });

  describe('importarSolicitacao', () => {
    const statusEnviados = async () => (await double.getState('importacao')).status;

    it('builds the inspection from the model with the request property, client, participants and record', async () => {
      // Taken from the double before the import, to compare with the copy of the request that the
      // inspection stores as JSON text.
      const sol = (await double.getState('importacao')).solicitacoes['880'];
      const v = await env.service.importarSolicitacao(880);
      // The type, name and area follow the request, while vis_codigo_original points to the model,
      // 5001. The model's own code is not carried over, so the result counts as a new inspection.
      expect(v).toMatchObject({ sol_codigo: 880, tip_vis_codigo: 6, vis_identificacao: 'Solicitação 880 - Apto 302', usu_codigo: 101, vis_metragem: 80, vis_imo_mobiliado: 1, importacao_pendente: 1, status: 0, vis_codigo_original: 5001, vis_tempo: 0 });
      expect(v['vis_codigo'] ?? '').toBe('');
      expect(JSON.parse(v['solicitacao_object'])).toEqual(sol);
      // The property is the request's, 4002, and not the model's 4001.
      expect((await um('SELECT imo_codigo FROM imoveis WHERE rowid = ?', [v['imo_rowid']]))['imo_codigo']).toBe(4002);
      expect((await um('SELECT pes_codigo, pes_nome FROM pessoas WHERE rowid = ?', [v['pes_rowid_cliente']]))).toEqual({ pes_codigo: 3010, pes_nome: 'Imobiliária Central' });
      // The client row uses its server code as rowid, so both are 15.
      expect(await env.rows('SELECT rowid, cli_codigo, pes_codigo FROM clientes')).toEqual([{ rowid: 15, cli_codigo: 15, pes_codigo: 3010 }]);
      // The full list is compared, so it also shows that the model's own participant, Ana, is not
      // brought in beside the request's two.
      const ints = await env.rows('SELECT i.int_ordem, i.int_assina, p.pes_nome, f.tip_fun_descricao FROM intervenientes i JOIN pessoas p ON p.rowid = i.pes_rowid JOIN tipos_funcoes f ON f.rowid = i.tip_fun_rowid ORDER BY i.int_ordem');
      expect(ints).toEqual([
        { int_ordem: 1, int_assina: 1, pes_nome: 'Bruno Locatário', tip_fun_descricao: 'Locatário' },
        { int_ordem: 2, int_assina: 0, pes_nome: 'Clara Proprietária', tip_fun_descricao: 'Locador' },
      ]);
      // The model's structure, media rows and notes (the member is absent: notes imported).
      expect([await conta('chaves'), await conta('ambientes'), await conta('fotos')]).toEqual([1, 1, 4]);
      // Two written notes start with a paragraph tag; the one made from the audio's description is
      // plain text and is not counted here.
      expect(await conta("notas WHERE not_descricao LIKE '<p>%'")).toBe(2);
      // The model and the request end up in the same row, with no separate inspection for the
      // model.
      expect(await conta('vistorias')).toBe(1);
      // The status update went out once the inspection existed.
      expect(await statusEnviados()).toEqual({ '880': ['3'] });
      const paths = (await double.requests()).map((r) => r.path);
      // indexOf gives -1 for a path that was not requested, so this also fails when the status
      // update was not sent.
      expect(paths.indexOf('solicitacao/880/atualizarStatus')).toBeGreaterThan(paths.indexOf('vistoria/5001/show'));
    });

    // Without notes one remains, the one made from the audio. Without media nothing is pending, so
    // the flag is 0, unlike a direct import without media, which leaves it at 1.
    it.each([
      ['without the model notes', { sol_vis_codigo_modelo_importar_notas: 0 }, { notas: 1, fotos: 4, pendente: 1, imovel: true }],
      ['without the model media', { sol_vis_codigo_modelo_importar_midias: 0 }, { notas: 3, fotos: 0, pendente: 0, imovel: true }],
      ['without a property of its own', { imovel: null }, { notas: 3, fotos: 4, pendente: 1, imovel: false }],
    ])('a request with a model, %s', async (_n, mudanca, esperado) => {
      const st = await double.getState('importacao');
      // Overwrites just the named fields of request 880, so each case differs from the full
      // request in one point.
      Object.assign(st.solicitacoes['880'], mudanca);
      await double.setState('importacao', { solicitacoes: st.solicitacoes });
      const v = await env.service.importarSolicitacao(880);
      expect([await conta('notas'), await conta('fotos'), v['importacao_pendente'], !!v['imo_rowid']]).toEqual([
        esperado.notas,
        esperado.fotos,
        esperado.pendente,
        esperado.imovel,
      ]);
    });

    it('a request without model or client: only its own columns', async () => {
      const v = await env.service.importarSolicitacao(881);
      // With no model there are no media to wait for, so importacao_pendente is 0 from the start.
      expect(v).toMatchObject({ sol_codigo: 881, tip_vis_codigo: 2, importacao_pendente: 0, vis_metragem: 45, vis_imo_mobiliado: 3 });
      // Joining the two values tests both at once: the result is empty only if each is null or
      // blank.
      expect((v['imo_rowid'] ?? '') + (v['pes_rowid_cliente'] ?? '')).toBe('');
      expect([await conta('clientes'), await conta('intervenientes'), await conta('chaves')]).toEqual([0, 0, 0]);
    });

    it('a request the server does not give fails with its text, stores nothing and sends no status update', async () => {
      await expect(env.service.importarSolicitacao(4040)).rejects.toThrow(MSG_SOLICITACAO_NAO_CARREGADA);
      // The status goes out after the inspection exists, so a request that could not be loaded
      // leaves the server's record untouched.
      expect(await statusEnviados()).toEqual({});
      expect(await conta('vistorias')).toBe(0);
    });

    it('a request whose model cannot be imported fails with its text and sends no status update', async () => {
      // The model is rejected for having no type, and that text reaches the caller unchanged
      // instead of the one for a request that was not loaded.
      await expect(env.service.importarSolicitacao(882)).rejects.toThrow(MSG_VISTORIA_SEM_TIPO);
      expect(await statusEnviados()).toEqual({});
      // The model is checked before any insert, so the request leaves no half-built inspection
      // behind.
      expect(await conta('vistorias')).toBe(0);
    });
  });
});
