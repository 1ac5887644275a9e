/*
 * Drives the service that creates, orders, deletes and copies an inspection's objects, and checks
 * the outcome by reading the tables directly. Before each test a new kit is built with a signed-in
 * user, and the shared reference rows are inserted; nested groups then add the rooms, items or
 * people they need. Expected values depend on those seeded rowids, codes and orders, so changing a
 * reference row can alter results in several groups. Deleted rows stay in their tables with
 * deleted_at filled, and many cases turn on whether they count. The last group checks plain text
 * functions and needs no database.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { EditorObjetosService } from './editor-objetos.service';
import { chaveAssinaturaVistoriador } from '../core/assinatura-vistoriador.service';
import { AmbienteConsulta } from './ambiente-consulta';
import { VistoriaService } from '../inspection/vistoria.service';
import { enderecoFormatado, pesquisaPessoa, resumoComSugestao } from './cadastro-formatos';
import { sanitizarNota } from './rich-text/nota-html';

/**
 * Marks a seeded row as deleted. The queries below treat a null or empty deleted_at as live, so it
 * matters only that this is filled, not which moment it names.
 */
const APAGADO = '2026-01-01 00:00:00';
/** A 1x1 PNG as the settings store the default signature. */
const ASSINATURA = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Reference data of one inspection type (2): states, key/meter/room types, a "Sala" with four default items. */
async function referencia(kit: VistoriaTestKit): Promise<void> {
  // Rowids and codes differ on purpose of the lookups: inspection type 2 is linked to state codes
  // 9 and 5, and the lower one, 5, sits in rowid 3, so a default state of 3 is a rowid. "Novo" has
  // the lowest code of all but is linked to type 6 only. The relation rows are likewise not
  // numbered like their items: relation 3 is Piso (item 1), and the mandatory detail hangs on that
  // relation. Its default answer, 70, is a code that belongs to description rowid 1.
  await kit.sql([
    insertRow('vistorias', { rowid: 1, tip_vis_codigo: 2, status: 1, vis_observacoes: '' }),
    insertRow('tipos_estados', { rowid: 1, tip_est_codigo: 3, tip_est_descricao: 'Ruim', tip_est_padrao: 0 }),
    insertRow('tipos_estados', { rowid: 2, tip_est_codigo: 9, tip_est_descricao: 'Regular', tip_est_padrao: 1 }),
    insertRow('tipos_estados', { rowid: 3, tip_est_codigo: 5, tip_est_descricao: 'Bom', tip_est_padrao: 1 }),
    insertRow('tipos_estados', { rowid: 4, tip_est_codigo: 1, tip_est_descricao: 'Novo', tip_est_padrao: 1 }),
    insertRow('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 1, tip_vis_codigo: 2, tip_est_codigo: 9 }),
    insertRow('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 2, tip_vis_codigo: 2, tip_est_codigo: 5 }),
    insertRow('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 3, tip_vis_codigo: 6, tip_est_codigo: 1 }),
    insertRow('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra' }),
    insertRow('tipos_chaves', { rowid: 2, tip_cha_descricao: 'Yale' }),
    insertRow('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água', tip_med_unidade: 'm³' }),
    insertRow('tipos_medidores', { rowid: 2, tip_med_descricao: 'Luz' }),
    insertRow('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    insertRow('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    ...['Piso', 'Parede', 'Teto', 'Porta', 'Janela'].map((d, i) => insertRow('tipos_ambientes_itens', { rowid: i + 1, tip_amb_ite_descricao: d })),
    insertRow('tipos_ambientes_itens', { rowid: 6, tip_amb_ite_descricao: 'Piso' }),
    insertRow('relacoes_tipos_vistoria', { rowid: 1, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
    // Porta has no order (goes last), the second "Piso" is skipped, Janela is not a default.
    insertRow('relacoes_tipos_itens', { rowid: 1, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 4, rel_tip_ite_padrao: 1 }),
    insertRow('relacoes_tipos_itens', { rowid: 2, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 2, rel_tip_ite_padrao: 1, rel_tip_ite_ordem: 2 }),
    insertRow('relacoes_tipos_itens', { rowid: 3, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 1, rel_tip_ite_padrao: 1, rel_tip_ite_ordem: 1 }),
    insertRow('relacoes_tipos_itens', { rowid: 4, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 6, rel_tip_ite_padrao: 1, rel_tip_ite_ordem: 3 }),
    insertRow('relacoes_tipos_itens', { rowid: 5, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 3, rel_tip_ite_padrao: 1, rel_tip_ite_ordem: 4 }),
    insertRow('relacoes_tipos_itens', { rowid: 6, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 5, rel_tip_ite_padrao: 0, rel_tip_ite_ordem: 5 }),
    insertRow('tipos_detalhes', { rowid: 1, tip_det_nome: 'Material' }),
    insertRow('tipos_detalhes_descricoes', { rowid: 1, tip_det_des_codigo: 70, tip_det_descricao: 'Cerâmica' }),
    insertRow('tipos_detalhes_relacoes', { rowid: 1, rel_tip_ite_rowid: 3, tip_det_rowid: 1, tip_det_rel_obrigatorio: 1, tip_det_rel_resposta_padrao: 70 }),
  ]);
}

describe('EditorObjetosService', () => {
  let kit: VistoriaTestKit;
  let svc: EditorObjetosService;
  beforeEach(async () => {
    // The host, code and name of this user matter later: host and code form the key of the stored
    // signature, and the name is what the inspector's person is looked up by. The kit must be
    // ready before the service is injected, and the reference rows go in last because they are
    // written through the kit.
    kit = await vistoriaTestKit({ usuario: { host: 'demo.vistoriaapp.com.br', codigo: 7, auth_token: 'tok', nome: 'Carlos Vistoriador' } });
    svc = TestBed.inject(EditorObjetosService);
    await referencia(kit);
  });
  afterEach(() => kit.destroy());

  describe('creating keys, meters and rooms', () => {
    it.each([
      ['chave', 'chaves', 'cha_ordem', 'tip_cha_rowid', [2, 1]],
      ['medidor', 'medidores', 'med_ordem', 'tip_med_rowid', [2, 1]],
      ['ambiente', 'ambientes', 'amb_ordem', 'tip_amb_rowid', [2, 1]],
    ] as const)('puts new %s rows after the highest order, a deleted row included, in picking order', async (kind, tabela, ordem, tipo, tipos) => {
      // The highest order in inspection 1 is 5, on a deleted row, so the new rows get 6 and 7.
      // Skipping deleted rows would start at 2, and forgetting to filter by inspection would start
      // at 41 because of the row in inspection 99.
      await kit.sql([
        insertRow(tabela, { vis_rowid: 1, [tipo]: 1, [ordem]: 1 }),
        insertRow(tabela, { vis_rowid: 1, [tipo]: 1, [ordem]: 5, deleted_at: APAGADO }),
        insertRow(tabela, { vis_rowid: 99, [tipo]: 1, [ordem]: 40 }),
      ]);
      const r = await svc.criarObjetos(kind, tipos.map((rowid) => ({ rowid })), 1, 2);
      expect(r.falhas).toEqual([]);
      // Table and column names cannot be bound as SQL parameters, so they are put into the text
      // from the case table above. Type 2 was picked first and must hold order 6, which shows that
      // picking order decides and not the type's rowid.
      const rows = await kit.rows(`SELECT ${tipo} AS tipo, ${ordem} AS ordem FROM ${tabela} WHERE rowid IN (${r.criados.join(',')}) ORDER BY ${ordem}`);
      expect(rows).toEqual([{ tipo: 2, ordem: 6 }, { tipo: 1, ordem: 7 }]);
    });

    it('gives a key quantity 1 and the lowest-coded linked default state ("Bom"), a meter its type’s unit', async () => {
      const chaves = await svc.criarObjetos('chave', [{ rowid: 1 }], 1, 2);
      await svc.criarObjetos('medidor', [{ rowid: 1, tip_med_unidade: 'm³' }, { rowid: 2 }], 1, 2);
      expect(await kit.rows('SELECT cha_quantidade, tip_est_rowid FROM chaves WHERE rowid = ?', chaves.criados)).toEqual([{ cha_quantidade: 1, tip_est_rowid: 3 }]);
      // The quantity of a meter reads back as the text '1' while that of a key is the number 1;
      // toEqual tells the two apart. A picked type without a unit leaves an empty string in
      // med_unidade, not null.
      expect(await kit.rows('SELECT med_unidade, med_quantidade FROM medidores ORDER BY med_ordem')).toEqual([
        { med_unidade: 'm³', med_quantidade: '1' },
        { med_unidade: '', med_quantidade: '1' },
      ]);
      // Type 6 is linked only to "Novo", whose code is 1 but whose rowid is 4, so 4 is the answer.
      // Type 77 has no linked state at all and gives an empty string, not null.
      expect(await svc.estadoPadrao(6)).toBe(4);
      expect(await svc.estadoPadrao(77)).toBe('');
    });

    it('gives a "Sala" Piso, Parede, Teto and Porta in relation order, with Piso’s "Material" answer', async () => {
      const r = await svc.criarObjetos('ambiente', [{ rowid: 1 }], 1, 2);
      // A subquery used as a column yields just one value even when several rows match, so the
      // count n is read beside the answer to prove that there is a single detail.
      const itens = await kit.rows(
        `SELECT t.tip_amb_ite_descricao AS d, i.amb_ite_ordem AS o, i.tip_est_rowid AS e, i.amb_ite_quantidade AS q,
                (SELECT count(*) FROM detalhes_descricoes dd WHERE dd.amb_ite_rowid = i.rowid) AS n,
                (SELECT tip_det_des_rowid FROM detalhes_descricoes dd WHERE dd.amb_ite_rowid = i.rowid) AS resposta
           FROM ambientes_itens i JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid
          WHERE i.amb_rowid = ? ORDER BY i.amb_ite_ordem`,
        r.criados,
      );
      // The order numbers come from the relations, and the skipped second "Piso" leaves its 3
      // unused: 1, 2, 4. Porta has no order of its own and lands after Teto with 5. Each item
      // takes the default state 3 and quantity 1. Only Piso has a mandatory detail, and its answer
      // is description rowid 1, found through code 70.
      expect(itens).toEqual([
        { d: 'Piso', o: 1, e: 3, q: 1, n: 1, resposta: 1 },
        { d: 'Parede', o: 2, e: 3, q: 1, n: 0, resposta: null },
        { d: 'Teto', o: 4, e: 3, q: 1, n: 0, resposta: null },
        { d: 'Porta', o: 5, e: 3, q: 1, n: 0, resposta: null },
      ]);
    });

    // Details belong to items, so turning the default items off also leaves no details. Turning
    // only the details off still creates the four items.
    it.each([
      ['carregarItensPadroes', 0, 0],
      ['carregarDetalhesObrigatorios', 4, 0],
    ])('with %s stored as false creates %i items and %i details', async (ajuste, itens, detalhes) => {
      await kit.storage.set('ajustes', { [ajuste]: false });
      await svc.criarObjetos('ambiente', [{ rowid: 1 }], 1, 2);
      expect(await kit.rows('SELECT count(*) AS n FROM ambientes_itens')).toEqual([{ n: itens }]);
      expect(await kit.rows('SELECT count(*) AS n FROM detalhes_descricoes')).toEqual([{ n: detalhes }]);
    });

    it('counts other stored values as on, and a failed creation does not stop the others', async () => {
      // Here 0 and the text 'false' leave both settings on, unlike `ligado` in the query service,
      // which reads the same values as off. In the case above, the boolean false does turn them
      // off.
      await kit.storage.set('ajustes', { carregarItensPadroes: 0, carregarDetalhesObrigatorios: 'false' });
      expect(await svc.cadastrarPadroes()).toEqual({ itens: true, detalhes: true });
      // The trigger makes the database itself refuse a key of type 2, so the failure arises in the
      // insert and not in a check made beforehand.
      await kit.sql([['CREATE TRIGGER recusa BEFORE INSERT ON chaves WHEN NEW.tip_cha_rowid = 2 BEGIN SELECT RAISE(ABORT, \'recusado\'); END']]);
      // Three picks give one created row and one failure: the entry without a rowid is passed over
      // and appears in neither list.
      const r = await svc.criarObjetos('chave', [{ rowid: 2 }, { rowid: 1 }, {}], 1, 2);
      expect(r.criados.length).toBe(1);
      expect(r.falhas.length).toBe(1);
      // The key that was created has order 2, not 1: the refused pick had already used up order 1.
      // Orders may therefore have gaps after a failure.
      expect(await kit.rows('SELECT tip_cha_rowid, cha_ordem FROM chaves')).toEqual([{ tip_cha_rowid: 1, cha_ordem: 2 }]);
    });
  });

  describe('room items', () => {
    beforeEach(async () => {
      // Item type 2 appears four times with different states so that the source of a copied state
      // can be told from the result. Rows 100 and 101 are live in a live room; 102 and 103 both
      // carry state 4, which would show up if either were used. Row 104 gives room 10 a highest
      // order of 3 although the room has no live item.
      await kit.sql([
        insertRow('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
        insertRow('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2 }),
        insertRow('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 3, deleted_at: APAGADO }),
        insertRow('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 2, tip_est_rowid: 1, amb_ite_ordem: 1 }),
        insertRow('ambientes_itens', { rowid: 101, amb_rowid: 11, tip_amb_ite_rowid: 2, tip_est_rowid: 2, amb_ite_ordem: 2 }),
        // Later, but in a deleted room or deleted itself: not taken.
        insertRow('ambientes_itens', { rowid: 102, amb_rowid: 12, tip_amb_ite_rowid: 2, tip_est_rowid: 4, amb_ite_ordem: 1 }),
        insertRow('ambientes_itens', { rowid: 103, amb_rowid: 11, tip_amb_ite_rowid: 2, tip_est_rowid: 4, amb_ite_ordem: 3, deleted_at: APAGADO }),
        insertRow('ambientes_itens', { rowid: 104, amb_rowid: 10, tip_amb_ite_rowid: 5, amb_ite_ordem: 3, deleted_at: APAGADO }),
      ]);
    });

    it('adds items after the room’s highest order with the latest same-type state, else the default state', async () => {
      const r = await svc.adicionarItens(10, 1, [{ rowid: 2 }, { rowid: 1 }], 1, 2);
      expect(r.falhas).toEqual([]);
      // Type 2 takes state 2 from row 101, the later of the two live ones. Type 1 has no earlier
      // item in the inspection and falls back to the default state 3. Orders go on from the
      // deleted row's 3, giving 4 and 5, and amb_ite_checked stays null, so a new item does not
      // count as done.
      expect(await kit.rows('SELECT tip_amb_ite_rowid AS t, tip_est_rowid AS e, amb_ite_ordem AS o, amb_ite_quantidade AS q, amb_ite_checked AS c FROM ambientes_itens WHERE amb_rowid = 10 AND deleted_at IS NULL ORDER BY o')).toEqual([
        { t: 2, e: 2, o: 4, q: 1, c: null },
        { t: 1, e: 3, o: 5, q: 1, c: null },
      ]);
      // Piso gets its mandatory "Material" detail with the default answer.
      expect(await kit.rows('SELECT d.tip_det_rowid, d.tip_det_des_rowid, d.det_des_obrigatorio FROM detalhes_descricoes d JOIN ambientes_itens i ON i.rowid = d.amb_ite_rowid WHERE i.tip_amb_ite_rowid = 1')).toEqual([
        { tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_obrigatorio: 1 },
      ]);
    });

    // The result is 1 unless some live item lacks the mark. A missing mark and a 0 both count as
    // unmarked, deleted items are left out, and a room with no items is therefore complete.
    it.each([
      ['no items', [], 1],
      ['one item without the mark', [{ amb_ite_checked: 1 }, {}], 0],
      ['every item marked (a deleted unmarked one ignored)', [{ amb_ite_checked: 1 }, { amb_ite_checked: 0, deleted_at: APAGADO }], 1],
      ['an item marked 0', [{ amb_ite_checked: 0 }], 0],
    ])('writes amb_checked for %s, read here or from the room editor\'s items', async (_n, itens, esperado) => {
      await kit.sql((itens as Record<string, unknown>[]).map((i) => insertRow('ambientes_itens', { amb_rowid: 20, tip_amb_ite_rowid: 1, ...i })));
      // The room starts at 7, a value the calculation cannot give, so reading 0 or 1 afterwards
      // proves that the column was written.
      await kit.sql([insertRow('ambientes', { rowid: 20, vis_rowid: 1, tip_amb_rowid: 1, amb_checked: 7 })]);
      expect(await svc.atualizarAmbChecked(20)).toBe(esperado);
      expect(await kit.rows('SELECT amb_checked FROM ambientes WHERE rowid = 20')).toEqual([{ amb_checked: esperado }]);
      // Back to 7 before the second route, in which the caller hands over the items already
      // loaded; otherwise the value left by the first call would hide a missing write.
      await kit.sql([['UPDATE ambientes SET amb_checked = 7 WHERE rowid = 20']]);
      expect(await svc.atualizarAmbChecked(20, await TestBed.inject(AmbienteConsulta).itens(20))).toBe(esperado);
      expect(await kit.rows('SELECT amb_checked FROM ambientes WHERE rowid = 20')).toEqual([{ amb_checked: esperado }]);
    });

    it('rewrites every order of a list as 1..n', async () => {
      // The rowids are given in the wanted order, and each row's place in the array becomes its
      // order: 101 comes first and gets 1, 100 gets 2. The kind selects both the table and the
      // order column.
      await svc.reordenar('itens', [101, 100]);
      await svc.reordenar('ambientes', [11, 10]);
      expect(await kit.rows('SELECT rowid, amb_ite_ordem FROM ambientes_itens WHERE rowid IN (100, 101) ORDER BY rowid')).toEqual([
        { rowid: 100, amb_ite_ordem: 2 },
        { rowid: 101, amb_ite_ordem: 1 },
      ]);
      expect(await kit.rows('SELECT rowid, amb_ordem FROM ambientes WHERE rowid IN (10, 11) ORDER BY rowid')).toEqual([
        { rowid: 10, amb_ordem: 2 },
        { rowid: 11, amb_ordem: 1 },
      ]);
    });

    it('deletes a batch with its children and ends once every delete has ended; a failure rejects', async () => {
      // A detail under item 100, so that the batch delete can be seen to reach the children as
      // well as the items.
      await kit.sql([insertRow('detalhes_descricoes', { amb_ite_rowid: 100, tip_det_rowid: 1 })]);
      await svc.apagarSelecionados('item', [100, 101]);
      expect(await kit.rows("SELECT rowid FROM ambientes_itens WHERE amb_rowid = 11 AND ifnull(deleted_at,'') = ''")).toEqual([]);
      expect(await kit.rows("SELECT count(*) AS n FROM detalhes_descricoes WHERE ifnull(deleted_at,'') = ''")).toEqual([{ n: 0 }]);
      await kit.sql([['UPDATE ambientes_itens SET deleted_at = NULL WHERE rowid IN (100, 101)']]);
      // No row has rowid 9999, and it stands between two that exist. Item 101 comes after it and
      // must still be deleted, so the error may be thrown only when the whole batch has been dealt
      // with.
      await expect(svc.apagarSelecionados('item', [100, 9999, 101])).rejects.toThrow('Registro não encontrado');
      // The other deletes of the batch still ran.
      expect(await kit.rows("SELECT rowid FROM ambientes_itens WHERE amb_rowid = 11 AND ifnull(deleted_at,'') = ''")).toEqual([]);
    });
  });

  describe('the room editor’s deletes', () => {
    beforeEach(async () => {
      // Room 11 has one marked and one unmarked item, so its mark depends on which of them is
      // left. Around it lie a live room before (10), a deleted one (12) and a live one after (13),
      // which decide where the editor goes next. Room 14 has a higher order but belongs to
      // inspection 2.
      await kit.sql([
        insertRow('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
        insertRow('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2, amb_checked: 0 }),
        insertRow('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 3, deleted_at: APAGADO }),
        insertRow('ambientes', { rowid: 13, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 4 }),
        insertRow('ambientes', { rowid: 14, vis_rowid: 2, tip_amb_rowid: 1, amb_ordem: 5 }),
        insertRow('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 1, amb_ite_checked: 1 }),
        insertRow('ambientes_itens', { rowid: 101, amb_rowid: 11, tip_amb_ite_rowid: 2, amb_ite_ordem: 2 }),
      ]);
    });
    const vivos = (tabela: string) => kit.rows(`SELECT rowid FROM ${tabela} WHERE ifnull(deleted_at,'') = '' ORDER BY rowid`);
    const ambChecked = async () => (await kit.rows('SELECT amb_checked FROM ambientes WHERE rowid = 11'))[0]['amb_checked'];

    it('deletes the marked items, then marks the room complete from the items left; a failed delete leaves the mark', async () => {
      // With 101 gone only the marked item 100 is left, so the room's mark goes from 0 to 1. The
      // items must be deleted before the mark is worked out, or the unmarked one would still hold
      // it at 0.
      await svc.apagarItens(11, [101]);
      expect(await vivos('ambientes_itens')).toEqual([{ rowid: 100 }]);
      expect(await ambChecked()).toBe(1);

      // Restores item 101 and sets the mark to 7. When one delete of the call fails the mark is
      // not worked out again, and the 7 must survive.
      await kit.sql([['UPDATE ambientes_itens SET deleted_at = NULL WHERE rowid = 101'], ['UPDATE ambientes SET amb_checked = 7 WHERE rowid = 11']]);
      await expect(svc.apagarItens(11, [101, 9999])).rejects.toThrow('Registro não encontrado');
      expect(await ambChecked()).toBe(7);
    });

    it('deletes a room with its items, tells the lists, and gives the next live room, else the previous one, else none', async () => {
      const avisos: unknown[] = [];
      // The subscription has to exist before the first delete, since the notices are collected as
      // they are sent. It is released in the finally block, so a failed expectation does not leave
      // it open.
      const inscricao = TestBed.inject(VistoriaService).update.subscribe((k) => avisos.push(k));
      try {
        // The deleted room 12 is passed over; room 14 is another inspection's.
        expect(await svc.apagarAmbiente(11, 1)).toBe(13);
        expect(await vivos('ambientes_itens')).toEqual([]);
        // Room 13 is the last of its inspection, so the search turns back. Rooms 12 and 11 are
        // both deleted by now, which leaves 10.
        expect(await svc.apagarAmbiente(13, 1)).toBe(10);
        // Nothing live is left in inspection 1, so the result is null even though room 14 still
        // exists in the other inspection.
        expect(await svc.apagarAmbiente(10, 1)).toBeNull();
        expect(await vivos('ambientes')).toEqual([{ rowid: 14 }]);
        // Other kinds of notice may come through the same stream, so only those for rooms are
        // counted: one for each of the three deletes.
        expect(avisos.filter((k) => k === 'ambiente')).toHaveLength(3);
      } finally {
        inscricao.unsubscribe();
      }
    });
  });

  describe('copying the room type’s relations', () => {
    // Lists the item relations of room type 2 within inspection type 2. Each detail is shown as
    // its type, a colon and its server code, so "2:902" is a detail with a code and "1:" one
    // without. An item without details gives null, because group_concat over no rows is null.
    const relacoes = async () =>
      kit.rows(
        `SELECT ri.tip_amb_ite_rowid AS item, ifnull(ri.rel_tip_ite_codigo,'') AS codigo,
                (SELECT group_concat(d.tip_det_rowid || ':' || ifnull(d.tip_det_rel_codigo,''), ',') FROM tipos_detalhes_relacoes d WHERE d.rel_tip_ite_rowid = ri.rowid) AS detalhes
           FROM relacoes_tipos_itens ri JOIN relacoes_tipos_vistoria rv ON rv.rowid = ri.rel_tip_vis_rowid
          WHERE rv.tip_amb_rowid = 2 AND rv.tip_vis_codigo = 2 ORDER BY ri.tip_amb_ite_rowid`,
      );

    // In the first case Piso receives details 1 and 2 with empty codes. In the second, Piso
    // already has code 55 and detail 2 with code 902; both stay as they are and only detail 1 is
    // added, giving "2:902,1:". Parede and Teto are added whole in both cases.
    it.each([
      ['a new type without a relation', [], [
        { item: 1, codigo: '', detalhes: '1:,2:' },
        { item: 2, codigo: '', detalhes: null },
        { item: 3, codigo: '', detalhes: null },
      ]],
      ['a type that already has Piso with one detail', [['Piso', [2]]], [
        { item: 1, codigo: 55, detalhes: '2:902,1:' },
        { item: 2, codigo: '', detalhes: null },
        { item: 3, codigo: '', detalhes: null },
      ]],
    ] as const)('to %s adds what it lacks, without server codes on the copies', async (_n, existentes, esperado) => {
      // Three live item relations are left to copy: Piso, Parede and Teto. The source's detail 2
      // has server code 901, which must not turn up on a copy, and its deleted twin with 903 must
      // not be copied at all.
      await kit.sql([
        insertRow('tipos_detalhes', { rowid: 2, tip_det_nome: 'Cor' }),
        insertRow('relacoes_tipos_itens', { rowid: 7, rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 5, rel_tip_ite_padrao: 0, deleted_at: APAGADO }),
        // Old type 1 (relation 1): Piso (relation 3, details 1 and 2), Parede, Teto, Porta, Janela...; kept to three by deleting two.
        ['UPDATE relacoes_tipos_itens SET deleted_at = ? WHERE rowid IN (1, 4, 6)', [APAGADO]],
        insertRow('tipos_detalhes_relacoes', { rowid: 2, rel_tip_ite_rowid: 3, tip_det_rowid: 2, tip_det_rel_codigo: 901 }),
        insertRow('tipos_detalhes_relacoes', { rowid: 3, rel_tip_ite_rowid: 3, tip_det_rowid: 2, tip_det_rel_codigo: 903, deleted_at: APAGADO }),
      ]);
      // Only the length of this list is read. Its contents describe the case, while the rows
      // inserted here are fixed, so editing the list alone does not change what is stored.
      if (existentes.length) {
        await kit.sql([
          insertRow('relacoes_tipos_vistoria', { rowid: 2, tip_amb_rowid: 2, tip_vis_codigo: 2 }),
          insertRow('relacoes_tipos_itens', { rowid: 8, rel_tip_vis_rowid: 2, tip_amb_ite_rowid: 1, rel_tip_ite_codigo: 55 }),
          insertRow('tipos_detalhes_relacoes', { rowid: 4, rel_tip_ite_rowid: 8, tip_det_rowid: 2, tip_det_rel_codigo: 902 }),
        ]);
      }
      await svc.copiarRelacoesTipo(1, 2, 2);
      expect(await relacoes()).toEqual(esperado);
      // A second copy adds nothing.
      await svc.copiarRelacoesTipo(1, 2, 2);
      expect(await relacoes()).toEqual(esperado);
    });

    it('copies nothing from a type without a relation in the inspection type, nor to the same type', async () => {
      // Three ways to have nothing to copy: room type 2 has no relation to copy from, source and
      // target are the same type, and type 1 has no relation in inspection type 6. The counts
      // afterwards equal the seeded six and one, so not even an empty relation for the target is
      // created.
      await svc.copiarRelacoesTipo(2, 1, 2);
      await svc.copiarRelacoesTipo(1, 1, 2);
      await svc.copiarRelacoesTipo(1, 2, 6);
      expect(await kit.rows('SELECT count(*) AS n FROM relacoes_tipos_itens')).toEqual([{ n: 6 }]);
      expect(await kit.rows('SELECT count(*) AS n FROM relacoes_tipos_vistoria')).toEqual([{ n: 1 }]);
    });
  });

  describe('participants', () => {
    beforeEach(async () => {
      // Persons 3 and 4 have the same name once case and accents are ignored, while person 1
      // merely contains it. Function 2 is the one linked to inspection type 2, by relation 5;
      // function 1 has no link.
      await kit.sql([
        insertRow('pessoas', { rowid: 1, pes_nome: 'Carlos Vistoriador Neto' }),
        insertRow('pessoas', { rowid: 2, pes_nome: 'Ana' }),
        insertRow('pessoas', { rowid: 3, pes_nome: 'carlos VISTORIADÓR' }),
        insertRow('pessoas', { rowid: 4, pes_nome: 'Carlos Vistoriador' }),
        insertRow('tipos_funcoes', { rowid: 1, tip_fun_descricao: 'Locador' }),
        insertRow('tipos_funcoes', { rowid: 2, tip_fun_descricao: 'Locatário' }),
        insertRow('relacoes_tipos_vistoria', { rowid: 5, tip_fun_rowid: 2, tip_vis_codigo: 2 }),
      ]);
    });

    it('adds a picked person above the highest order, a deleted one included, with the linked function', async () => {
      // The deleted participant holds the highest order, 4, so the new one gets 5. A person
      // already taking part can be added again, as person 2 is here.
      await kit.sql([
        insertRow('intervenientes', { vis_rowid: 1, pes_rowid: 2, int_ordem: 1 }),
        insertRow('intervenientes', { vis_rowid: 1, pes_rowid: 2, int_ordem: 4, deleted_at: APAGADO }),
      ]);
      const rowid = await svc.adicionarParticipante(2, 1, 2);
      expect(await kit.rows('SELECT pes_rowid, int_ordem, int_assina, tip_fun_rowid FROM intervenientes WHERE rowid = ?', [rowid])).toEqual([
        { pes_rowid: 2, int_ordem: 5, int_assina: 1, tip_fun_rowid: 2 },
      ]);
      // No function is linked to inspection type 6, so function 1 is used instead.
      expect(await svc.funcaoPadrao(6)).toBe(1);
    });

    // Two persons match the full name, and the one with the lower rowid, 3, is returned. "Carlos"
    // is only part of the names and finds nobody, and an empty or missing name gives no person
    // instead of matching everyone.
    it.each([
      ['Carlos Vistoriador', 3],
      ['CARLOS VISTORIADOR', 3],
      ['Carlos', null],
      ['', null],
      [undefined, null],
    ])('finds the inspector %j by the whole normalised name, never by containment', async (nome, esperado) => {
      expect((await svc.pessoaDoUsuario(nome))?.rowid ?? null).toBe(esperado);
    });

    it('adds the inspector once, signed with the stored default signature, and never again after a delete', async () => {
      // The key is built from the same host and code as the signed-in user of the kit. Were either
      // to differ, the participant would still be added, but without a signature.
      await kit.storage.set(chaveAssinaturaVistoriador({ host: 'demo.vistoriaapp.com.br', codigo: 7 }), ASSINATURA);
      const rowid = await svc.getPessoaUsuario(1);
      // The inspector gets no order number. The editor's participant list sorts by int_ordem, and
      // SQLite puts nulls first when ascending, so the inspector heads the list. Function 3 did
      // not exist before: the group seeds 1 and 2, and this call creates the third.
      expect(await kit.rows('SELECT pes_rowid, int_assina, tip_fun_rowid, int_ordem FROM intervenientes WHERE rowid = ?', [rowid])).toEqual([
        { pes_rowid: 3, int_assina: 1, tip_fun_rowid: 3, int_ordem: null },
      ]);
      expect(await kit.rows('SELECT rowid, tip_fun_descricao FROM tipos_funcoes WHERE rowid = 3')).toEqual([{ rowid: 3, tip_fun_descricao: 'Vistoriador (a)' }]);
      const [foto] = await kit.rows('SELECT fot_nome FROM fotos WHERE int_rowid = ?', [rowid]);
      expect(foto['fot_nome']).toMatch(/^\d+\.png$/);
      const pasta = await kit.service.diretorioMidia('fotos', 1);
      const bytes = await kit.device.fs.readAsBytes(pasta, foto['fot_nome']);
      // Bytes 1 to 3 of a PNG file are the letters "PNG", after a first byte that is not text.
      // Finding them there shows that the data URL was decoded into binary and not written out as
      // base64 text.
      expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      expect(await svc.verificarAssinaturas(1)).toEqual(new Set([rowid]));

      // Null here means that nobody was added, because the inspector already takes part. The same
      // answer after the soft delete shows that deleted participants are counted too, so someone
      // who removed the inspector does not get them back.
      expect(await svc.getPessoaUsuario(1)).toBeNull();
      await kit.sql([['UPDATE intervenientes SET deleted_at = ?', [APAGADO]]]);
      expect(await svc.getPessoaUsuario(1)).toBeNull();
      // Another inspection reuses the function created above.
      expect(await svc.getPessoaUsuario(2)).not.toBeNull();
      // The inspector was added to two inspections, yet there is one function row: the second call
      // found the one made by the first.
      expect(await kit.rows("SELECT count(*) AS n FROM tipos_funcoes WHERE tip_fun_descricao LIKE '%Vistoriador%'")).toEqual([{ n: 1 }]);
    });

    // The stored key must match in both host and code. The first two cases each change one of
    // them, and the third uses a bare key with neither. In each case the inspector is still added,
    // only with no photo row.
    it.each([
      ['another user of the same base', chaveAssinaturaVistoriador({ host: 'demo.vistoriaapp.com.br', codigo: 8 })],
      ['the same code on another base', chaveAssinaturaVistoriador({ host: 'centro.vistoriaapp.com.br', codigo: 7 })],
      ['the whole device', 'assinaturaVistoriador'],
    ])('never signs the inspector with a default signature kept for %s', async (_dono, chave) => {
      await kit.storage.set(chave, ASSINATURA);
      const rowid = await svc.getPessoaUsuario(1);
      expect(rowid).not.toBeNull();
      expect(await kit.rows('SELECT count(*) AS n FROM fotos')).toEqual([{ n: 0 }]);
    });

    it('soft-deletes a signature whose file is missing, so the participant can sign again', async () => {
      // The photo row names a file that was never written to the media folder. The participant
      // must drop out of the set of signed ones, and the row must be marked deleted.
      await kit.sql([
        insertRow('intervenientes', { rowid: 30, vis_rowid: 1, pes_rowid: 2, int_assina: 1 }),
        insertRow('fotos', { rowid: 300, int_rowid: 30, fot_nome: 'sumiu.png' }),
      ]);
      expect(await svc.verificarAssinaturas(1)).toEqual(new Set());
      expect((await kit.rows('SELECT deleted_at FROM fotos WHERE rowid = 300'))[0]['deleted_at']).toBeTruthy();
    });
  });

  it('writes the summary alone, keeping the status', async () => {
    // The seeded inspection has status 1, so a save that reset the status, as the form's save
    // does, would show here.
    await svc.salvarResumo(1, '<p>Tudo certo</p>');
    expect(await kit.rows('SELECT vis_observacoes, status FROM vistorias WHERE rowid = 1')).toEqual([{ vis_observacoes: '<p>Tudo certo</p>', status: 1 }]);
  });

  it('saves a person keeping single quotes, and a property with its type and owners', async () => {
    // The client code 9 passed in does not reach the row, which reads back null. The quote in the
    // name is kept as typed, in both the name and the search text.
    const p = await svc.salvarPessoa({ pes_nome: "Ana D'Ávila", pes_tipo: 1, pesquisa: "ANA D'ÁVILA", cli_codigo: 9 }, null, false);
    expect(await kit.rows('SELECT pes_nome, pesquisa, cli_codigo FROM pessoas WHERE rowid = ?', [p.rowid])).toEqual([{ pes_nome: "Ana D'Ávila", pesquisa: "ANA D'ÁVILA", cli_codigo: null }]);
    // The property type has to exist first, because the saved property comes back with its type
    // row attached. Rowid and code are both 4 here.
    await kit.sql([insertRow('tipos_imoveis', { rowid: 4, tip_imo_codigo: 4, tip_imo_descricao: 'Casa' })]);
    const novo = await svc.salvarImovel({ tip_imo_codigo: 4, imo_endereco: 'Rua A', imo_endereco_formatado: 'RUA A CASA', cli_codigo: 3 }, 999, true);
    expect(novo).toMatchObject({ tip_imo_codigo: 4, cli_codigo: 3, locadores: [], tipo_imovel: { tip_imo_descricao: 'Casa' } });
    // Only the columns given are changed: the client code is not among them and stays 3 from the
    // first save.
    const editado = await svc.salvarImovel({ tip_imo_codigo: 4, imo_endereco: 'Rua B' }, novo.rowid, false);
    expect(editado).toMatchObject({ rowid: novo.rowid, imo_endereco: 'Rua B', cli_codigo: 3 });
  });
});

describe('texts composed by the dialogs', () => {
  // Spaces join the parts and the result is in capitals, but street, number and unit are joined by
  // commas. A property code goes in front when there is one. Empty parts leave no stray separator,
  // as in "SÃO JOSÉ 5 SOBRADO", where the street is empty. With neither address nor type, fixed
  // wording takes their place.
  it.each([
    [{ bai_nome: 'Centro', cid_nome: 'Curitiba', uf_uf: 'PR', imo_endereco: 'Rua A', imo_numero: '10', imo_unidade: 'Apto 3' }, 'Casa', 'CENTRO CURITIBA PR RUA A, 10, APTO 3 CASA'],
    [{ imo_codigo: 123, bai_nome: 'Centro', cid_nome: 'Curitiba', uf_uf: 'PR', imo_endereco: 'Rua A', imo_numero: '10', imo_unidade: 'Apto 3' }, 'Casa', '123 CENTRO CURITIBA PR RUA A, 10, APTO 3 CASA'],
    [{}, null, 'SEM ENDEREÇO SEM TIPO'],
    [{ cid_nome: 'São José', imo_numero: '5', imo_endereco: '' }, 'Sobrado', 'SÃO JOSÉ 5 SOBRADO'],
  ])('formats the property address %#', (imovel, tipo, esperado) => {
    expect(enderecoFormatado(imovel, tipo)).toBe(esperado);
  });

  it('forms the search text of a person as typed', () => {
    expect(pesquisaPessoa({ pes_nome: 'Ana Souza', pes_complemento: 'Apto 2' })).toBe('ANA SOUZA APTO 2');
    // Accents and quotes survive the capitals, the document number keeps its punctuation, and a
    // null field adds no extra space.
    expect(pesquisaPessoa({ pes_nome: "Zé D'Ávila", pes_cpf: '123.456.789-09', pes_cnpj: null })).toBe("ZÉ D'ÁVILA 123.456.789-09");
  });

  // Each suggestion becomes a paragraph after the existing summary, trimmed at both ends, with its
  // line breaks turned into br tags. Break tags typed in the suggestion are dropped, so
  // "a<br>b</br>" becomes "ab", while other markup is escaped and shows as text.
  it.each([
    ['', 'Linha 1\nLinha 2', '<p>Linha 1<br>Linha 2</p>'],
    ['<p>Antes</p>', ' Nova ', '<p>Antes</p><p>Nova</p>'],
    [null, 'a<br>b</br>', '<p>ab</p>'],
    ['', '<img src=x onerror=alert(1)>', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
  ])('appends a suggestion to %j', (resumo, sugestao, esperado) => {
    expect(resumoComSugestao(resumo, sugestao)).toBe(esperado);
  });

  // What happens to markup depends on the tag: an image disappears, a link loses its javascript
  // address but keeps its text, and a script goes together with its content. Null gives an empty
  // string, so the result can be bound as it is.
  it.each([
    ['<p>Bom <img src="x" onerror="alert(1)"></p>', '<p>Bom </p>'],
    ['<p><a href="javascript:alert(1)">link</a></p><script>alert(2)</script>', '<p><a>link</a></p>'],
    [null, ''],
  ])('makes a stored summary safe: %j', (html, esperado) => {
    expect(sanitizarNota(html)).toBe(esperado);
  });
});
