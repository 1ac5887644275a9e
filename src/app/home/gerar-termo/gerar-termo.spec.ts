/*
 * Tests the report build against a seeded database, and the filter rule for media on its own. One
 * fixture is written before the first test and shared by the others; the tests that need a tree
 * have it built afresh through MontadorTermo, which uses the kit's loaders. Row positions in the
 * fixture determine the expected caption numbers, so a row added or reordered there can change
 * several expectations.
 */
import { Vistoria } from '../../core/models';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import {
  FILTROS_INICIAIS,
  FiltrosTermo,
  MSG_SEM_TIPO_VISTORIA,
  MontadorTermo,
  linhaDetalhes,
  mostrarMidia,
} from './gerar-termo';

describe('report preview build', () => {
  let kit: VistoriaTestKit;
  let montador: MontadorTermo;

  // Runs once for the whole suite, so the tests must not change the rows.
  beforeAll(async () => {
    kit = await vistoriaTestKit();
    const r = insertRow;
    // Inspection 1 has a type code and owns the keys and rooms below; inspection 2 has no type
    // code and serves the test that expects a failure.
    await kit.sql([
      r('vistorias', { rowid: 1, tip_vis_codigo: 5, status: 0 }),
      r('vistorias', { rowid: 2, status: 0 }),
      r('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Porta' }),
      r('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
      r('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
      r('tipos_estados', { rowid: 1, tip_est_descricao: 'Bom', tip_est_cor: '#0f0' }),
      r('tipos_detalhes', { rowid: 1, tip_det_nome: 'Cor' }),
      r('tipos_detalhes', { rowid: 2, tip_det_nome: 'Material' }),
      r('tipos_detalhes_descricoes', { rowid: 1, tip_det_descricao: 'Azul' }),
      r('tipos_detalhes_descricoes', { rowid: 2, tip_det_descricao: '<i>Madeira</i>' }),
      // Key 1: typed, with a condition, details and two non-conformities.
      r('chaves', { rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, tip_est_rowid: 1, cha_ordem: 1 }),
      r('chaves', { rowid: 2, vis_rowid: 1, cha_ordem: 2 }),
      r('detalhes_descricoes', { rowid: 1, cha_rowid: 1, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
      r('detalhes_descricoes', { rowid: 2, cha_rowid: 1, tip_det_rowid: 2, det_des_ordem: 2 }),
      r('detalhes_descricoes', { rowid: 3, cha_rowid: 1, tip_det_rowid: 2, tip_det_des_rowid: 2, det_des_ordem: 3 }),
      r('inconformidades', { rowid: 1, cha_rowid: 1, inc_descricao: 'a' }),
      r('inconformidades', { rowid: 2, cha_rowid: 1, inc_descricao: 'b' }),
      r('fotos', { rowid: 1, cha_rowid: 1, fot_nome: 'k1.jpg', fot_ordem: 1 }),
      r('fotos', { rowid: 2, inc_rowid: 2, fot_nome: 'k12.jpg', fot_ordem: 1 }),
      r('videos', { rowid: 1, cha_rowid: 2, vid_nome: 'k2.mp4', vid_ordem: 1 }),
      // Rooms: the first without a type, the second with three items.
      r('ambientes', { rowid: 1, vis_rowid: 1, amb_ordem: 1 }),
      r('ambientes', { rowid: 2, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 2 }),
      r('fotos', { rowid: 3, amb_rowid: 1, fot_nome: 'a1.jpg', fot_ordem: 1 }),
      r('ambientes_itens', { rowid: 1, amb_rowid: 2, amb_ite_ordem: 1 }),
      r('ambientes_itens', { rowid: 2, amb_rowid: 2, tip_amb_ite_rowid: 1, amb_ite_ordem: 2 }),
      r('ambientes_itens', { rowid: 3, amb_rowid: 2, tip_amb_ite_rowid: 1, amb_ite_ordem: 3, tip_est_rowid: 1 }),
      r('fotos', { rowid: 4, amb_ite_rowid: 1, fot_nome: 'i1.jpg', fot_ordem: 1 }),
      r('fotos', { rowid: 5, amb_ite_rowid: 3, fot_nome: 'i3.jpg', fot_ordem: 1 }),
      r('fotos', { rowid: 6, amb_ite_rowid: 3, fot_nome: 'i3b.jpg', fot_ordem: 2, deleted_at: '2026-01-01 00:00:00' }),
      r('inconformidades', { rowid: 3, amb_ite_rowid: 3, inc_descricao: 'c' }),
      r('fotos', { rowid: 7, inc_rowid: 3, fot_nome: 'i31.jpg', fot_ordem: 1 }),
      r('videos', { rowid: 2, inc_rowid: 3, vid_nome: 'i31.mp4', vid_ordem: 1 }),
      r('detalhes_descricoes', { rowid: 4, amb_ite_rowid: 3, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
    ]);
    // Wired like the page's own builder, but with the kit's database and service, so the real
    // queries and their ordering are part of what is tested.
    montador = new MontadorTermo({
      lerVistoria: (rowid) => new Vistoria(kit.db).whereRowid(rowid).first(true),
      carregarVistoriaCompleta: (rowid) => kit.service.carregarVistoriaCompleta(rowid),
      carregarImagem2: (f, v) => kit.service.carregarImagem2(f, v),
      carregarImagensDosDonos: (o, c, v) => kit.service.carregarImagensDosDonos(o, c, v),
      carregarVideosDosDonos: (o, c, v) => kit.service.carregarVideosDosDonos(o, c, v),
    });
  });
  // Releases the kit after the last test, not between tests, since they share it.
  afterAll(() => kit.destroy());

  // Reduces a media list to its captions, in list order, so one comparison checks numbering, text
  // and order together.
  const legendas = (l: unknown) => (l as Array<{ descricao: string }>).map((m) => m.descricao);

  // Numbers come from positions, not row ids. Photo 2 hangs on the second non-conformity of the
  // first key, hence "1.2", and takes the key's type as text. Photo 5 belongs to the third item of
  // the second room, hence "2.3", and photo 7 to that item's first non-conformity, hence "2.3.1".
  // Photo 6 has deleted_at set and must not appear.
  it('numbers and captions own, non-conformity and item media (1.2, 2.3, 2.3.1), typeless objects and items named', async () => {
    const tree: any = await montador.montar(1, FILTROS_INICIAIS);
    const [k1, k2] = tree.chaves;
    expect(legendas(k1['fotos'])).toEqual(['1. Porta', '1.2. Porta']);
    expect(legendas(k2['videos'])).toEqual(['2. Tipo não definido!']);
    const [a1, a2] = tree.ambientes;
    expect(legendas(a1['fotos'])).toEqual(['1. Tipo não definido!']);
    expect(legendas(a2['fotos'])).toEqual(['2.1. Tipo do item não definido', '2.3. Piso', '2.3.1. Piso']);
    expect(legendas(a2['videos'])).toEqual(['2.3.1. Piso']);
  });

  // Key 1 has a condition, which adds an empty first part and so the leading " / ". Its second
  // detail has no answer row and is skipped. The two direct calls cover the ends: without a
  // condition there is no leading separator, and a condition with no complete answer gives an
  // empty string.
  it('writes detail lines with and without a condition, escaping the answers and skipping incomplete ones', async () => {
    const tree: any = await montador.montar(1, FILTROS_INICIAIS);
    expect(tree.chaves[0]['detalhes']).toBe(' / <b>COR</b>: Azul / <b>MATERIAL</b>: &lt;i&gt;Madeira&lt;/i&gt;');
    expect(tree.ambientes[1]['ambientes_itens'][2]['detalhes']).toBe(' / <b>COR</b>: Azul');
    expect(linhaDetalhes({ detalhes_descricoes: [{ tipo_detalhe: { tip_det_nome: 'cor' }, tipo_detalhe_descricao: { tip_det_descricao: 'X' } }] })).toBe('<b>COR</b>: X');
    expect(linhaDetalhes({ tipo_estado: { tip_est_descricao: 'Bom' }, detalhes_descricoes: [{ tipo_detalhe: { tip_det_nome: 'cor' } }] })).toBe('');
  });

  // With "vistoria" off the builder copies the photos already in the loaded tree, so photo 1 has
  // no caption, and then appends the captioned non-conformity photo. The detail line is not
  // written at all. Hiding the own photo is left to mostrarMidia.
  it('keeps the own media as loaded while "Vistorias" is off, numbering only the non-conformity and item media', async () => {
    const tree: any = await montador.montar(1, { ...FILTROS_INICIAIS, vistoria: false });
    expect(tree.chaves[0]['fotos'].map((f: { descricao?: string }) => f.descricao)).toEqual([undefined, '1.2. Porta']);
    expect(tree.chaves[0]['detalhes']).toBeUndefined();
  });

  // Two paths end in the same message: 999 is a valid id whose lookup finds no row, while 0, -1
  // and NaN are turned down before any lookup.
  it.each([999, 0, -1, NaN])('fails for an inspection that is not on the device (rowid %s), saying so', async (rowid) => {
    await expect(montador.montar(rowid, FILTROS_INICIAIS)).rejects.toThrow('Vistoria não encontrada.');
  });

  // Inspection 2 exists, so the lookup succeeds and the missing type code is what stops the build,
  // before the full tree is loaded.
  it('fails without an inspection type', async () => {
    await expect(montador.montar(2, FILTROS_INICIAIS)).rejects.toThrow(MSG_SEM_TIPO_VISTORIA);
  });

  // Sets the named filters to true and the rest to false. The keys come from FILTROS_INICIAIS, so
  // a filter added there is off in these cases unless named.
  const f = (...on: Array<keyof FiltrosTermo>): FiltrosTermo =>
    Object.fromEntries(Object.keys(FILTROS_INICIAIS).map((k) => [k, on.includes(k as keyof FiltrosTermo)])) as unknown as FiltrosTermo;
  // The four expected values stand for own photo, own video, non-conformity photo and
  // non-conformity video, in that order. The row with "Fotos" but no parent shows that a child
  // filter has no effect alone.
  it.each([
    ['all on', f('vistoria', 'vistoriaFotos', 'vistoriaVideos', 'inconformidades', 'inconformidadesFotos', 'inconformidadesVideos'), [true, true, true, true]],
    ['all off', f(), [false, false, false, false]],
    ['own photos only', f('vistoria', 'vistoriaFotos'), [true, false, false, false]],
    ['"Fotos" without its parent', f('vistoriaFotos', 'inconformidadesFotos'), [false, false, false, false]],
    ['non-conformity videos only', f('inconformidades', 'inconformidadesVideos'), [false, false, false, true]],
  ])('tile rule: %s', (_n, filtros, esperado) => {
    // A filled inc_rowid is what marks a medium as belonging to a non-conformity; the second
    // argument tells video from photo.
    const casos = [
      mostrarMidia({}, false, filtros),
      mostrarMidia({}, true, filtros),
      mostrarMidia({ inc_rowid: 1 }, false, filtros),
      mostrarMidia({ inc_rowid: 1 }, true, filtros),
    ];
    expect(casos).toEqual(esperado);
  });
});
