/*
 * Runs the room opening reads of AmbienteConsulta, then the hand-over of reads started ahead,
 * against a database seeded once for the whole suite. The cases write no rows, so one kit serves
 * them all. They also share one service instance, whose single slot for reads started ahead
 * outlives a case, so a case that fills the slot also empties it with a take.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { AmbienteConsulta } from './ambiente-consulta';

const DEL = '2026-01-01 00:00:00';

describe('room editor reads', () => {
  let kit: VistoriaTestKit;
  let consulta: AmbienteConsulta;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(AmbienteConsulta);
    // The type is deleted yet must still be read, room 12 is deleted between live rooms, items 100
    // and 101 have orders opposite to their rowids, and live item 103 belongs to the deleted room.
    await kit.sql([
      insertRow('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala', deleted_at: DEL }),
      insertRow('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
      insertRow('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 2 }),
      insertRow('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 3, deleted_at: DEL }),
      insertRow('ambientes', { rowid: 13, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 4 }),
      insertRow('ambientes_itens', { rowid: 100, amb_rowid: 11, amb_ite_ordem: 2 }),
      insertRow('ambientes_itens', { rowid: 101, amb_rowid: 11, amb_ite_ordem: 1 }),
      insertRow('ambientes_itens', { rowid: 102, amb_rowid: 11, amb_ite_ordem: 1, deleted_at: DEL }),
      insertRow('ambientes_itens', { rowid: 103, amb_rowid: 12, amb_ite_ordem: 1 }),
    ]);
  });
  afterAll(() => kit.destroy());

  const resumo = async (leitura: Promise<Awaited<ReturnType<AmbienteConsulta['abertura']>>> | null) => {
    const l = await leitura;
    return l && { ambiente: l.ambiente?.rowid ?? null, tipo: l.ambiente?.tipo_ambiente?.tip_amb_descricao, itens: l.itens.map((i) => i.rowid), vizinhos: l.vizinhos };
  };

  // The live rooms in order are 10, 11, 13, so room 11 at index 1 has 10 and 13 beside it. For
  // room 12 the item read does find 103, but `abertura` drops it because the room itself comes
  // back null.
  it.each([
    ['a live room: its live items by order, its type (deleted too) and the live neighbours', 11, { ambiente: 11, tipo: 'Sala', itens: [101, 100], vizinhos: { previousAmbienteRowId: 10, nextAmbienteRowId: 13 } }],
    ['the last room: no next one, a deleted room skipped', 13, { ambiente: 13, tipo: 'Sala', itens: [], vizinhos: { previousAmbienteRowId: 11, nextAmbienteRowId: null } }],
    ['a deleted room: nothing, its items not shown', 12, { ambiente: null, tipo: undefined, itens: [], vizinhos: { previousAmbienteRowId: null, nextAmbienteRowId: null } }],
  ])('opens %s', async (_caso, rowid, esperado) => {
    expect(await resumo(consulta.abertura(rowid, 1))).toEqual(esperado);
  });

  it('gives the reads started ahead once, and only to the room and inspection they were started for', async () => {
    consulta.anteciparAbertura(11, 1);
    // A take empties the slot even when it does not match, so the right pair asked next gets null
    // as well.
    expect(consulta.tomarAbertura(11, 2)).toBeNull();
    expect(consulta.tomarAbertura(11, 1)).toBeNull();

    consulta.anteciparAbertura(11, 1);
    expect(consulta.tomarAbertura(10, 1)).toBeNull();

    consulta.anteciparAbertura(10, 1);
    // A second start replaces the first.
    consulta.anteciparAbertura(11, 1);
    expect((await resumo(consulta.tomarAbertura(11, 1)))?.itens).toEqual([101, 100]);
    expect(consulta.tomarAbertura(11, 1)).toBeNull();
  });

  it('lets reads started ahead go stale', async () => {
    // Faking Date alone leaves real timers for the reads, while the clock jumps 60 s, past the 2 s
    // validity.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      consulta.anteciparAbertura(11, 1);
      vi.setSystemTime(Date.now() + 60_000);
      expect(consulta.tomarAbertura(11, 1)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    // The reads left untaken end before the database closes.
    await consulta.abertura(11, 1);
  });
});
