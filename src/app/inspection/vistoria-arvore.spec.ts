/*
 * Checks the tree that the service builds for one seeded inspection. The fixtures are written and
 * the tree loaded once, before the tests, which then only read it from different sides: root
 * records, list order, nested media, types and relations. The expected numbers are rowids of
 * fixture rows, so a change in the fixtures changes them too. The last tests load again, with
 * other arguments or another inspection.
 */
import { arvoreFixture, ramosFixture } from '../../testing/vistoria-fixture';
import { VistoriaTestKit, vistoriaTestKit } from '../../testing/vistoria';

/**
 * Comparing the result with toEqual checks membership and order in one go. An unattached relation
 * makes it throw, so a missing list can't pass for an empty one.
 */
const rowids = (list: any[]) => list.map((r) => r.rowid);

describe('VistoriaService.carregarVistoriaCompleta', () => {
  let kit: VistoriaTestKit;
  let tree: any;
  beforeAll(async () => {
    kit = await vistoriaTestKit();
    // The rows must be in before the load below, because the tree is read once and later inserts
    // don't show in it.
    await kit.sql([...arvoreFixture(), ...ramosFixture()]);
    tree = await kit.service.carregarVistoriaCompleta(1);
  });
  afterAll(() => kit.destroy());

  it('attaches the root records, reference ones also when soft-deleted', () => {
    expect(tree.rowid).toBe(1);
    expect(tree.vis_identificacao).toBe('Apto 101');
    expect(tree.cliente.pes_nome).toBe('Cliente Um');
    expect(tree.tipo_vistoria.tip_vis_descricao).toBe('ENTRADA');
    expect(tree.imovel.tipo_imovel.tip_imo_descricao).toBe('Apartamento');
    // a soft-deleted owner row is left out; a soft-deleted person is still attached to a live owner
    expect(tree.imovel.locadores.map((l: any) => l.pessoa?.pes_nome)).toEqual(['Locador Apagado']);
    // Locations are loaded without an order column and without regard to the deleted flag of the
    // call.
    expect(tree.vistorias_localizacoes.map((l: any) => l.vis_loc_geolocalizacao)).toEqual(['-23.5,-46.6']);
  });

  it('lists live children in their order columns', () => {
    // Key 12 comes before 11 because `cha_ordem` decides, not the rowid. Key 13 is soft-deleted
    // and missing here; the test with the flag set gets it back.
    expect(rowids(tree.chaves)).toEqual([12, 11]);
    expect(rowids(tree.medidores)).toEqual([21]);
    expect(rowids(tree.ambientes)).toEqual([31, 32]);
    expect(rowids(tree.intervenientes)).toEqual([51, 52]);
    // With the order [12, 11], index 1 is key 11, the one that carries the media.
    const chave = tree.chaves[1];
    expect(rowids(chave.fotos)).toEqual([2, 1]);
    expect(rowids(chave.videos)).toEqual([1]);
    expect(rowids(chave.audios)).toEqual([1]);
    expect(rowids(chave.notas)).toEqual([2, 1]);
    expect(rowids(chave.detalhes_descricoes)).toEqual([2, 1]);
    expect(rowids(chave.inconformidades)).toEqual([1]);
    // Photos of a non-conformity come from the same model as the key's own, but are linked by
    // `inc_rowid` instead of `cha_rowid`, so 5 and 4 don't mix with 2 and 1.
    expect(rowids(chave.inconformidades[0].fotos)).toEqual([5, 4]);
    expect(rowids(tree.ambientes[0].fotos)).toEqual([7, 6]);
    expect(rowids(tree.ambientes[0].ambientes_itens)).toEqual([43, 41]);
  });

  it('gives meters, rooms and items their own media, notes, detail answers and non-conformities', () => {
    // Reduces the named relations of one record to rowids, so a single comparison covers them.
    // Relations not named in `keys` go unchecked.
    const lists = (o: any, keys: string[]) => Object.fromEntries(keys.map((k) => [k, rowids(o[k])]));
    const [medidor] = tree.medidores;
    expect(lists(medidor, ['fotos', 'videos', 'audios', 'notas', 'detalhes_descricoes', 'inconformidades'])).toEqual({
      fotos: [14, 11], videos: [3], audios: [2], notas: [3], detalhes_descricoes: [5], inconformidades: [4],
    });
    expect(lists(medidor.inconformidades[0], ['fotos', 'videos'])).toEqual({ fotos: [12], videos: [4] });
    const sala = tree.ambientes[0];
    expect(lists(sala, ['videos', 'audios', 'notas', 'inconformidades'])).toEqual({ videos: [5], audios: [3], notas: [4], inconformidades: [5] });
    expect(rowids(sala.inconformidades[0].fotos)).toEqual([13]);
    // The loader adds detail answers to keys, meters and items but not to rooms, so the property
    // is absent rather than an empty list.
    expect(sala.detalhes_descricoes).toBeUndefined();
    const piso = sala.ambientes_itens[1];
    expect(lists(piso, ['fotos', 'videos', 'audios', 'notas', 'detalhes_descricoes', 'inconformidades'])).toEqual({
      fotos: [8], videos: [6], audios: [4], notas: [5], detalhes_descricoes: [4], inconformidades: [3],
    });
    // A room without children still gets its lists, so callers can loop over them without a check.
    expect(tree.ambientes[1]).toMatchObject({ fotos: [], videos: [], audios: [], notas: [], inconformidades: [] });
  });

  it('attaches types, relations of the inspection type and detail records', () => {
    const chave = tree.chaves[1];
    expect(chave.tipo_chave.tip_cha_descricao).toBe('Chave tetra'); // soft-deleted type still attached
    expect(chave.tipo_chave.relacao_tipo_vistoria.rowid).toBe(2); // type 2, not type 6
    expect(chave.tipo_estado.tip_est_descricao).toBe('Novo');
    expect(chave.detalhes_descricoes[1].tipo_detalhe.tip_det_nome).toBe('Cor');
    expect(chave.detalhes_descricoes[1].tipo_detalhe_descricao.tip_det_descricao).toBe('Azul');
    // Answers are sorted [2, 1], so index 0 is answer 2. A reference that finds no record leaves
    // the property undefined.
    expect(chave.detalhes_descricoes[0].tipo_detalhe_descricao).toBeUndefined();
    expect(tree.chaves[0].tipo_chave).toBeUndefined();
    expect(tree.medidores[0].tipo_medidor.relacao_tipo_vistoria.rowid).toBe(3);
    expect(tree.ambientes[0].tipo_ambiente.relacao_tipo_vistoria.rowid).toBe(5);
    // The signature photo is found from the photo's side, through `int_rowid`, so participant 52
    // without such a photo has no `foto`.
    const [participante, semAssinatura] = tree.intervenientes;
    expect(participante.pessoa.pes_nome).toBe('Vistoriador');
    expect(participante.foto.fot_nome).toBe('assinatura.png');
    expect(participante.tipo_funcao.relacao_tipo_vistoria.rowid).toBe(6);
    expect(semAssinatura.foto).toBeUndefined();
  });

  it('gives items their relation in the room type, leaves out deleted materials, and survives a room without type', () => {
    // Items come as [43, 41], so the first name is item 43 and the second item 41.
    const [rodape, piso] = tree.ambientes[0].ambientes_itens;
    // relation 1 hangs off a deleted room relation, relation 2 is deleted: the first live match is 3
    expect(piso.tipo_ambiente_item.relacao_tipo_item.rowid).toBe(3);
    // The lookup key is room type plus item type. Both items have the same pair and so get the
    // same relation, each on its own copy of the type record.
    expect(rodape.tipo_ambiente_item.relacao_tipo_item.rowid).toBe(3);
    // Materials, paints and colours are read without the soft-deleted rows, unlike the other
    // reference types, which stay attached.
    expect(piso.tipo_material).toBeUndefined();
    expect(piso.tipo_pintura.tip_pin_descricao).toBe('Látex');
    expect(piso.inconformidades[0].videos.map((v: any) => v.vid_nome)).toEqual(['iv.mp4']);
    // Room 32 has no type, so its item forms no pair for the relation lookup and is skipped, while
    // its own type stays attached.
    const semTipo = tree.ambientes[1].ambientes_itens[0];
    expect(semTipo.tipo_ambiente_item.tip_amb_ite_descricao).toBe('Piso');
    expect(semTipo.tipo_ambiente_item.relacao_tipo_item).toBeUndefined();
  });

  it('gives empty lists to an inspection without children', async () => {
    // The type code is needed even for a bare inspection, since the loader rejects one without it
    // before reading any children.
    await kit.sql([["INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (9, 6)"]]);
    const vazia = await kit.service.carregarVistoriaCompleta(9);
    expect(vazia).toMatchObject({ chaves: [], medidores: [], ambientes: [], intervenientes: [], vistorias_localizacoes: [] });
    expect(vazia.imovel).toBeUndefined();
  });

  it('reads soft-deleted rows when asked', async () => {
    const todas = await kit.service.carregarVistoriaCompleta(1, true);
    // The flag brings back key 13 and participant 53, and the keys still follow their order
    // column.
    expect(rowids(todas.chaves)).toEqual([12, 11, 13]);
    expect(rowids(todas.intervenientes)).toEqual([51, 52, 53]);
  });

  it.each([
    ['a rowid of no inspection', 99, 'Vistoria não encontrada!'],
    ['a soft-deleted inspection', 2, 'Vistoria não encontrada!'],
    ['no rowid', '', 'Vistoria não encontrada!'],
    ['an inspection without type', 3, 'Vistoria sem tipo definido!'],
  ])('fails for %s', async (_n, rowid, message) => {
    // A string given to toThrow matches as a substring, so the table can leave out the bracketed
    // method name that ends the real messages. The cast only lets the non-numeric row through the
    // compiler.
    await expect(kit.service.carregarVistoriaCompleta(rowid as number)).rejects.toThrow(message);
  });
});
