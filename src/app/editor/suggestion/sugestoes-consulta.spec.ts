/*
 * Checks which suggestion texts each scope yields, against a database seeded once, and then the
 * two pure helpers that need no database. The seed runs in `beforeAll` because the cases only
 * read, so they can share it in any order. A scope picks a relation row, the row's JSON list gives
 * rowids, and those rowids give the texts. The expected lists therefore depend on the exact rowids
 * used in the seed.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { EscopoSugestoes, SugestoesConsulta, filtrarSugestoes, rowidsDaLista } from './sugestoes-consulta';

/**
 * The queries only test `deleted_at IS NULL`, so any non-null value marks a row as deleted; the
 * date itself plays no part.
 */
const DEL = '2026-01-01 00:00:00';

describe('suggestions query', () => {
  let kit: VistoriaTestKit;
  let consulta: SugestoesConsulta;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(SugestoesConsulta);
    const tabelas = ['tipos_detalhes_descricoes', 'relacoes_tipos_vistoria', 'relacoes_tipos_itens', 'tipos_detalhes_relacoes'];
    // Starting from empty tables keeps the fixed rowids below free and makes the expected lists
    // depend on these inserts alone.
    await kit.sql(tabelas.map((t) => [`DELETE FROM ${t}`] as [string]));
    const textos = ['zeta', 'Alfa', 'alfa', 'Beta', 'Beta', 'apagada', 'Gama', 'Delta', 'Épsilon', 'Chave', 'Medidor', 'Item'];
    // The rowid is the position plus one: 'zeta' is 1, 'apagada' 6, 'Gama' 7, 'Épsilon' 9 and
    // 'Item' 12. The lists below refer to these numbers, so a new text belongs at the end.
    await kit.sql(textos.map((t, i) => insertRow('tipos_detalhes_descricoes', { rowid: i + 1, tip_det_descricao: t, deleted_at: t === 'apagada' ? DEL : null })));
    // The first case shows how the rows work together. Detail relation 1 is deleted and 2 hangs on
    // a function's relation, so 3 is the first match. Its list reads as 1, 2, 3, 4, 5, 6, 9; text
    // 6 is deleted and the second 'Beta' repeats, which leaves five texts.
    await kit.sql([
      // The inspection itself (type 2), a deleted relation before it, a function's relation beside it.
      insertRow('relacoes_tipos_vistoria', { rowid: 1, tip_vis_codigo: 2 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 2, tip_vis_codigo: 2, tip_fun_rowid: 1 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 3, tip_vis_codigo: 2, tip_cha_rowid: 1 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 4, tip_vis_codigo: 2, tip_med_rowid: 1 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 5, tip_vis_codigo: 2, tip_amb_rowid: 1 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 6, tip_vis_codigo: 2, tip_amb_rowid: 2 }),
      insertRow('relacoes_tipos_vistoria', { rowid: 7, tip_vis_codigo: 6, tip_amb_rowid: 1 }),
      insertRow('relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 5, tip_amb_ite_rowid: 1 }),
      insertRow('relacoes_tipos_itens', { rowid: 2, rel_tip_vis_rowid: 6, tip_amb_ite_rowid: 1 }),
      insertRow('tipos_detalhes_relacoes', { rowid: 1, rel_tip_vis_rowid: 1, tip_det_des_arr_rowid: '[99]', deleted_at: DEL }),
      insertRow('tipos_detalhes_relacoes', { rowid: 2, rel_tip_vis_rowid: 2, tip_det_des_arr_rowid: '[7]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 3, rel_tip_vis_rowid: 1, tip_det_des_arr_rowid: '[1,null,2,"3",3,4,5,6,9]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 4, rel_tip_vis_rowid: 3, tip_det_rowid: 5, tip_det_des_arr_rowid: '[8]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 5, rel_tip_vis_rowid: 3, tip_det_des_arr_rowid: '[10]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 6, rel_tip_vis_rowid: 4, tip_det_des_arr_rowid: '[11]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 7, rel_tip_vis_rowid: 5, tip_det_des_arr_rowid: '[7,8]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 8, rel_tip_vis_rowid: 5, rel_tip_ite_rowid: 1, tip_det_des_arr_rowid: '[12]' }),
      insertRow('tipos_detalhes_relacoes', { rowid: 9, rel_tip_vis_rowid: 7, tip_det_des_arr_rowid: '{"a":1}' }),
    ]);
  });
  afterAll(() => kit.destroy());

  // An item needs its room type as well: without one the query compares `tip_amb_rowid` with NULL,
  // which matches nothing. Room type 2 does have the item relation, but no detail relation points
  // at it, so that case is empty too.
  it.each<[string, EscopoSugestoes, string[]]>([
    ['the inspection: first live relation, repeats and deleted texts dropped, case-blind order', { tipVisCodigo: 2 }, ['Alfa', 'alfa', 'Beta', 'Épsilon', 'zeta']],
    ['a key type: the relation without detail type', { tip_cha_rowid: 1, tipVisCodigo: 2 }, ['Chave']],
    ['a key beats a room given too', { tip_cha_rowid: 1, tip_amb_rowid: 1, tipVisCodigo: 2 }, ['Chave']],
    ['a meter type', { tip_med_rowid: 1, tipVisCodigo: 2 }, ['Medidor']],
    ['a room type', { tip_amb_rowid: 1, tipVisCodigo: 2 }, ['Delta', 'Gama']],
    ['an item in its room type', { tip_amb_ite_rowid: 1, tip_amb_rowid: 1, tipVisCodigo: 2 }, ['Item']],
    ['an item in a room type without its relation', { tip_amb_ite_rowid: 1, tip_amb_rowid: 2, tipVisCodigo: 2 }, []],
    ['an item without room type', { tip_amb_ite_rowid: 1, tipVisCodigo: 2 }, []],
    ['another inspection type', { tip_amb_rowid: 1, tipVisCodigo: 7 }, []],
    ['a list that is no JSON array', { tip_amb_rowid: 1, tipVisCodigo: 6 }, []],
    ['an inspection type without relation', { tipVisCodigo: 7 }, []],
  ])('%s', async (_, escopo, textos) => {
    // Whole arrays are compared, so the order counts as much as the content.
    expect((await consulta.sugestoes(escopo)).map((s) => s.tip_det_descricao)).toEqual(textos);
  });

  // Text that fails to parse and valid JSON that is no array both end as an empty list; inside an
  // array, 1.5 and "2" are skipped and 3 stays.
  it.each<[unknown, number[]]>([
    ['[1,null,2]', [1, 2]], ['[]', []], ['', []], [null, []], ['{"a":1}', []], ['3', []], ['não json', []], ['[1.5,"2",3]', [3]],
  ])('reads the description list %j as %j', (valor, rowids) => {
    expect(rowidsDaLista(valor)).toEqual(rowids);
  });

  it('filters by any part of the text, ignoring case', () => {
    const rows = ['Pintura nova', 'Parede sem pintura', 'Espinha de peixe', 'Porta'].map((t, i) => ({ rowid: i, tip_det_descricao: t }));
    // 'PIN' is lowered to 'pin' and found at the start of a text, in a later word and inside
    // 'Espinha'; 'Porta' has no match.
    expect(filtrarSugestoes(rows, 'PIN').map((r) => r.tip_det_descricao)).toEqual(['Pintura nova', 'Parede sem pintura', 'Espinha de peixe']);
    expect(filtrarSugestoes(rows, '')).toHaveLength(4);
  });
});
