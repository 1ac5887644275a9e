/*
 * Tests the type picker's data operations against a test database, checking the returned rows and,
 * for additions, the table contents through direct SQL. One database serves the whole suite, and
 * its tables are emptied and seeded again before each test, so tests may write without affecting
 * each other. The seed mixes live and deleted rows, and linked and unlinked ones, and the expected
 * lists depend on exactly that mix. The filter cases work on rows written by hand, since that
 * function needs no database.
 */
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { ModeloTipo, PickTipoDados, TipoRow, filtrarTipos } from './pick-tipo-dados';

/**
 * A table that a test writes to has to be listed here, or its rows would carry over into the next
 * test.
 */
const TABELAS = [
  'tipos_chaves', 'tipos_medidores', 'tipos_ambientes', 'tipos_funcoes', 'tipos_ambientes_itens', 'tipos_estados',
  'relacoes_tipos_vistoria', 'relacoes_tipos_itens', 'vinculo_estado_tipo_vistoria',
];
/**
 * Put in deleted_at, it marks a seeded row as deleted; listings leave such rows out.
 */
const APAGADO = '2026-01-01 00:00:00';

describe('type picker data', () => {
  let kit: VistoriaTestKit;
  let dados: PickTipoDados;
  const descricoes = (rows: TipoRow[], col: string) => rows.map((r) => r[col]);

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    dados = new PickTipoDados(kit.db);
  });
  afterAll(() => kit.destroy());

  beforeEach(async () => {
    // Emptying comes first because the seed uses fixed rowids, which would meet the rows of the
    // previous test.
    await kit.sql(TABELAS.map((t) => [`DELETE FROM ${t}`] as [string]));
    // Inspection type 2 has live links to keys 1 and 2 and a deleted one to key 4, while type 6
    // has a live link to key 4 only. Key 3 is itself deleted. Room type 1 is related to type 2
    // alone, with items 2 and 1 live and item 3 deleted. States 3 and 2 are linked to type 2, in
    // that order, and state 1 to none.
    await kit.sql([
      insertRow('tipos_chaves', { rowid: 1, tip_cha_descricao: 'yale' }),
      insertRow('tipos_chaves', { rowid: 2, tip_cha_descricao: 'Tetra' }),
      insertRow('tipos_chaves', { rowid: 3, tip_cha_descricao: 'Portão', deleted_at: APAGADO }),
      insertRow('tipos_chaves', { rowid: 4, tip_cha_descricao: 'Armário' }),
      insertRow('relacoes_tipos_vistoria', { rowid: 10, tip_cha_rowid: 1, tip_vis_codigo: 2 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 11, tip_cha_rowid: 2, tip_vis_codigo: 2 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 12, tip_cha_rowid: 4, tip_vis_codigo: 2, deleted_at: APAGADO }),
      insertRow('relacoes_tipos_vistoria', { rowid: 13, tip_cha_rowid: 4, tip_vis_codigo: 6 }),
      insertRow('tipos_funcoes', { rowid: 1, tip_fun_descricao: 'Vistoriador' }),
      insertRow('tipos_funcoes', { rowid: 2, tip_fun_descricao: 'Locatário' }),
      insertRow('relacoes_tipos_vistoria', { rowid: 14, tip_fun_rowid: 2, tip_vis_codigo: 2 }),
      insertRow('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
      insertRow('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Porta' }),
      insertRow('tipos_ambientes_itens', { rowid: 2, tip_amb_ite_descricao: 'Janela' }),
      insertRow('tipos_ambientes_itens', { rowid: 3, tip_amb_ite_descricao: 'Piso' }),
      insertRow('relacoes_tipos_vistoria', { rowid: 20, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
      insertRow('relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 20, tip_amb_ite_rowid: 2 }),
      insertRow('relacoes_tipos_itens', { rowid: 2, rel_tip_vis_rowid: 20, tip_amb_ite_rowid: 1 }),
      insertRow('relacoes_tipos_itens', { rowid: 3, rel_tip_vis_rowid: 20, tip_amb_ite_rowid: 3, deleted_at: APAGADO }),
      insertRow('tipos_estados', { rowid: 1, tip_est_codigo: 41, tip_est_descricao: 'Novo' }),
      insertRow('tipos_estados', { rowid: 2, tip_est_codigo: 42, tip_est_descricao: 'bom' }),
      insertRow('tipos_estados', { rowid: 3, tip_est_codigo: 43, tip_est_descricao: 'Ruim' }),
      insertRow('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 7, tip_vis_codigo: 2, tip_est_codigo: 43, tip_est_rowid: 3 }),
      insertRow('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 8, tip_vis_codigo: 2, tip_est_codigo: 42, tip_est_rowid: 2 }),
    ]);
  });

  // Columns are title, model, inspection type, room type, description column and expected order.
  // The state rows pin down the case folding: in plain byte order 'bom' would come after 'Novo'
  // and 'Ruim'. Type 6 shows two different rules for missing links: item types give an empty list,
  // states give all three.
  it.each<[string, ModeloTipo, number | null, number | null, string, string[]]>([
    ['key types linked to the type, live links only, case-insensitive order', 'TipoChave', 2, null, 'tip_cha_descricao', ['Tetra', 'yale']],
    ['key types of another inspection type', 'TipoChave', 6, null, 'tip_cha_descricao', ['Armário']],
    ['every live key type without an inspection type', 'TipoChave', null, null, 'tip_cha_descricao', ['Armário', 'Tetra', 'yale']],
    ['functions linked to the type', 'TipoFuncao', 2, null, 'tip_fun_descricao', ['Locatário']],
    ['item types of the room type, live links only', 'TipoAmbienteItem', 2, 1, 'tip_amb_ite_descricao', ['Janela', 'Porta']],
    ['no item types for a room type without a relation', 'TipoAmbienteItem', 6, 1, 'tip_amb_ite_descricao', []],
    ['every item type without an inspection type', 'TipoAmbienteItem', null, null, 'tip_amb_ite_descricao', ['Janela', 'Piso', 'Porta']],
    ['states linked to the type', 'TipoEstado', 2, null, 'tip_est_descricao', ['bom', 'Ruim']],
    ['every state when none is linked', 'TipoEstado', 6, null, 'tip_est_descricao', ['bom', 'Novo', 'Ruim']],
  ])('lists %s', async (_n, model, tipVis, valor, col, esperado) => {
    // The room type in valor matters only for item types that are listed with an inspection type;
    // the other rows pass null.
    const tipos = await dados.carregarTipos({ model, tip_vis_codigo: tipVis, valor });
    expect(descricoes(tipos, col)).toEqual(esperado);
    // Duplicate detection compares against search, so it must equal the description in upper case,
    // accents kept: 'Armário' gives 'ARMÁRIO'. For an empty list this check passes by itself.
    expect(tipos.every((t) => t.search === String(t[col]).toUpperCase())).toBe(true);
  });

  describe('filtering', () => {
    // The search values are upper case with accents, the form the loaded rows have, so the filter
    // has to fold both sides.
    const tipos = [
      { rowid: 1, search: 'PORTÃO DA GARAGEM' },
      { rowid: 2, search: 'PORTA' },
      { rowid: 3, search: 'JANELA' },
    ] as TipoRow[];
    // The last two columns are the rowids kept and whether adding is offered. 'porta' keeps row 1
    // too, because 'portao da garagem' contains it, and row 2 equals it, which turns adding off.
    // 'portao' equals no full description, so adding stays on. For states the boolean setting
    // alone decides, even against the exact match 'porta'.
    it.each<[string, string, ModeloTipo, boolean, number[], boolean]>([
      ['folds accents and case', 'portao', 'TipoChave', false, [1], true],
      ['an exact description hides the add row', 'porta', 'TipoChave', false, [1, 2], false],
      ['an exact description with accents hides it too', 'PORTÃO DA GARAGEM', 'TipoChave', false, [1], false],
      ['an empty term keeps all', '', 'TipoChave', false, [1, 2, 3], true],
      ['states offer adding whenever the setting is on', 'porta', 'TipoEstado', true, [1, 2], true],
      ['states never offer adding with the setting off', 'casa', 'TipoEstado', false, [], false],
    ])('%s', (_n, termo, model, estados, ids, criar) => {
      const r = filtrarTipos(tipos, termo, model, estados);
      expect(r.tiposFiltrados.map((t) => t.rowid)).toEqual(ids);
      expect(r.criar).toBe(criar);
    });
  });

  describe('adding', () => {
    it('inserts a new key type with its trimmed description and its link', async () => {
      const op = { model: 'TipoChave' as const, tip_vis_codigo: 2 };
      // The loaded list is passed in because addTipo checks for duplicates against it, not against
      // the table.
      const r = await dados.addTipo('  Magnética ', op, await dados.carregarTipos(op));
      expect(r).toMatchObject({ tipo: { tip_cha_descricao: 'Magnética', search: 'MAGNÉTICA' } });
      // The insert assigns the rowid, so the test reads it from the result to find the link and
      // the record.
      const rowid = (r as { tipo: TipoRow }).tipo.rowid;
      expect(await kit.rows('SELECT tip_vis_codigo FROM relacoes_tipos_vistoria WHERE tip_cha_rowid = ?', [rowid])).toEqual([{ tip_vis_codigo: 2 }]);
      // The time itself cannot be predicted, so the query only asks whether one was stored; SQLite
      // gives 1 for true.
      expect(await kit.rows('SELECT created_at IS NOT NULL AS c FROM tipos_chaves WHERE rowid = ?', [rowid])).toEqual([{ c: 1 }]);
    });

    // Key 3 is deleted and so absent from the list for type 6, which holds only 'Armário'. It
    // passes the duplicate check and is then found in the table, where deleted rows count and case
    // is ignored. Four key rows before and after prove that nothing was inserted.
    it('reuses a type of the same description in other case, also a deleted one, and links it', async () => {
      const op = { model: 'TipoChave' as const, tip_vis_codigo: 6 };
      const r = await dados.addTipo('portão', op, await dados.carregarTipos(op));
      expect(r).toMatchObject({ tipo: { rowid: 3 } });
      expect(await kit.rows('SELECT count(*) AS n FROM tipos_chaves')).toEqual([{ n: 4 }]);
      expect(await kit.rows('SELECT count(*) AS n FROM relacoes_tipos_vistoria WHERE tip_cha_rowid = 3 AND tip_vis_codigo = 6')).toEqual([{ n: 1 }]);
    });

    it('refuses a description already listed and writes nothing', async () => {
      const op = { model: 'TipoEstado' as const, tip_vis_codigo: 2 };
      // 'Ruim' is linked to type 2 and listed with search 'RUIM', which the upper-cased term
      // equals. The result carries the term as typed, not the stored spelling.
      expect(await dados.addTipo('ruim', op, await dados.carregarTipos(op))).toEqual({ duplicado: 'ruim' });
      // The two links are those of the seed, so the refusal came before any write.
      expect(await kit.rows('SELECT count(*) AS n FROM vinculo_estado_tipo_vistoria')).toEqual([{ n: 2 }]);
      // Blanks trim to nothing and give null, a different outcome from a duplicate; the empty list
      // shows that this does not depend on loaded rows.
      expect(await dados.addTipo('   ', op, [])).toBeNull();
    });

    // State 1 has no link to type 2, so the loaded list lacks 'Novo' and it is not taken for a
    // duplicate. The existing record is reused, and its code 41 is copied into the new link.
    it('links an existing state with its code and no invented link code', async () => {
      const op = { model: 'TipoEstado' as const, tip_vis_codigo: 2 };
      const r = await dados.addTipo('Novo', op, await dados.carregarTipos(op));
      expect(r).toMatchObject({ tipo: { rowid: 1 } });
      expect(await kit.rows('SELECT vin_est_tip_vis_codigo AS v, tip_est_codigo, tip_vis_codigo FROM vinculo_estado_tipo_vistoria WHERE tip_est_rowid = 1')).toEqual([
        { v: '', tip_est_codigo: 41, tip_vis_codigo: 2 },
      ]);
    });

    // An item type hangs on the relation between room type and inspection type, not on the
    // inspection type directly. The seed has no such relation for room 1 and type 6, so adding
    // must create it first, as its rowid goes into the item relation.
    it('creates the room relation for an item type when it is missing, then the item relation', async () => {
      const op = { model: 'TipoAmbienteItem' as const, tip_vis_codigo: 6, valor: 1 };
      // Confirms the starting point: without the room relation nothing is listed.
      expect(await dados.carregarTipos(op)).toEqual([]);
      const r = (await dados.addTipo('Teto', op, [])) as { tipo: TipoRow };
      const [rel] = await kit.rows('SELECT rowid FROM relacoes_tipos_vistoria WHERE tip_amb_rowid = 1 AND tip_vis_codigo = 6');
      // Checked before its rowid is used below, so a missing relation fails here.
      expect(rel).toBeTruthy();
      expect(await kit.rows('SELECT tip_amb_ite_rowid FROM relacoes_tipos_itens WHERE rel_tip_vis_rowid = ?', [rel['rowid']])).toEqual([
        { tip_amb_ite_rowid: r.tipo.rowid },
      ]);
      // Reading back through carregarTipos proves that both new links fit together, since the
      // listing follows the same two tables.
      expect(descricoes(await dados.carregarTipos(op), 'tip_amb_ite_descricao')).toEqual(['Teto']);
    });
  });
});
