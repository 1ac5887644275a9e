/*
 * Exercises `PickTipoDetalheDados` and `filtrarDetalhes` against a test database, checking both
 * the returned lists and the stored rows. One kit serves the whole suite, while the tables are
 * emptied and seeded again before each test, so tests don't depend on each other's order. Most
 * tests build the data object with a scope, call one or more operations and then read the tables
 * directly with `kit.rows`. The rowids in the expectations refer to the seeded rows.
 */
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { MSG_DESCRICAO_NAO_ENCONTRADA, OpcoesPickTipoDetalhe, PickTipoDetalheDados, filtrarDetalhes, DetalheRow } from './pick-tipo-detalhe-dados';

/**
 * Tables emptied before each test. The last two get no seeded rows but are written by the tests,
 * so leaving them out would carry rows over into the next test.
 */
const TABELAS = [
  'tipos_detalhes', 'tipos_detalhes_descricoes', 'tipos_detalhes_relacoes', 'relacoes_tipos_vistoria', 'relacoes_tipos_itens', 'apagar_dados',
];
/**
 * Marks relation 103 as deleted, which keeps "Material" out of the scope although its detail type
 * still exists.
 */
const APAGADO = '2026-01-01 00:00:00';

/** Key type 1 and item type 5 (in room type 3) under inspection type 2. */
const CHAVE: OpcoesPickTipoDetalhe = { model: 'TipoDetalhe', tip_cha_rowid: 1, tipVisCodigo: 2 };
/**
 * An item scope needs the room type as well, because the item relation hangs on the room's
 * inspection-type relation.
 */
const ITEM: OpcoesPickTipoDetalhe = { model: 'TipoDetalhe', tip_amb_ite_rowid: 5, tip_amb_rowid: 3, tipVisCodigo: 2 };
/**
 * Keeps the key scope but switches the model, so the operations work on the allowed descriptions
 * of the given detail type.
 */
const descricoesDe = (tipDet: number): OpcoesPickTipoDetalhe => ({ ...CHAVE, model: 'TipoDetalheDescricao', tip_det_rowid: tipDet });

describe('detail-type picker data', () => {
  let kit: VistoriaTestKit;
  // Works for both models: description rows have no `tip_det_nome`, so their text is taken
  // instead.
  const nomes = (rows: DetalheRow[]) => rows.map((r) => r.tip_det_nome ?? r.tip_det_descricao);
  // Names its columns and leaves out the rowid, so whole records can be compared with `toEqual`.
  const apagados = () => kit.rows('SELECT tip_det_nome, tip_det_codigo, tip_det_descricao, tip_det_des_codigo, apa_dad_campo, apa_dad_codigo, apa_dad_model, apa_dad_descricao, created_at FROM apagar_dados');
  // Takes the rowid of the relation (100 to 103), not of the detail type, and parses the JSON text
  // stored there.
  const arr = async (relRowid: number) => JSON.parse((await kit.rows('SELECT tip_det_des_arr_rowid AS a FROM tipos_detalhes_relacoes WHERE rowid = ?', [relRowid]))[0]['a']);

  beforeAll(async () => {
    kit = await vistoriaTestKit();
  });
  afterAll(() => kit.destroy());

  beforeEach(async () => {
    // Must run before the inserts: they use fixed rowids, which would collide with those of the
    // previous test.
    await kit.sql(TABELAS.map((t) => [`DELETE FROM ${t}`] as [string]));
    // Everything hangs on anchor 10, key type 1 under inspection type 2. "Cor" and "Branco" each
    // exist twice, under rowids 1 and 3, to show that lists merge equal texts while the stored ids
    // stay separate.
    await kit.sql([
      insertRow('relacoes_tipos_vistoria', { rowid: 10, tip_cha_rowid: 1, tip_vis_codigo: 2 }),
      insertRow('tipos_detalhes', { rowid: 1, tip_det_nome: 'Cor', tip_det_codigo: 501 }),
      insertRow('tipos_detalhes', { rowid: 2, tip_det_nome: 'acabamento' }),
      insertRow('tipos_detalhes', { rowid: 3, tip_det_nome: 'Cor' }),
      insertRow('tipos_detalhes', { rowid: 4, tip_det_nome: 'Material' }),
      insertRow('tipos_detalhes_descricoes', { rowid: 1, tip_det_descricao: 'Branco', tip_det_des_codigo: 801 }),
      insertRow('tipos_detalhes_descricoes', { rowid: 2, tip_det_descricao: 'azul' }),
      insertRow('tipos_detalhes_descricoes', { rowid: 3, tip_det_descricao: 'Branco' }),
      // Cor from the server (with a code), acabamento and the second Cor local, Material removed.
      insertRow('tipos_detalhes_relacoes', { rowid: 100, tip_det_rowid: 1, rel_tip_vis_rowid: 10, tip_det_rel_codigo: 900, tip_det_des_arr_rowid: '[1,2,3]', tip_det_rel_ordem: 4, tip_det_rel_obrigatorio: 1 }),
      insertRow('tipos_detalhes_relacoes', { rowid: 101, tip_det_rowid: 2, rel_tip_vis_rowid: 10, tip_det_des_arr_rowid: '[2]', tip_det_rel_ordem: 7, tip_det_rel_obrigatorio: 1 }),
      insertRow('tipos_detalhes_relacoes', { rowid: 102, tip_det_rowid: 3, rel_tip_vis_rowid: 10, tip_det_des_arr_rowid: '[]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 103, tip_det_rowid: 4, rel_tip_vis_rowid: 10, deleted_at: APAGADO }),
    ]);
  });

  describe('lists', () => {
    // In the first case relations 100 to 102 give types 1, 2 and 3, sorted as acabamento, Cor, Cor
    // and merged to two names. The server flag comes from the relation's code, not from the
    // description: "azul" has no code of its own, yet is true under relation 100 and false under
    // 101.
    it.each<[string, OpcoesPickTipoDetalhe, string[], boolean[]]>([
      ['detail types of the scope, one per exact name, case-insensitive order', CHAVE, ['acabamento', 'Cor'], [false, true]],
      ['descriptions of a server relation, one per exact text', descricoesDe(1), ['azul', 'Branco'], [true, true]],
      ['descriptions of a local relation', descricoesDe(2), ['azul'], [false]],
      ['nothing for a relation without descriptions', descricoesDe(3), [], []],
      ['nothing for a meter type without an anchor', { model: 'TipoDetalhe', tip_med_rowid: 9, tipVisCodigo: 2 }, [], []],
      ['nothing for an item type without an item relation', ITEM, [], []],
    ])('%s', async (_n, op, esperado, servidor) => {
      const rows = await new PickTipoDetalheDados(kit.db, op).carregarTipos();
      expect(nomes(rows)).toEqual(esperado);
      expect(rows.map((r) => r.tipo_detalhe_relacao)).toEqual(servidor);
    });

    it('takes the first given scope column', () => {
      // With a meter and an item type both given, the meter wins, since `campo` tests key, meter
      // and item in that order.
      expect(new PickTipoDetalheDados(kit.db, { ...ITEM, tip_med_rowid: 8 }).campo).toBe('tip_med_rowid');
      expect(new PickTipoDetalheDados(kit.db, ITEM).campo).toBe('tip_amb_ite_rowid');
    });

    // Both sides are trimmed, so " COR " equals "COR " and no add row is offered. "CO" is
    // contained in the first row but equals neither, so adding is offered. "CÔR" matches neither
    // term because accents count.
    it.each([
      ['contains, no accent folding', ' COR ', [1], false],
      ['a partial term offers adding', 'CO', [1], true],
      ['an empty term keeps all', '', [1, 2], true],
    ])('filters: %s', (_n, termo, ids, criar) => {
      // `search` is already in upper case here; the filter itself doesn't change the case of
      // either side.
      const rows = [{ rowid: 1, search: 'COR ' }, { rowid: 2, search: 'CÔR' }] as DetalheRow[];
      const r = filtrarDetalhes(rows, termo as string);
      expect(r.tiposFiltrados.map((x) => x.rowid)).toEqual(ids);
      expect(r.criar).toBe(criar);
    });
  });

  describe('adding', () => {
    // No anchor exists for this scope, so `addTipo` has to build the chain from the top: room type
    // 3 with inspection type 2, then item type 5 on that row, then the detail relation on the item
    // row.
    it('creates the room relation, the item relation and the detail relation for an item type without any', async () => {
      const dados = new PickTipoDetalheDados(kit.db, ITEM);
      const { tipo, novo } = await dados.addTipo('Rodapé');
      expect(novo).toBe(true);
      const [rtv] = await kit.rows('SELECT rowid FROM relacoes_tipos_vistoria WHERE tip_amb_rowid = 3 AND tip_vis_codigo = 2');
      const [rti] = await kit.rows('SELECT rowid FROM relacoes_tipos_itens WHERE tip_amb_ite_rowid = 5 AND rel_tip_vis_rowid = ?', [rtv['rowid']]);
      // Both lists start as the JSON text "[]", not as null, so descriptions can be appended
      // later.
      expect(await kit.rows('SELECT tip_det_rowid, rel_tip_ite_rowid, tip_det_des_arr_rowid, tip_det_des_arr_codigo FROM tipos_detalhes_relacoes WHERE rel_tip_ite_rowid = ?', [rti['rowid']])).toEqual([
        { tip_det_rowid: tipo.rowid, rel_tip_ite_rowid: rti['rowid'], tip_det_des_arr_rowid: '[]', tip_det_des_arr_codigo: '[]' },
      ]);
      // Loading through the same object shows that the new chain is found again by the scope
      // lookup.
      expect(nomes(await dados.carregarTipos())).toEqual(['Rodapé']);
    });

    // "MATERIAL" finds type 4 because only its relation was deleted; a new relation brings it back
    // into the list under its stored spelling. The blank term is trimmed to nothing and takes the
    // default name, which has no row yet.
    it.each([
      ['a name in other case reuses the detail type', 'MATERIAL', 4, false],
      ['a blank name uses "Não definido"', '   ', null, true],
    ])('%s', async (_n, termo, rowid, novo) => {
      const dados = new PickTipoDetalheDados(kit.db, CHAVE);
      const r = await dados.addTipo(termo as string);
      expect(r.novo).toBe(novo);
      if (rowid) expect(r.tipo.rowid).toBe(rowid);
      else expect(r.tipo.tip_det_nome).toBe('Não definido');
      expect(nomes(await dados.carregarTipos())).toContain(r.tipo.tip_det_nome);
    });

    // Relation 101 starts as [2]. "Branco" resolves to rowid 1 and gives [2,1], "azul" is already
    // 2 and changes nothing, and "Verde" gets a new row whose id goes last.
    it('appends a description once, keeping the first place of a repeat', async () => {
      const dados = new PickTipoDetalheDados(kit.db, descricoesDe(2));
      await dados.addTipo('Branco');
      await dados.addTipo('azul');
      await dados.addTipo('Verde');
      const [verde] = await kit.rows("SELECT rowid FROM tipos_detalhes_descricoes WHERE tip_det_descricao = 'Verde'");
      expect(await arr(101)).toEqual([2, 1, verde['rowid']]);
    });

    // Meter type 9 has no relation at all, so the anchor and an empty detail relation are created
    // before the description's id is written into it.
    it('creates the anchor and the relation for a description when the scope has none', async () => {
      const dados = new PickTipoDetalheDados(kit.db, { model: 'TipoDetalheDescricao', tip_med_rowid: 9, tipVisCodigo: 2, tip_det_rowid: 2 });
      await dados.addTipo('Fosco');
      const [rtv] = await kit.rows('SELECT rowid FROM relacoes_tipos_vistoria WHERE tip_med_rowid = 9 AND tip_vis_codigo = 2');
      const [fosco] = await kit.rows("SELECT rowid FROM tipos_detalhes_descricoes WHERE tip_det_descricao = 'Fosco'");
      expect(await kit.rows('SELECT tip_det_rowid, tip_det_des_arr_rowid FROM tipos_detalhes_relacoes WHERE rel_tip_vis_rowid = ?', [rtv['rowid']])).toEqual([
        { tip_det_rowid: 2, tip_det_des_arr_rowid: `[${fosco['rowid']}]` },
      ]);
    });
  });

  describe('renaming', () => {
    // The name lookup ignores case and finds row 2 itself, so only its text is updated and the
    // method returns before any relation is copied. The count of 3 is relations 100 to 102.
    it('a change of case only renames the detail type and leaves the relations', async () => {
      await new PickTipoDetalheDados(kit.db, CHAVE).salvarDescricao({ rowid: 2, search: 'ACABAMENTO' }, 'ACABAMENTO');
      expect(await kit.rows('SELECT tip_det_nome FROM tipos_detalhes WHERE rowid = 2')).toEqual([{ tip_det_nome: 'ACABAMENTO' }]);
      expect(await kit.rows('SELECT count(*) AS n FROM tipos_detalhes_relacoes WHERE deleted_at IS NULL')).toEqual([{ n: 3 }]);
      expect(await apagados()).toEqual([]);
    });

    it('a new name moves the relation to a new detail type and records the old one', async () => {
      const dados = new PickTipoDetalheDados(kit.db, CHAVE);
      await dados.salvarDescricao({ rowid: 2, search: 'ACABAMENTO', tip_det_nome: 'acabamento' }, 'Pintura');
      const [p] = await kit.rows("SELECT rowid FROM tipos_detalhes WHERE tip_det_nome = 'Pintura'");
      // The copy keeps the order 7, the mandatory flag and the allowed list [2] of relation 101,
      // but no server code, since it is a new local row.
      expect(await kit.rows('SELECT rel_tip_vis_rowid, tip_det_des_arr_rowid, tip_det_rel_ordem, tip_det_rel_obrigatorio, tip_det_rel_codigo FROM tipos_detalhes_relacoes WHERE tip_det_rowid = ?', [p['rowid']])).toEqual([
        { rel_tip_vis_rowid: 10, tip_det_des_arr_rowid: '[2]', tip_det_rel_ordem: 7, tip_det_rel_obrigatorio: 1, tip_det_rel_codigo: null },
      ]);
      expect(await kit.rows('SELECT deleted_at IS NOT NULL AS d, updated_at IS NOT NULL AS u FROM tipos_detalhes_relacoes WHERE rowid = 101')).toEqual([{ d: 1, u: 1 }]);
      // `apa_dad_codigo` is 1 because it holds the scope's value, here the key type, and not the
      // rowid of the removed detail type.
      expect(await apagados()).toEqual([
        { tip_det_nome: 'acabamento', tip_det_codigo: '', tip_det_descricao: '', tip_det_des_codigo: '', apa_dad_campo: 'tip_cha_rowid', apa_dad_codigo: 1, apa_dad_model: 'TipoDetalhe', apa_dad_descricao: null, created_at: null },
      ]);
      expect(nomes(await dados.carregarTipos())).toEqual(['Cor', 'Pintura']);
    });

    it('renaming a server detail type never rewrites the server relation through its code', async () => {
      await new PickTipoDetalheDados(kit.db, CHAVE).salvarDescricao({ rowid: 1, search: 'COR' }, 'Tonalidade');
      // Exactly one row may carry code 900: the old relation, still pointing at type 1 and marked
      // deleted. A copied code would show up here as a second or changed row.
      expect(await kit.rows('SELECT tip_det_rowid, deleted_at IS NOT NULL AS d FROM tipos_detalhes_relacoes WHERE tip_det_rel_codigo = 900')).toEqual([{ tip_det_rowid: 1, d: 1 }]);
      expect((await apagados())[0]).toMatchObject({ tip_det_nome: 'Cor', tip_det_codigo: 501 });
    });

    // "branco" finds rowid 1 despite the case. That id is already in [1,2,3], so nothing is
    // appended; removing the old id 2 leaves [1,3], which the list merges into one "Branco".
    it('renaming a description to another existing one leaves one entry of it', async () => {
      const dados = new PickTipoDetalheDados(kit.db, descricoesDe(1));
      await dados.salvarDescricao({ rowid: 2, search: 'AZUL' }, 'branco');
      expect(await arr(100)).toEqual([1, 3]);
      expect(nomes(await dados.carregarTipos())).toEqual(['Branco']);
      expect(await apagados()).toEqual([
        expect.objectContaining({ tip_det_nome: 'Cor', tip_det_codigo: 501, tip_det_descricao: 'azul', tip_det_des_codigo: '', apa_dad_model: 'TipoDetalheDescricao' }),
      ]);
    });
  });

  describe('removing', () => {
    // Without `tip_det_rowid` the removal uses `rowid` as the detail type. Adding it again inserts
    // a fresh relation, and the second removal finds that one because deleted relations are no
    // longer in the scope.
    it('a detail type twice (removed, added again, removed again) leaves two records', async () => {
      const dados = new PickTipoDetalheDados(kit.db, CHAVE);
      await dados.apagarRelacao({ rowid: 2 });
      expect(nomes(await dados.carregarTipos())).toEqual(['Cor']);
      await dados.addTipo('acabamento');
      await dados.apagarRelacao({ rowid: 2 });
      expect((await apagados()).map((r) => r['tip_det_nome'])).toEqual(['acabamento', 'acabamento']);
    });

    it('a description leaves the list and is recorded with its detail type', async () => {
      const dados = new PickTipoDetalheDados(kit.db, descricoesDe(1));
      // The two values are both 1 but point to different tables: `rowid` is the description and
      // `tip_det_rowid` the detail type whose list is changed.
      await dados.apagarRelacao({ rowid: 1, tip_det_rowid: 1 });
      expect(await arr(100)).toEqual([2, 3]);
      expect(await apagados()).toEqual([expect.objectContaining({ tip_det_nome: 'Cor', tip_det_codigo: 501, tip_det_descricao: 'Branco', tip_det_des_codigo: 801 })]);
    });

    // Id 77 stands in the list but has no description row. The list is written before the
    // description is looked up, so [1,77] is already [1] when the error is thrown, and the removal
    // record, written last, is never reached.
    it('a missing description leaves the list, then fails and records nothing', async () => {
      await kit.sql([['UPDATE tipos_detalhes_relacoes SET tip_det_des_arr_rowid = ? WHERE rowid = 100', ['[1,77]']]]);
      const dados = new PickTipoDetalheDados(kit.db, descricoesDe(1));
      await expect(dados.apagarRelacao({ rowid: 77, tip_det_rowid: 1 })).rejects.toThrow(MSG_DESCRICAO_NAO_ENCONTRADA);
      expect(await arr(100)).toEqual([1]);
      expect(await apagados()).toEqual([]);
    });
  });
});
