/*
 * Runs ObjetoConsulta against a test kit that is created and seeded before each test and destroyed
 * after it, so one test's writes do not reach the next. The shared seed is one key whose type,
 * state and answers mix live, deleted and absent records. Reads go through the class and check
 * which deleted rows still show. Writes are checked with plain SQL on the tables, so the
 * soft-delete filtering of the models cannot hide a row from the check.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { ObjetoConsulta } from './objeto-consulta';
import { ObjetoEditorKind } from './objeto-kind';

const APAGADO = '2026-01-01 00:00:00';

describe('ObjetoConsulta', () => {
  let kit: VistoriaTestKit;
  let consulta: ObjetoConsulta;
  beforeEach(async () => {
    kit = await vistoriaTestKit();
    // ObjetoConsulta takes its database in a field initializer, so it is injected only once the
    // kit is ready.
    consulta = TestBed.inject(ObjetoConsulta);
    // Key 1 points at a deleted type and a deleted state, and answer 2 at a deleted detail type:
    // these show only through joins made with withTrashed. Detail type 77 has no row at all, which
    // is a different case from a deleted one.
    await kit.sql([
      insertRow('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra', deleted_at: APAGADO }),
      insertRow('tipos_estados', { rowid: 1, tip_est_descricao: 'Bom' }),
      insertRow('tipos_estados', { rowid: 2, tip_est_descricao: 'Antigo', deleted_at: APAGADO }),
      insertRow('tipos_detalhes', { rowid: 1, tip_det_nome: 'Cor' }),
      insertRow('tipos_detalhes', { rowid: 2, tip_det_nome: 'Marca', deleted_at: APAGADO }),
      insertRow('tipos_detalhes_descricoes', { rowid: 1, tip_det_descricao: 'Azul' }),
      insertRow('chaves', { rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, tip_est_rowid: 2 }),
      // Out of order on purpose; answer 4 has no detail type; answer 5 is deleted.
      insertRow('detalhes_descricoes', { rowid: 1, cha_rowid: 1, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 3 }),
      insertRow('detalhes_descricoes', { rowid: 2, cha_rowid: 1, tip_det_rowid: 2, det_des_ordem: 1 }),
      insertRow('detalhes_descricoes', { rowid: 3, cha_rowid: 1, tip_det_rowid: 1, det_des_ordem: 2 }),
      insertRow('detalhes_descricoes', { rowid: 4, cha_rowid: 1, tip_det_rowid: 77, det_des_ordem: 4 }),
      insertRow('detalhes_descricoes', { rowid: 5, cha_rowid: 1, tip_det_rowid: 1, det_des_ordem: 9, deleted_at: APAGADO }),
    ]);
  });
  afterEach(() => kit.destroy());

  it('reads the object with a deleted type and its live answers by order, with their records', async () => {
    const row = await consulta.objeto('chave', 1);
    expect(row?.tipo?.['tip_cha_descricao']).toBe('Tetra');
    // Orders 1, 2, 3, 4 belong to rowids 2, 3, 1, 4; answer 5 is left out because the answers
    // themselves are read without withTrashed.
    expect(row?.detalhes_descricoes.map((d) => d.rowid)).toEqual([2, 3, 1, 4]);
    expect(row?.detalhes_descricoes[0].tipo_detalhe?.tip_det_nome).toBe('Marca');
    expect(row?.detalhes_descricoes[2].tipo_detalhe_descricao?.tip_det_descricao).toBe('Azul');
    // With no row 99, objeto returns null before it asks for the answers.
    expect(await consulta.objeto('chave', 99)).toBeNull();
  });

  it('soft-deletes the answers whose detail type is gone and gives the others', async () => {
    const row = await consulta.objeto('chave', 1);
    // The rows must come from objeto or respostas: the decision rests on the joined tipo_detalhe,
    // so a bare row without that relation would be soft-deleted.
    const ficam = await consulta.removeDetalheDescricao(row!.detalhes_descricoes);
    // Answer 2 stays although its detail type is deleted, since the deleted record is still
    // joined; only answer 4 has none.
    expect(ficam.map((d) => d.rowid)).toEqual([2, 3, 1]);
    // Answer 5 was deleted by the seed, answer 4 by the call above.
    const apagados = await kit.db.query("SELECT rowid FROM detalhes_descricoes WHERE ifnull(deleted_at,'') <> '' ORDER BY rowid");
    expect(apagados.map((r) => r['rowid'])).toEqual([4, 5]);
  });

  it('lists every state, deleted ones included', async () => {
    // The query orders by description, which puts Antigo (2) before Bom (1); sorting the rowids
    // keeps this check on which states come back, not on their order.
    expect((await consulta.estados()).map((e) => e.rowid).sort()).toEqual([1, 2]);
  });

  it('puts a new answer after the largest order, deleted answers included, and keeps the order of an updated one', async () => {
    // Without det_des_rowid this is an insert. The largest order of the key is 9, held by deleted
    // answer 5, so the new row gets 9 + 1 = 10.
    const novo = await consulta.gravarDetalhe('chave', 1, { tip_det_rowid: 1, tip_det_des_rowid: 1 });
    // With det_des_rowid this is an update, and its columns leave out det_des_ordem, so answer 2
    // keeps order 1 while its description changes.
    await consulta.gravarDetalhe('chave', 1, { det_des_rowid: 2, tip_det_rowid: 2, tip_det_des_rowid: 1 });
    const rows = await kit.db.query('SELECT rowid, det_des_ordem, tip_det_des_rowid FROM detalhes_descricoes WHERE rowid IN (?, 2) ORDER BY rowid', [novo]);
    expect(rows).toEqual([
      { rowid: 2, det_des_ordem: 1, tip_det_des_rowid: 1 },
      { rowid: novo, det_des_ordem: 10, tip_det_des_rowid: 1 },
    ]);
  });

  it('writes the positions of the entries that have rows only', async () => {
    // The null entry is skipped but still takes position 2: answer 3 moves from 2 to 1 and answer
    // 1 gets 3, not 2.
    await consulta.reordenarDetalhes([3, null, 1]);
    const rows = await kit.db.query('SELECT rowid, det_des_ordem FROM detalhes_descricoes WHERE rowid IN (1, 3) ORDER BY rowid');
    expect(rows).toEqual([
      { rowid: 1, det_des_ordem: 3 },
      { rowid: 3, det_des_ordem: 1 },
    ]);
  });

  it('reads a neighbour room only when it is live', async () => {
    await kit.sql([
      insertRow('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
      insertRow('ambientes', { rowid: 1, vis_rowid: 1, tip_amb_rowid: 1 }),
      insertRow('ambientes', { rowid: 2, vis_rowid: 1, tip_amb_rowid: 1, deleted_at: APAGADO }),
    ]);
    expect((await consulta.ambiente(1))?.tipo_ambiente?.tip_amb_descricao).toBe('Sala');
    // Only the joined room type is read with withTrashed, so a deleted room gives null.
    expect(await consulta.ambiente(2)).toBeNull();
    // A rowid of 0 returns before any query is made.
    expect(await consulta.ambiente(0)).toBeNull();
  });

  it('tells whether an object is a live row of the inspection, an item through its live room', async () => {
    await kit.sql([
      insertRow('chaves', { rowid: 2, vis_rowid: 2 }),
      insertRow('chaves', { rowid: 3, vis_rowid: 1, deleted_at: APAGADO }),
      insertRow('ambientes', { rowid: 1, vis_rowid: 1 }),
      insertRow('ambientes', { rowid: 2, vis_rowid: 2 }),
      insertRow('ambientes', { rowid: 3, vis_rowid: 1, deleted_at: APAGADO }),
      insertRow('ambientes_itens', { rowid: 1, amb_rowid: 1 }),
      insertRow('ambientes_itens', { rowid: 2, amb_rowid: 2 }),
      insertRow('ambientes_itens', { rowid: 3, amb_rowid: 3 }),
      insertRow('ambientes_itens', { rowid: 4, amb_rowid: 77 }),
    ]);
    // The last value is the expected answer for inspection 1. Key 1 comes from the shared seed, no
    // meter is inserted, and items 2, 3 and 4 fail through their room: another inspection's, a
    // deleted one and one without a row.
    const casos: [ObjetoEditorKind, number, boolean][] = [
      ['chave', 1, true],
      ['chave', 2, false],
      ['chave', 3, false],
      ['medidor', 1, false],
      ['item', 1, true],
      ['item', 2, false],
      ['item', 3, false],
      ['item', 4, false],
    ];
    for (const [kind, rowid, esperado] of casos) expect(await consulta.daVistoria(kind, rowid, 1), `${kind} ${rowid}`).toBe(esperado);
  });
});
