/*
 * Runs the service's type, detail and structure-copy methods against a real test database and
 * checks the rows they leave behind. One kit serves the whole suite and its tables are not emptied
 * between tests, so rows pile up and several counts and unfiltered selects hold only in the order
 * written. Types are resolved first, then detail answers, then the mandatory details of a type
 * relation, and `criarEstrutura` at the end brings types and answers together for a whole model.
 * Rows are seeded with fixed rowids, kept apart so that one test's seeds don't clash with
 * another's.
 */
import { Chave, TipoChave } from '../core/models';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';

describe('VistoriaService types and details', () => {
  let kit: VistoriaTestKit;
  beforeAll(async () => {
    kit = await vistoriaTestKit();
  });
  afterAll(() => kit.destroy());

  it('lists the type relations of each kind, condition state before item type', () => {
    // The optional call lets an unknown kind come out as `undefined` instead of throwing.
    // `toEqual` on the mapped names also compares their order, so swapping two relations of a kind
    // breaks the test.
    const campos = (k: string) => kit.service.getTiposObjeto(k)?.map((t) => t.campo);
    expect(campos('chaves')).toEqual(['tipo_chave', 'tipo_estado']);
    expect(campos('ambientes_itens')).toEqual(['tipo_estado', 'tipo_ambiente_item']);
    expect(campos('intervenientes')).toEqual(['tipo_funcao']);
    expect(kit.service.getTiposObjeto('vistorias')).toBeUndefined();
    expect(kit.service.getTiposObjeto('chaves')![0]).toMatchObject({ campoRowid: 'tip_cha_rowid', campoCodigo: 'tip_cha_codigo', campoDescricao: 'tip_cha_descricao', classe: TipoChave });
  });

  describe('inserirTipoObjeto', () => {
    beforeAll(async () => {
      // One live and one soft-deleted type, with codes 11 and 12. The deleted one is there to show
      // that matching ignores `deleted_at`: a type removed from the lists is still reused rather
      // than created twice.
      await kit.sql([
        insertRow('tipos_chaves', { rowid: 1, tip_cha_codigo: 11, tip_cha_descricao: 'Tetra' }),
        insertRow('tipos_chaves', { rowid: 2, tip_cha_codigo: 12, tip_cha_descricao: 'Yale', deleted_at: '2026-01-01 00:00:00' }),
      ]);
    });

    // Each case gives the source record, the match-by-rowid flag and the rowid expected. In the
    // first, code 99 differs from the stored 11, yet rowid 1 is found, so the description decides
    // and not the code. In the last, the flag is on and rowid 2 wins although the description
    // 'outro' matches no row.
    it.each([
      ['a live type by description', { tipo_chave: { tip_cha_descricao: 'Tetra', tip_cha_codigo: 99 } }, false, 1],
      ['a soft-deleted type by description', { tipo_chave: { tip_cha_descricao: 'Yale' } }, false, 2],
      ['a type by rowid', { tip_cha_rowid: 2, tipo_chave: { tip_cha_descricao: 'outro' } }, true, 2],
    ])('reuses %s', async (_n, origem, porRowid, esperado) => {
      const row = new Chave(kit.db);
      await kit.service.inserirTipoObjeto('chaves', row, origem, porRowid);
      // The method only sets the type's rowid on the row object, so the result is read from
      // `setFields` and no key is saved. That keeps the `chaves` table empty for the structure
      // test further down, which selects from it without a filter. The count of 2 proves that no
      // type was added.
      expect(row.setFields.get('tip_cha_rowid')).toBe(esperado);
      expect(await kit.rows('SELECT count(*) AS n FROM tipos_chaves')).toEqual([{ n: 2 }]);
    });

    it('creates a type that matches none, with its server code and without the record’s local rowids', async () => {
      const row = new Chave(kit.db);
      // The nested record carries rowid 1, which here already belongs to 'Tetra'; local rowids
      // mean nothing across databases, so taking it over would hit the wrong row. The same goes
      // for the rowid list '[1]', which ends up null. Of the two codes, the new type takes the
      // nested 13, not the object's 555.
      await kit.service.inserirTipoObjeto('chaves', row, {
        tip_cha_codigo: 555,
        tipo_chave: { rowid: 1, tip_cha_codigo: 13, tip_cha_descricao: 'Magnética', tip_vis_array_rowid: '[1]' },
      });
      const novo = row.setFields.get('tip_cha_rowid');
      expect(await kit.rows('SELECT rowid, tip_cha_codigo, tip_cha_descricao, tip_vis_array_rowid FROM tipos_chaves WHERE rowid = ?', [novo])).toEqual([
        { rowid: novo, tip_cha_codigo: 13, tip_cha_descricao: 'Magnética', tip_vis_array_rowid: null },
      ]);
      expect(novo).toBeGreaterThan(2);
      expect(row.setFields.has('tip_cha_codigo')).toBe(false); // the object's own code column is the caller's
    });

    it('skips types the source does not carry and fails on an empty description', async () => {
      const row = new Chave(kit.db);
      // A source without the nested record is a normal case and leaves the row untouched, while a
      // record that is present but has an empty description is an error, since there would be
      // nothing to match or create by.
      await kit.service.inserirTipoObjeto('chaves', row, {});
      expect(row.setFields.size).toBe(0);
      await expect(kit.service.inserirTipoObjeto('chaves', row, { tipo_chave: { tip_cha_descricao: '' } })).rejects.toThrow('Parâmetros inválidos');
    });
  });

  it('inserts detail answers, reusing detail types and descriptions by name and creating the missing ones', async () => {
    await kit.sql([
      insertRow('tipos_detalhes', { rowid: 1, tip_det_codigo: 1, tip_det_nome: 'Cor', deleted_at: '2026-01-01 00:00:00' }),
      insertRow('tipos_detalhes_descricoes', { rowid: 1, tip_det_des_codigo: 5, tip_det_descricao: 'Azul' }),
    ]);
    // The prefix 'med' and the rowid 70 name the owner, so every answer lands in `med_rowid` and
    // the 999 carried in `cha_rowid` is dropped. 'Cor' is reused even though it is soft-deleted,
    // and 'Azul' is reused too; 'Estado' and 'Bom' match nothing and are created with codes 7 and
    // 8.
    await kit.service.inserirDetalhesDescricao(
      {
        detalhe_descricao: [
          { det_des_ordem: 1, tip_det_codigo: 1, tipo_detalhe: { tip_det_nome: 'Cor' }, tip_det_des_codigo: 5, tipo_detalhe_descricao: { tip_det_descricao: 'Azul' }, cha_rowid: 999 },
          { det_des_ordem: 2, tip_det_codigo: 7, tipo_detalhe: { tip_det_nome: 'Estado' }, tip_det_des_codigo: 8, tipo_detalhe_descricao: { tip_det_descricao: 'Bom' } },
        ],
      },
      'med',
      70,
    );
    // The inner joins also check the links: an answer whose type or description rowid pointed
    // nowhere would vanish from the result.
    const rows = await kit.rows(
      `SELECT d.det_des_ordem, d.med_rowid, d.cha_rowid, t.tip_det_nome, t.tip_det_codigo, s.tip_det_descricao, s.tip_det_des_codigo
         FROM detalhes_descricoes d JOIN tipos_detalhes t ON t.rowid = d.tip_det_rowid JOIN tipos_detalhes_descricoes s ON s.rowid = d.tip_det_des_rowid
        ORDER BY d.det_des_ordem`,
    );
    expect(rows).toEqual([
      { det_des_ordem: 1, med_rowid: 70, cha_rowid: null, tip_det_nome: 'Cor', tip_det_codigo: 1, tip_det_descricao: 'Azul', tip_det_des_codigo: 5 },
      { det_des_ordem: 2, med_rowid: 70, cha_rowid: null, tip_det_nome: 'Estado', tip_det_codigo: 7, tip_det_descricao: 'Bom', tip_det_des_codigo: 8 },
    ]);
    // One seeded type plus the created 'Estado' make 2; a second 'Cor' would make it 3.
    expect(await kit.rows('SELECT count(*) AS n FROM tipos_detalhes')).toEqual([{ n: 2 }]);
  });

  describe('carregarDetalheRelacoes', () => {
    beforeAll(async () => {
      // Relation 50 ties meter type 4 to inspection type 2, and its rows each test one rule. Order
      // 1 is kept, order 2 repeats its name once trimmed and lowercased, order 3 is optional,
      // order 4 is deleted, order 5 has a deleted detail type and order 6 has none. The row under
      // 9999 belongs to another relation and must not leak in.
      await kit.sql([
        insertRow('tipos_detalhes', { rowid: 10, tip_det_nome: 'Pintura' }),
        insertRow('tipos_detalhes', { rowid: 11, tip_det_nome: ' pintura ' }),
        insertRow('tipos_detalhes', { rowid: 12, tip_det_nome: 'Acabamento' }),
        insertRow('tipos_detalhes', { rowid: 13, tip_det_nome: 'Apagado', deleted_at: '2026-01-01 00:00:00' }),
        insertRow('tipos_detalhes_descricoes', { rowid: 20, tip_det_des_codigo: 300, tip_det_descricao: 'Boa', deleted_at: '2026-01-01 00:00:00' }),
        insertRow('relacoes_tipos_vistoria', { rowid: 50, tip_med_rowid: 4, tip_vis_codigo: 2 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rowid: 11, tip_det_rel_obrigatorio: 1, tip_det_rel_ordem: 1, tip_det_rel_codigo: 901, tip_det_rel_resposta_padrao: 300 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rowid: 10, tip_det_rel_obrigatorio: 1, tip_det_rel_ordem: 2, tip_det_rel_codigo: 902 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rowid: 12, tip_det_rel_obrigatorio: 0, tip_det_rel_ordem: 3 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rowid: 12, tip_det_rel_obrigatorio: 1, tip_det_rel_ordem: 4, deleted_at: '2026-01-01 00:00:00' }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rowid: 13, tip_det_rel_obrigatorio: 1, tip_det_rel_ordem: 5, tip_det_rel_codigo: 905 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 50, tip_det_rel_obrigatorio: 1, tip_det_rel_ordem: 6 }),
        insertRow('tipos_detalhes_relacoes', { rel_tip_vis_rowid: 9999, tip_det_rowid: 12, tip_det_rel_obrigatorio: 1 }),
      ]);
    });

    it('keeps the first of each name (blanks and case folded), one unnamed, and drops rows without a detail type', async () => {
      const rows = await kit.service.carregarDetalheRelacoes('tip_med_rowid', 4, 2);
      // The default answer is stored as server code 300 and returned as the local rowid 20, found
      // although that description is soft-deleted; without a default the value is an empty string.
      // Type 11 wins over type 10, so the first relation row decides, not the lowest type rowid.
      expect(rows).toEqual([
        { obrigatorio: 1, resposta_padrao: 20, tip_det_rowid: 11, tip_det_nome: ' pintura ', tip_det_rel_codigo: 901, tip_det_des_arr_rowid: '' },
        // the type of 13 is soft-deleted: unnamed, kept once; the later unnamed row without a type is dropped
        { obrigatorio: 1, resposta_padrao: '', tip_det_rowid: 13, tip_det_nome: '', tip_det_rel_codigo: 905, tip_det_des_arr_rowid: '' },
      ]);
    });

    // This lookup also writes: a relation that doesn't exist is inserted and an empty list
    // returned. A key type needs one row, while an item type needs two levels, first the relation
    // of room type 3 with inspection type 6 and then the item relation that points to it.
    it('creates the missing relations of a key type, and of a room and an item type, giving no details', async () => {
      expect(await kit.service.carregarDetalheRelacoes('tip_cha_rowid', 8, 6)).toEqual([]);
      expect(await kit.rows('SELECT tip_cha_rowid, tip_vis_codigo FROM relacoes_tipos_vistoria WHERE tip_cha_rowid = 8')).toEqual([{ tip_cha_rowid: 8, tip_vis_codigo: 6 }]);
      expect(await kit.service.carregarDetalheRelacoes('tip_amb_ite_rowid', 9, 6, 3)).toEqual([]);
      const [amb] = await kit.rows('SELECT rowid FROM relacoes_tipos_vistoria WHERE tip_amb_rowid = 3 AND tip_vis_codigo = 6');
      expect(await kit.rows('SELECT rel_tip_vis_rowid, tip_amb_ite_rowid FROM relacoes_tipos_itens')).toEqual([{ rel_tip_vis_rowid: amb['rowid'], tip_amb_ite_rowid: 9 }]);
      // a second call finds them instead of creating more
      await kit.service.carregarDetalheRelacoes('tip_amb_ite_rowid', 9, 6, 3);
      expect(await kit.rows('SELECT count(*) AS n FROM relacoes_tipos_itens')).toEqual([{ n: 1 }]);
    });

    it('reads the details of an item relation', async () => {
      // Relies on the single item relation left by the previous test; run alone, `rel` would be
      // undefined and the next line would throw. The list '[20]' comes back as the stored text,
      // not parsed.
      const [rel] = await kit.rows('SELECT rowid FROM relacoes_tipos_itens');
      await kit.sql([insertRow('tipos_detalhes_relacoes', { rel_tip_ite_rowid: rel['rowid'], tip_det_rowid: 12, tip_det_rel_obrigatorio: 1, tip_det_des_arr_rowid: '[20]' })]);
      expect(await kit.service.carregarDetalheRelacoes('tip_amb_ite_rowid', 9, 6, 3)).toEqual([
        { obrigatorio: 1, resposta_padrao: '', tip_det_rowid: 12, tip_det_nome: 'Acabamento', tip_det_rel_codigo: '', tip_det_des_arr_rowid: '[20]' },
      ]);
    });

    // The cast to `any` lets through arguments the signature would refuse. A room type is not
    // accepted as the column itself; it comes in only as the fourth argument, next to an item
    // type.
    it.each([
      ['an empty type rowid', ['tip_med_rowid', '', 2]],
      ['an empty inspection type', ['tip_med_rowid', 4, '']],
      ['an item without room type', ['tip_amb_ite_rowid', 9, 6]],
      ['another column', ['tip_amb_rowid', 1, 2]],
    ])('fails with %s', async (_n, args) => {
      await expect((kit.service.carregarDetalheRelacoes as any)(...args)).rejects.toThrow();
    });
  });

  describe('criarEstrutura', () => {
    // The model carries its own identifiers (rowid 5, inspection 1, codes 777 and 888) so the test
    // can show that they don't reach the copy. The three items differ on purpose: one has a state
    // code only, one a state record only and one neither.
    const frame = {
      tip_vis_codigo: 2,
      chaves: [
        {
          rowid: 5, vis_rowid: 1, cha_codigo: 777, vis_codigo: 888, cha_referencia: 'Porta', cha_ordem: 1, tip_cha_codigo: 21,
          tipo_chave: { tip_cha_codigo: 21, tip_cha_descricao: 'Chave do modelo' },
          detalhe_descricao: [{ det_des_codigo: 4, det_des_ordem: 1, cha_rowid: 5, tip_det_codigo: 40, tipo_detalhe: { tip_det_nome: 'Cópias' } }],
        },
      ],
      medidores: [{ med_referencia: 'Luz', tipo_medidor: { tip_med_codigo: 31, tip_med_descricao: 'Energia' } }],
      ambientes: [
        {
          amb_referencia: 'Cozinha', amb_ordem: 1, vis_rowid: 1, tipo_ambiente: { tip_amb_codigo: 41, tip_amb_descricao: 'Cozinha' },
          ambientes_itens: [
            { amb_rowid: 1, amb_ite_referencia: 'Pia', tip_est_codigo: 3, tipo_ambiente_item: { tip_amb_ite_codigo: 51, tip_amb_ite_descricao: 'Pia' } },
            { amb_ite_referencia: 'Piso', tipo_estado: { tip_est_codigo: 2, tip_est_descricao: 'Bom' } },
            { amb_ite_referencia: 'Teto' },
          ],
        },
        { amb_referencia: 'Quarto', tipo_ambiente: { tip_amb_codigo: 42, tip_amb_descricao: 'Quarto' } },
      ],
    };

    it('copies keys, meters, rooms and items into the new inspection only, with types and details', async () => {
      const overlay: string[] = [];
      const sub = kit.utils.msgLoading.subscribe((m) => m && overlay.push(m));
      // Inspection 1 stands for the model's owner, whose rowid appears inside the frame, and
      // inspection 2 is the target. Both exist, so a row written to the wrong one would be caught.
      await kit.sql([insertRow('vistorias', { rowid: 1, tip_vis_codigo: 6 }), insertRow('vistorias', { rowid: 2 })]);
      await kit.service.criarEstrutura(frame, { rowid: 2 });
      sub.unsubscribe();
      expect(overlay).toEqual(['Importando ambientes e itens do modelo: 1/2', 'Importando ambientes e itens do modelo: 2/2']);
      // The loading overlay is still up when the method succeeds, so closing it falls to the
      // caller, as the test does at its end.
      expect(kit.utils.loadingGeral).toBe(true);
      const chaves = await kit.rows('SELECT rowid, vis_rowid, cha_codigo, vis_codigo, cha_referencia, tip_cha_codigo, tip_est_codigo, tip_cha_rowid FROM chaves');
      expect(chaves).toEqual([{ rowid: expect.any(Number), vis_rowid: 2, cha_codigo: null, vis_codigo: null, cha_referencia: 'Porta', tip_cha_codigo: 21, tip_est_codigo: 1, tip_cha_rowid: expect.any(Number) }]);
      expect(await kit.rows('SELECT tip_cha_descricao FROM tipos_chaves WHERE rowid = ?', [chaves[0]['tip_cha_rowid']])).toEqual([{ tip_cha_descricao: 'Chave do modelo' }]);
      // The filter leaves out the meter answers of the earlier test, whose `cha_rowid` is null.
      // The copied answer points to the new key instead of the model's 5 and loses its server code
      // 4.
      expect(await kit.rows('SELECT cha_rowid, det_des_codigo, det_des_ordem FROM detalhes_descricoes WHERE cha_rowid IS NOT NULL')).toEqual([
        { cha_rowid: chaves[0]['rowid'], det_des_codigo: null, det_des_ordem: 1 },
      ]);
      expect(await kit.rows('SELECT vis_rowid, med_referencia FROM medidores')).toEqual([{ vis_rowid: 2, med_referencia: 'Luz' }]);
      const ambientes = await kit.rows('SELECT rowid, vis_rowid, amb_referencia FROM ambientes ORDER BY rowid');
      expect(ambientes.map((a) => [a['vis_rowid'], a['amb_referencia']])).toEqual([[2, 'Cozinha'], [2, 'Quarto']]);
      const itens = await kit.rows(
        'SELECT i.amb_rowid, i.amb_ite_referencia, i.tip_est_codigo, e.tip_est_descricao, t.tip_amb_ite_descricao FROM ambientes_itens i LEFT JOIN tipos_estados e ON e.rowid = i.tip_est_rowid LEFT JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid ORDER BY i.rowid',
      );
      // 'Pia' keeps its own state code 3 but gets no description, because it brings no state
      // record. 'Piso' is linked to 'Bom' through the record, while its own code column falls back
      // to 1, as it does for 'Teto'. The left joins keep items without a type in the result.
      expect(itens).toEqual([
        { amb_rowid: ambientes[0]['rowid'], amb_ite_referencia: 'Pia', tip_est_codigo: 3, tip_est_descricao: null, tip_amb_ite_descricao: 'Pia' },
        { amb_rowid: ambientes[0]['rowid'], amb_ite_referencia: 'Piso', tip_est_codigo: 1, tip_est_descricao: 'Bom', tip_amb_ite_descricao: null },
        { amb_rowid: ambientes[0]['rowid'], amb_ite_referencia: 'Teto', tip_est_codigo: 1, tip_est_descricao: null, tip_amb_ite_descricao: null },
      ]);
      expect(await kit.rows('SELECT count(*) AS n FROM chaves WHERE vis_rowid = 1')).toEqual([{ n: 0 }]);
      kit.utils.carregandoGeral(false);
    });

    it("starts every copy unchecked, whatever the model's own marks (a meter without its unit is not complete)", async () => {
      await kit.sql([insertRow('vistorias', { rowid: 4 })]);
      const marcado = {
        chaves: [{ cha_referencia: 'Porta', cha_checked: 1, tipo_chave: { tip_cha_descricao: 'Tetra' } }],
        medidores: [{ med_referencia: 'Luz', med_unidade: '', med_checked: 1, tipo_medidor: { tip_med_descricao: 'Energia' } }],
        ambientes: [
          {
            amb_referencia: 'Sala', amb_checked: 1, tipo_ambiente: { tip_amb_descricao: 'Sala' },
            ambientes_itens: [{ amb_ite_referencia: 'Piso', amb_ite_checked: 1, tipo_ambiente_item: { tip_amb_ite_descricao: 'Piso' } }],
          },
        ],
      };
      await kit.service.criarEstrutura(marcado, { rowid: 4 });
      kit.utils.carregandoGeral(false);
      expect(await kit.rows('SELECT cha_checked FROM chaves WHERE vis_rowid = 4')).toEqual([{ cha_checked: 0 }]);
      expect(await kit.rows('SELECT med_checked FROM medidores WHERE vis_rowid = 4')).toEqual([{ med_checked: 0 }]);
      // Items hold no inspection rowid, so they are reached through the room's.
      const [amb] = await kit.rows('SELECT rowid, amb_checked FROM ambientes WHERE vis_rowid = 4');
      expect(amb['amb_checked']).toBe(0);
      expect(await kit.rows('SELECT amb_ite_checked FROM ambientes_itens WHERE amb_rowid = ?', [amb['rowid']])).toEqual([{ amb_ite_checked: 0 }]);
    });

    it('stops at the first failure, keeping what was inserted', async () => {
      await kit.sql([insertRow('vistorias', { rowid: 3 })]);
      // The second key fails on its empty description. The first stays, since nothing is rolled
      // back, the failing key leaves no row, and the room is never reached because keys are copied
      // before rooms.
      const bad = { chaves: [{ cha_referencia: 'ok' }, { cha_referencia: 'sem descrição', tipo_chave: { tip_cha_descricao: '' } }], ambientes: [{ amb_referencia: 'nunca' }] };
      await expect(kit.service.criarEstrutura(bad, { rowid: 3 })).rejects.toThrow();
      expect(await kit.rows('SELECT cha_referencia FROM chaves WHERE vis_rowid = 3')).toEqual([{ cha_referencia: 'ok' }]);
      expect(await kit.rows('SELECT count(*) AS n FROM ambientes WHERE vis_rowid = 3')).toEqual([{ n: 0 }]);
      // A target without a rowid is refused, as the copies would have no inspection to belong to.
      await expect(kit.service.criarEstrutura(frame, {})).rejects.toThrow('Vistoria não definida!');
    });
  });
});
