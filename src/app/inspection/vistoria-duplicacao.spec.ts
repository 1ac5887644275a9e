/*
 * Runs the copying of a room, an item and a whole inspection against a test database and device
 * file system, then reads rows and files back. The setup stores a fully sent inspection as rowid 1
 * and writes its media files, so a test finds the copies as rows with other rowids. The common
 * rule checked is that a copy keeps its types and texts, loses its server codes and cloud slugs,
 * and gets media rows with status 0 and files of their own. Progress messages are collected during
 * the copy and compared as well.
 */
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';

const T = '2026-11-01 10:00:00';
/**
 * Shared by the sent photos and videos except the signature photo, so a slug that survives copying
 * shows up in semCodigos.
 */
const SLUG = { cloud_slug: 'demo/obj.jpg', cloud_thumb_slug: 'demo/thumbs/obj.jpg' };

/** A sent inspection (codes everywhere, media uploaded) with one of each kind of child. */
function fixture(): Array<[string, unknown[]]> {
  // The rowids are fixed because the tests rely on them: the source room, item and non-conformity
  // are rowid 1, so "rowid != 1" finds their copies, and photos 1 to 5 are the sources, so "rowid
  // > 5" finds copied photos. The children link to their parents by both rowid and code, which
  // lets a test see that the link by rowid is renewed while the code is emptied.
  const rows: Array<[string, Record<string, unknown>]> = [
    ['imoveis', { rowid: 1, imo_codigo: 4001, imo_endereco: 'Rua A', created_at: T }],
    ['pessoas', { rowid: 1, pes_codigo: 3002, pes_nome: 'Ana', created_at: T }],
    ['tipos_chaves', { rowid: 1, tip_cha_codigo: 31, tip_cha_descricao: 'Tetra' }],
    ['tipos_ambientes', { rowid: 1, tip_amb_codigo: 33, tip_amb_descricao: 'Sala' }],
    ['tipos_ambientes_itens', { rowid: 1, tip_amb_ite_codigo: 34, tip_amb_ite_descricao: 'Parede' }],
    ['tipos_funcoes', { rowid: 1, tip_fun_codigo: 35, tip_fun_descricao: 'Locatário' }],
    ['tipos_detalhes', { rowid: 1, tip_det_codigo: 51, tip_det_nome: 'Cor' }],
    ['vistorias', { rowid: 1, vis_codigo: 900, tip_vis_codigo: 2, imo_rowid: 1, sol_codigo: 77, status: 2, vis_tempo: 300, vis_data: T, vis_data_termino_envio: T, vis_identificacao: 'Origem', created_at: T }],
    ['vistorias_localizacoes', { vis_rowid: 1, vis_loc_geolocalizacao: '[-27,-48]', created_at: T }],
    ['chaves', { rowid: 1, cha_codigo: 901, vis_rowid: 1, vis_codigo: 900, tip_cha_rowid: 1, tip_cha_codigo: 31, cha_checked: 1, cha_ordem: 1, created_at: T }],
    ['fotos', { rowid: 1, fot_codigo: 7001, cha_rowid: 1, cha_codigo: 901, vis_codigo: 900, fot_nome: 'k1.jpg', fot_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['audios', { rowid: 1, aud_codigo: 8001, cha_rowid: 1, cha_codigo: 901, aud_nome: 'gravacao_k.mp3', aud_ordem: 1, status: 1, created_at: T }],
    ['detalhes_descricoes', { rowid: 1, det_des_codigo: 8101, cha_rowid: 1, cha_codigo: 901, tip_det_rowid: 1, det_des_ordem: 1, created_at: T }],
    ['ambientes', { rowid: 1, amb_codigo: 902, vis_rowid: 1, vis_codigo: 900, tip_amb_rowid: 1, amb_checked: 1, amb_ordem: 1, created_at: T }],
    ['fotos', { rowid: 2, fot_codigo: 7002, amb_rowid: 1, amb_codigo: 902, vis_codigo: 900, fot_nome: 'r1.jpg', fot_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['videos', { rowid: 1, vid_codigo: 7501, amb_rowid: 1, amb_codigo: 902, vis_codigo: 900, vid_nome: 'rv.mp4', vid_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['audios', { rowid: 2, aud_codigo: 8002, amb_rowid: 1, amb_codigo: 902, aud_nome: 'gravacao_r.weba', aud_ordem: 1, status: 1, created_at: T }],
    ['notas', { rowid: 1, not_codigo: 8201, amb_rowid: 1, amb_codigo: 902, not_descricao: '<p>Sala</p>', not_ordem: 1, created_at: T }],
    ['inconformidades', { rowid: 1, inc_codigo: 8301, amb_rowid: 1, amb_codigo: 902, inc_descricao: 'Risco', created_at: T }],
    ['fotos', { rowid: 3, fot_codigo: 7003, inc_rowid: 1, inc_codigo: 8301, vis_codigo: 900, fot_nome: 'i1.jpg', fot_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['ambientes_itens', { rowid: 1, amb_ite_codigo: 903, amb_rowid: 1, amb_codigo: 902, tip_amb_ite_rowid: 1, amb_ite_checked: 1, amb_ite_ordem: 1, created_at: T }],
    ['fotos', { rowid: 4, fot_codigo: 7004, amb_ite_rowid: 1, amb_ite_codigo: 903, vis_codigo: 900, fot_nome: 'p1.jpg', fot_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['videos', { rowid: 2, vid_codigo: 7502, amb_ite_rowid: 1, amb_ite_codigo: 903, vis_codigo: 900, vid_nome: 'pv1.mp4', vid_ordem: 1, status: 1, ...SLUG, created_at: T }],
    ['videos', { rowid: 3, vid_codigo: 7503, amb_ite_rowid: 1, amb_ite_codigo: 903, vis_codigo: 900, vid_nome: 'pv2.mp4', vid_ordem: 2, status: 1, ...SLUG, created_at: T }],
    ['audios', { rowid: 3, aud_codigo: 8003, amb_ite_rowid: 1, amb_ite_codigo: 903, aud_nome: 'gravacao_p.mp3', aud_ordem: 1, status: 1, created_at: T }],
    ['notas', { rowid: 2, not_codigo: 8202, amb_ite_rowid: 1, amb_ite_codigo: 903, not_descricao: '<p>Parede</p>', not_ordem: 1, created_at: T }],
    ['detalhes_descricoes', { rowid: 2, det_des_codigo: 8102, amb_ite_rowid: 1, amb_ite_codigo: 903, tip_det_rowid: 1, det_des_ordem: 1, created_at: T }],
    ['intervenientes', { rowid: 1, int_codigo: 904, vis_rowid: 1, vis_codigo: 900, pes_rowid: 1, pes_codigo: 3002, tip_fun_rowid: 1, int_ordem: 1, created_at: T }],
    ['fotos', { rowid: 5, fot_codigo: 7005, int_rowid: 1, fot_nome: '1767000000000.png', status: 1, created_at: T }],
  ];
  // Turns each table and record pair into the statement and values that env.sql runs, in the
  // listed order.
  return rows.map(([t, r]) => insertRow(t, r));
}

/** Media files of the fixture (inspection folder "1-demo"). */
const ARQUIVOS = [
  'fotos/k1.jpg', 'fotos/thumbs/k1.jpg', 'fotos/r1.jpg', 'fotos/thumbs/r1.jpg', 'fotos/i1.jpg', 'fotos/thumbs/i1.jpg',
  'fotos/p1.jpg', 'fotos/thumbs/p1.jpg', 'fotos/1767000000000.png', 'videos/rv.mp4', 'videos/thumbs/rv.jpg', 'videos/pv1.mp4',
  'videos/thumbs/pv1.jpg', 'videos/pv2.mp4', 'videos/thumbs/pv2.jpg', 'audios/gravacao_k.mp3', 'audios/gravacao_r.weba', 'audios/gravacao_p.mp3',
];

/**
 * Columns that must be empty on a copy. vis_codigo is left out on purpose: a room copied inside
 * the same inspection keeps its 900, so the whole-inspection test checks that column separately.
 */
const CODIGOS = ['fot_codigo', 'vid_codigo', 'aud_codigo', 'not_codigo', 'inc_codigo', 'det_des_codigo', 'cha_codigo', 'amb_codigo', 'amb_ite_codigo', 'cloud_slug', 'cloud_thumb_slug'];

describe('duplication of rooms, items and inspections', () => {
  let env: VistoriaTestKit;
  let textos: string[];

  // First row of a query, or undefined when nothing matches, in which case reading a field of it
  // fails the test at once.
  const um = async (sql: string, v: unknown[] = []) => (await env.rows(sql, v))[0];
  // The folder name starts with the inspection's rowid, so pasta(1, 'fotos/') ends in
  // "1-demo/fotos/". The sub path must bring its closing slash, as the file name is passed
  // separately.
  const pasta = (vis: unknown, sub: string) => `${env.device.fs.dataDirectory}${vis}-demo/${sub}`;
  const existe = (vis: unknown, sub: string, nome: string) => env.device.fs.checkFile(pasta(vis, sub), nome);

  beforeEach(async () => {
    env = await vistoriaTestKit();
    await env.sql(fixture());
    // The inspection's folders are created before the files are written into them.
    await env.service.criarDiretorios(1);
    for (const f of ARQUIVOS) {
      // Splits at the last slash so that thumbnail paths keep both folders: 'fotos/thumbs/k1.jpg'
      // gives 'fotos/thumbs/' and 'k1.jpg'.
      const i = f.lastIndexOf('/');
      // The content names the file's own path, so a copied file can be traced back to its source
      // whatever its new name is.
      await env.device.fs.writeFile(pasta(1, f.slice(0, i + 1)), f.slice(i + 1), 'conteúdo de ' + f);
    }
    textos = [];
    // Empty values are dropped, which leaves just the texts shown to the user.
    env.utils.msgLoading$.subscribe((t) => t && textos.push(t));
  });
  afterEach(async () => {
    await env.destroy();
  });

  /** The media rows (with file checks) of the rows whose owner column is in the given list. */
  async function midias(tabela: 'fotos' | 'videos' | 'audios', coluna: string, donos: unknown[]): Promise<Array<Record<string, any>>> {
    const nomeCol = tabela === 'fotos' ? 'fot_nome' : tabela === 'videos' ? 'vid_nome' : 'aud_nome';
    // The rowid is named beside * because SQLite leaves an implicit rowid out of *. Ordering by it
    // returns the rows in the order they were inserted, which the comparisons of extensions and of
    // vid_ordem depend on.
    const rows = await env.rows(`SELECT rowid, * FROM ${tabela} WHERE ${coluna} IN (${donos.map(() => '?').join(',')}) ORDER BY rowid`, donos);
    return rows.map((r) => ({ ...r, nome: r[nomeCol] as string }));
  }

  function semCodigos(row: Record<string, any>): void {
    // Columns the table doesn't have are skipped, and null counts as empty just like ''. Comparing
    // the pair with the column name makes a failure say which column kept its value.
    for (const c of CODIGOS) if (c in row) expect([c, row[c] ?? '']).toEqual([c, '']);
  }

  describe('duplicarAmbiente', () => {
    it('with media: a new room and item with their media under new names, no codes, waiting for upload', async () => {
      await env.service.duplicarAmbiente(1, true, 1);
      const amb = await um('SELECT rowid, * FROM ambientes WHERE rowid != 1');
      // The new room stays in inspection 1 and so keeps vis_codigo 900 and its place in the order,
      // while its checked mark goes from 1 back to 0.
      expect(amb).toMatchObject({ vis_rowid: 1, vis_codigo: 900, amb_checked: 0, amb_ordem: 1, tip_amb_rowid: 1 });
      semCodigos(amb);
      const item = await um('SELECT rowid, * FROM ambientes_itens WHERE rowid != 1');
      // The item must hang on the new room. Its amb_codigo has to be empty too, as that room has
      // no server code yet; semCodigos covers this.
      expect(item).toMatchObject({ amb_rowid: amb['rowid'], amb_ite_checked: 0, amb_ite_ordem: 1, tip_amb_ite_rowid: 1 });
      semCodigos(item);

      const copias = [
        ...(await midias('fotos', 'amb_rowid', [amb['rowid']])).map((m) => ['fotos', m] as const),
        ...(await midias('videos', 'amb_rowid', [amb['rowid']])).map((m) => ['videos', m] as const),
        ...(await midias('audios', 'amb_rowid', [amb['rowid']])).map((m) => ['audios', m] as const),
        ...(await midias('fotos', 'amb_ite_rowid', [item['rowid']])).map((m) => ['fotos', m] as const),
        ...(await midias('videos', 'amb_ite_rowid', [item['rowid']])).map((m) => ['videos', m] as const),
        ...(await midias('audios', 'amb_ite_rowid', [item['rowid']])).map((m) => ['audios', m] as const),
      ];
      // One photo, one video and one recording for the room, then one photo, two videos and one
      // recording for the item: seven copies.
      expect(copias.map(([t]) => t)).toEqual(['fotos', 'videos', 'audios', 'fotos', 'videos', 'videos', 'audios']);
      // Named by the time (YYYYMMDDHmmssSS, or milliseconds for videos), each copy with a file of its own.
      // A recording keeps its own format: the room's was recorded as weba, the item's as mp3.
      const padroes = { fotos: /^foto_\d{15,16}\.jpg$/, videos: /^video_\d{13}\.mp4$/, audios: /^gravacao_\d{15,16}\.(weba|mp3)$/ };
      expect(copias.filter(([t]) => t === 'audios').map(([, m]) => m.nome.split('.')[1])).toEqual(['weba', 'mp3']);
      const nomes = new Set<string>();
      // The patterns allow 15 or 16 digits because the hour has no leading zero: 8 for the date, 1
      // or 2 for the hour and 2 each for minutes, seconds and the last part. 9 o'clock gives 15
      // digits and 10 o'clock gives 16.
      for (const [tipo, m] of copias) {
        expect(m.nome).toMatch(padroes[tipo]);
        expect(m['status']).toBe(0);
        semCodigos(m);
        nomes.add(m.nome);
        expect(await existe(1, tipo + '/', m.nome)).toBe(true);
        // Recordings have no thumbnail. A video's thumbnail is a jpg under the video's name, so
        // the extension is swapped before looking for it.
        if (tipo !== 'audios') expect(await existe(1, tipo + '/thumbs/', tipo === 'videos' ? m.nome.replace(/\.mp4$/, '.jpg') : m.nome)).toBe(true);
      }
      // A repeated name would shrink the set below seven, and two rows would then point at one
      // file.
      expect(nomes.size).toBe(copias.length);
      // A copy must not reuse a source's name either, because both lie in the same inspection
      // folder.
      expect([...nomes].some((n) => ARQUIVOS.some((a) => a.endsWith('/' + n)))).toBe(false);

      // The non-conformity is copied along with the room, and its photo follows it through the new
      // inc_rowid.
      const inc = await um('SELECT rowid, * FROM inconformidades WHERE rowid != 1');
      expect(inc['amb_rowid']).toBe(amb['rowid']);
      expect(await midias('fotos', 'inc_rowid', [inc['rowid']])).toHaveLength(1);
      expect(await um('SELECT not_descricao FROM notas WHERE amb_rowid = ?', [amb['rowid']])).toEqual({ not_descricao: '<p>Sala</p>' });
      // The detail answer keeps its type but loses code 8102.
      const det = await um('SELECT det_des_codigo, tip_det_rowid FROM detalhes_descricoes WHERE amb_ite_rowid = ?', [item['rowid']]);
      expect(det).toEqual({ det_des_codigo: '', tip_det_rowid: 1 });
      // Other messages may appear between these and their order is not checked. The item's own
      // line uses its type's description, "Parede".
      expect(textos).toEqual(expect.arrayContaining(['Fotos do ambiente: 1 de 1', 'Videos do ambiente: 1 de 1', 'Fotos de Inconformidade: 1 de 1', 'Parede: 1 de 1', 'Videos do item: 1 de 2', 'Videos do item: 2 de 2']));
      // The source is untouched.
      expect(await um('SELECT amb_codigo, amb_checked FROM ambientes WHERE rowid = 1')).toEqual({ amb_codigo: 902, amb_checked: 1 });
    });

    it('without media: rows of the room and item but no photo, video or audio', async () => {
      await env.service.duplicarAmbiente(1, false, 1);
      const amb = await um('SELECT rowid FROM ambientes WHERE rowid != 1');
      const item = await um('SELECT rowid FROM ambientes_itens WHERE rowid != 1');
      for (const t of ['fotos', 'videos', 'audios'] as const) {
        expect(await midias(t, 'amb_rowid', [amb['rowid']])).toEqual([]);
        expect(await midias(t, 'amb_ite_rowid', [item['rowid']])).toEqual([]);
      }
      // Notes go along even without media: the room's and the item's make two sources and two
      // copies.
      expect(Number((await um('SELECT count(*) n FROM notas'))['n'])).toBe(4);
      expect(Number((await um('SELECT count(*) n FROM inconformidades'))['n'])).toBe(2);
      expect(Number((await um('SELECT count(*) n FROM detalhes_descricoes WHERE amb_ite_rowid = ?', [item['rowid']]))['n'])).toBe(1);
    });

    it('two room copies side by side give every copied medium a file of its own with its source\'s content', async () => {
      // The second room gets amb_ordem 2, which the query further down uses to tell which room a
      // copy came from.
      await env.sql([
        insertRow('ambientes', { rowid: 2, vis_rowid: 1, vis_codigo: 900, tip_amb_rowid: 1, amb_ordem: 2, created_at: T }),
        insertRow('fotos', { rowid: 6, amb_rowid: 2, fot_nome: 'r2.jpg', fot_ordem: 1, status: 0, created_at: T }),
        insertRow('videos', { rowid: 4, amb_rowid: 2, vid_nome: 'rv2.mp4', vid_ordem: 1, status: 0, created_at: T }),
        insertRow('audios', { rowid: 4, amb_rowid: 2, aud_nome: 'gravacao_r2.weba', aud_ordem: 1, status: 0, created_at: T }),
      ]);
      for (const f of ['fotos/r2.jpg', 'fotos/thumbs/r2.jpg', 'videos/rv2.mp4', 'videos/thumbs/rv2.jpg', 'audios/gravacao_r2.weba']) {
        const i = f.lastIndexOf('/');
        await env.device.fs.writeFile(pasta(1, f.slice(0, i + 1)), f.slice(i + 1), 'conteúdo de ' + f);
      }
      // Both copies run at the same time, and the file names are built from the time, so this is
      // where two media could end up asking for the same name.
      await Promise.all([env.service.duplicarAmbiente(1, true, 1), env.service.duplicarAmbiente(2, true, 1)]);
      const conteudo = (sub: string, nome: string) => env.device.fs.readAsText(pasta(1, sub), nome);
      for (const [tabela, col, sub] of [['fotos', 'fot_nome', 'fotos/'], ['videos', 'vid_nome', 'videos/'], ['audios', 'aud_nome', 'audios/']] as const) {
        // Rooms above rowid 2 are the copies. A copy keeps its source's amb_ordem, so 1 leads back
        // to room 1 and 2 to room 2, and each copied medium is joined to the one it was made from.
        const copias = await env.rows(
          `SELECT c.${col} AS nome, o.${col} AS origem FROM ${tabela} c JOIN ambientes a ON a.rowid = c.amb_rowid AND a.rowid > 2 ` +
            `JOIN ${tabela} o ON o.amb_rowid = CASE WHEN a.amb_ordem = 1 THEN 1 ELSE 2 END`,
        );
        expect(copias).toHaveLength(2);
        expect(new Set(copias.map((c) => c['nome'])).size).toBe(2);
        // Different names alone don't prove enough: the content shows that neither copy wrote over
        // the other or took the other room's file.
        for (const c of copias) expect(await conteudo(sub, c['nome'])).toBe('conteúdo de ' + sub + c['origem']);
      }
    });

    it('a photo whose file is missing is skipped; an audio whose file is missing fails the copy', async () => {
      // Only the picture goes; its row and its thumbnail stay.
      await env.device.fs.removeFile(pasta(1, 'fotos/'), 'r1.jpg');
      await env.service.duplicarAmbiente(1, true, 1);
      const amb = await um('SELECT rowid FROM ambientes WHERE rowid != 1');
      expect(await midias('fotos', 'amb_rowid', [amb['rowid']])).toEqual([]);
      // The skipped photo doesn't stop the media after it: the room's video is still copied.
      expect(await midias('videos', 'amb_rowid', [amb['rowid']])).toHaveLength(1);
      // The photo is still missing on this second run and was tolerated before, so it is the
      // missing recording that makes the copy reject.
      await env.device.fs.removeFile(pasta(1, 'audios/'), 'gravacao_r.weba');
      await expect(env.service.duplicarAmbiente(1, true, 1)).rejects.toThrow();
    });
  });

  it('duplicarItem: a new item in the same room with its media, codes emptied', async () => {
    await env.service.duplicarItem(1, true, 1);
    const item = await um('SELECT rowid, * FROM ambientes_itens WHERE rowid != 1');
    // The room is the same one, so its code 902 stays. semCodigos would refuse that, hence the
    // item's own code is checked alone below.
    expect(item).toMatchObject({ amb_rowid: 1, amb_codigo: 902, amb_ite_checked: 0 });
    expect(item['amb_ite_codigo'] ?? '').toBe('');
    const videos = await midias('videos', 'amb_ite_rowid', [item['rowid']]);
    // Both videos keep their places 1 and 2 while status and code are reset.
    expect(videos.map((v) => [v['status'], v['vid_codigo'] ?? '', v['vid_ordem']])).toEqual([[0, '', 1], [0, '', 2]]);
    // Names made here use a hyphen and lowercase letters or digits, unlike the underscore and time
    // digits of a room copy.
    const copias = [
      ...(await midias('fotos', 'amb_ite_rowid', [item['rowid']])).map((m) => [/^foto-[a-z0-9]+\.jpg$/, 'fotos/', m] as const),
      ...videos.map((m) => [/^video-[a-z0-9]+\.mp4$/, 'videos/', m] as const),
      ...(await midias('audios', 'amb_ite_rowid', [item['rowid']])).map((m) => [/^gravacao-[a-z0-9]+\.mp3$/, 'audios/', m] as const),
    ];
    // One photo, two videos and one recording.
    expect(copias).toHaveLength(4);
    for (const [padrao, sub, m] of copias) {
      expect(m.nome).toMatch(padrao);
      expect(m['status']).toBe(0);
      expect(await existe(1, sub, m.nome)).toBe(true);
    }
    expect(textos).toEqual(expect.arrayContaining(['Fotos do item: 1 de 1', 'Videos do item: 2 de 2']));
  });

  describe('duplicarVistoria', () => {
    it.each([
      ['Completa', true],
      ['Sem fotos', false],
    ])('%s: a new inspection without server codes, unchecked, media waiting for upload; no signatures or positions', async (_n, comMidias) => {
      // The result carries the new inspection's rowid, from which the checks below reach its
      // children.
      const nova = await env.service.duplicarVistoria(1, comMidias);
      const vis = await um('SELECT rowid, * FROM vistorias WHERE rowid = ?', [nova.rowid]);
      // What describes the inspection stays (type, property, identification), while its progress
      // starts over: status 2 and vis_tempo 300 both become 0.
      expect(vis).toMatchObject({ status: 0, vis_tempo: 0, importacao_pendente: 0, tip_vis_codigo: 2, imo_rowid: 1, vis_identificacao: 'Origem' });
      // The inspection's code 900, the request code 77 and both dates must not carry over. Null
      // and '' are equally accepted.
      for (const c of ['vis_codigo', 'sol_codigo', 'vis_data', 'vis_data_termino_envio']) expect(vis[c] ?? '').toBe('');
      const cha = await um('SELECT rowid, * FROM chaves WHERE vis_rowid = ?', [nova.rowid]);
      const amb = await um('SELECT rowid, * FROM ambientes WHERE vis_rowid = ?', [nova.rowid]);
      const item = await um('SELECT rowid, * FROM ambientes_itens WHERE amb_rowid = ?', [amb['rowid']]);
      for (const [o, flag] of [[cha, 'cha_checked'], [amb, 'amb_checked'], [item, 'amb_ite_checked']] as const) {
        expect(o[flag]).toBe(0);
        // A new inspection has no server code, so its children can't keep 900 as a room copied
        // within the same inspection does. An item row without this column passes as well.
        expect(o['vis_codigo'] ?? '').toBe('');
        semCodigos(o);
      }
      expect(cha['tip_cha_rowid']).toBe(1);
      const int = await um('SELECT rowid, * FROM intervenientes WHERE vis_rowid = ?', [nova.rowid]);
      expect(int).toMatchObject({ pes_rowid: 1, tip_fun_rowid: 1 });
      expect(int['int_codigo'] ?? '').toBe('');
      // The participant is copied with person and role, but the signature photo stays behind in
      // both cases, even when media are copied.
      expect(await midias('fotos', 'int_rowid', [int['rowid']])).toEqual([]);
      expect(await env.rows('SELECT * FROM vistorias_localizacoes WHERE vis_rowid = ?', [nova.rowid])).toEqual([]);

      const fotos = await midias('fotos', 'cha_rowid', [cha['rowid']]);
      const videos = await midias('videos', 'amb_ite_rowid', [item['rowid']]);
      const audios = [...(await midias('audios', 'cha_rowid', [cha['rowid']])), ...(await midias('audios', 'amb_rowid', [amb['rowid']]))];
      // The recordings of the key and the room are copied in both cases; the flag decides just
      // about photos and videos. With media, the key has one photo and the item two videos.
      expect([fotos.length, videos.length, audios.length]).toEqual(comMidias ? [1, 2, 2] : [0, 0, 2]);
      expect(new Set(audios.map((a) => a.nome)).size).toBe(audios.length);
      // The key's recording is listed before the room's, and each keeps its format.
      expect(audios.map((a) => a.nome.split('.')[1])).toEqual(['mp3', 'weba']);
      for (const a of audios) {
        expect(a.nome).toMatch(/^captura_\d{15,16}\.(mp3|weba)$/);
        // The file has to lie in the new inspection's folder, not in the source's.
        expect(await existe(nova.rowid, 'audios/', a.nome)).toBe(true);
        expect(a['status']).toBe(0);
      }
      for (const f of fotos) expect(await env.service.checkImageExists(pasta(nova.rowid, 'fotos/'), f.nome)).toBe(true);
      // Without media both lists are empty, so this loop has work only in the first case.
      for (const m of [...fotos, ...videos]) {
        expect(m['status']).toBe(0);
        expect(m['vis_codigo'] ?? '').toBe('');
        semCodigos(m);
      }
      const contagem = textos.filter((t) => t.startsWith('Copiando arquivo(s)'));
      // Seven matches the four photos other than the signature plus the three videos. Recordings
      // are not part of this count: they are copied without media too, where no such message
      // appears.
      expect(contagem.at(-1) ?? '').toBe(comMidias ? 'Copiando arquivo(s) 7 de 7' : '');
    });

    it('a property and a person whose codes no live local row carries are inserted again, live, and linked', async () => {
      // Soft-deletes the sole rows that carry codes 4001 and 3002, so the copy finds no live row
      // to link to.
      await env.sql([
        ['UPDATE imoveis SET deleted_at = ? WHERE rowid = 1', [T]],
        ['UPDATE pessoas SET deleted_at = ? WHERE rowid = 1', [T]],
      ]);
      const nova = await env.service.duplicarVistoria(1, false);
      const casos = [
        ['imoveis', 'imo_codigo, imo_endereco', 'SELECT imo_rowid r FROM vistorias WHERE rowid = ?', { imo_codigo: 4001, imo_endereco: 'Rua A' }],
        ['pessoas', 'pes_codigo, pes_nome', 'SELECT pes_rowid r FROM intervenientes WHERE vis_rowid = ?', { pes_codigo: 3002, pes_nome: 'Ana' }],
      ] as const;
      // Each case holds the table, the columns to compare, the query that follows the new
      // inspection's link (as r), and the expected record.
      for (const [tabela, colunas, ligacao, esperado] of casos) {
        const { r } = await um(ligacao, [nova.rowid]);
        // A link to rowid 1 would lead to the deleted row.
        expect(r).not.toBe(1);
        // The inserted row keeps the server code and text of the deleted one, and an empty
        // deleted_at shows that it is live.
        const row = await um(`SELECT ${colunas}, ifnull(deleted_at, '') deleted_at FROM ${tabela} WHERE rowid = ?`, [r]);
        expect(row).toEqual({ ...esperado, deleted_at: '' });
      }
    });

    it('a photo whose thumbnail did not reach the new folder is left out', async () => {
      // The picture k1.jpg itself remains, so the missing thumbnail alone decides the outcome.
      await env.device.fs.removeFile(pasta(1, 'fotos/thumbs/'), 'k1.jpg');
      const nova = await env.service.duplicarVistoria(1, true);
      const cha = await um('SELECT rowid FROM chaves WHERE vis_rowid = ?', [nova.rowid]);
      expect(await midias('fotos', 'cha_rowid', [cha['rowid']])).toEqual([]);
      // Of the five source photos, k1 is left out for its thumbnail and the signature is not
      // copied, which leaves r1, i1 and p1.
      expect(Number((await um('SELECT count(*) n FROM fotos WHERE rowid > 5'))['n'])).toBe(3);
    });
  });
});
