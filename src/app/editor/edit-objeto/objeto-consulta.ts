/**
 * Reads and writes of the item, key and meter editors: the object with its
 * type, state and detail answers, the condition states, the neighbour rooms,
 * and the object's own columns, flags and detail rows.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { dataHoraLocal } from '../../core/helpers';
import { Ambiente, DetalheDescricao, ModelDatabase, PlainRow, TipoAmbiente, TipoDetalhe, TipoDetalheDescricao, TipoEstado } from '../../core/models';
import type {
  AmbienteRow,
  DetalheDescricaoRow,
  TipoAmbienteRow,
  TipoDetalheDescricaoRow,
  TipoDetalheRow,
  TipoEstadoRow,
} from '../../core/models';
import { donoNaVistoria } from '../../inspection/dono-na-vistoria';
import type { Linha } from '../../inspection/vistoria-registros';
import { KINDS, ObjetoEditorKind } from './objeto-kind';

/** The type row of a key, meter or item: a row of the kind's own type table, read by column names chosen at run time. */
export interface TipoObjetoRow extends PlainRow {
  rowid: number;
}

export type EstadoRow = Linha<TipoEstadoRow>;

export type DetalheRespostaRow = Linha<DetalheDescricaoRow> & {
  tipo_detalhe?: Linha<TipoDetalheRow> | null;
  tipo_detalhe_descricao?: Linha<TipoDetalheDescricaoRow> | null;
};

/** The edited object's row as the editors bind it: a key, meter or item row, read by column names chosen at run time. */
export interface ObjetoRow extends PlainRow {
  rowid: number;
  amb_rowid?: number | '' | null;
  tip_est_rowid?: number | '' | null;
  tipo?: TipoObjetoRow | null;
  tipo_estado?: EstadoRow | null;
  detalhes_descricoes: DetalheRespostaRow[];
}

export type AmbienteVizinhoRow = Linha<AmbienteRow> & { tipo_ambiente?: Linha<TipoAmbienteRow> | null };

/** One detail entry as the editor writes it. */
export interface DetalheGravacao {
  det_des_rowid?: number | null;
  tip_det_rowid: number;
  tip_det_des_rowid: number;
}

const vazio = (v: unknown) => v === undefined || v === null || v === '';

@Injectable({ providedIn: 'root' })
export class ObjetoConsulta {
  private readonly database: ModelDatabase = inject(DatabaseService);

  /** The live object with its type and (item) state, deleted ones included, and its live answers by order. */
  async objeto(kind: ObjetoEditorKind, rowid: number): Promise<ObjetoRow | null> {
    if (!rowid) return null;
    const k = KINDS[kind];
    let q = new k.classe(this.database).whereRowid(rowid).hasOne(new k.tipoClasse(this.database).withTrashed(), k.tipo, 'rowid', 'tipo');
    if (kind === 'item') q = q.hasOne(new TipoEstado(this.database).withTrashed(), 'tip_est_rowid', 'rowid', 'tipo_estado');
    const row = (await q.first(true)) as ObjetoRow | null;
    if (!row) return null;
    row.detalhes_descricoes = await this.respostas(kind, rowid);
    return row;
  }

  /** The object's live answers by `det_des_ordem`, each with its detail type and description (deleted ones too). */
  async respostas(kind: ObjetoEditorKind, rowid: number): Promise<DetalheRespostaRow[]> {
    const rows = await new DetalheDescricao(this.database)
      .where(KINDS[kind].dono, rowid)
      .hasOne(new TipoDetalhe(this.database).withTrashed(), 'tip_det_rowid', 'rowid', 'tipo_detalhe')
      .hasOne(new TipoDetalheDescricao(this.database).withTrashed(), 'tip_det_des_rowid', 'rowid', 'tipo_detalhe_descricao')
      .orderBy("CASE WHEN ifnull(det_des_ordem,'') = '' THEN 100000000 ELSE det_des_ordem END", '')
      .orderBy('rowid', '')
      .get(true);
    return rows;
  }

  /** Whether the object is a live row of the inspection (an item: of a live room of it). */
  async daVistoria(kind: ObjetoEditorKind, rowid: number, visRowid: number): Promise<boolean> {
    return donoNaVistoria(this.database, KINDS[kind].dono, rowid, visRowid);
  }

  /** Every condition state, deleted ones included. */
  async estados(): Promise<EstadoRow[]> {
    return new TipoEstado(this.database).withTrashed().orderBy('tip_est_descricao', '').get(true);
  }

  /** A live room with its type (a deleted type still read), or null for a missing or zero rowid. */
  async ambiente(rowid: number | null | undefined): Promise<AmbienteVizinhoRow | null> {
    if (!rowid) return null;
    const row = await new Ambiente(this.database)
      .whereRowid(rowid)
      .hasOne(new TipoAmbiente(this.database).withTrashed(), 'tip_amb_rowid', 'rowid', 'tipo_ambiente')
      .first(true);
    return row ?? null;
  }

  // ---- writes ---------------------------------------------------------------

  /**
   * Gives the answers that have a detail type and soft-deletes the others,
   * one after the other.
   */
  async removeDetalheDescricao(rows: readonly DetalheRespostaRow[]): Promise<DetalheRespostaRow[]> {
    const ficam: DetalheRespostaRow[] = [];
    for (const r of rows) {
      if (r.tipo_detalhe && !vazio(r.tipo_detalhe.rowid)) ficam.push(r);
      else await new DetalheDescricao(this.database).whereRowid(r.rowid).fill({ deleted_at: dataHoraLocal() }).save(false);
    }
    return ficam;
  }

  /** Writes the object's columns, then its completeness flag. */
  async salvarObjeto(kind: ObjetoEditorKind, rowid: number, campos: PlainRow, valido: boolean): Promise<void> {
    await new KINDS[kind].classe(this.database).whereRowid(rowid).fill(campos).save(false);
    await this.gravarChecked(kind, rowid, valido ? 1 : 0);
  }

  /** Writes the object's completeness flag. */
  async gravarChecked(kind: ObjetoEditorKind, rowid: number, valor: 0 | 1): Promise<void> {
    const k = KINDS[kind];
    await new k.classe(this.database).whereRowid(rowid).fill({ [k.checked]: valor }).save(false);
  }

  /**
   * Writes one answer: an update keeps its order; a new row goes after the
   * object's largest order, deleted rows included. Gives the row's rowid.
   */
  async gravarDetalhe(kind: ObjetoEditorKind, donoRowid: number, d: DetalheGravacao): Promise<number> {
    const dono = KINDS[kind].dono;
    if (d.det_des_rowid) {
      await new DetalheDescricao(this.database)
        .whereRowid(d.det_des_rowid)
        .fill({ [dono]: donoRowid, tip_det_rowid: d.tip_det_rowid, tip_det_des_rowid: d.tip_det_des_rowid })
        .save(false);
      return d.det_des_rowid;
    }
    const max = Number(await new DetalheDescricao(this.database).max('det_des_ordem', { field: dono, operator: '=', value: donoRowid }));
    const ordem = (Number.isFinite(max) ? max : 0) + 1;
    const row = await new DetalheDescricao(this.database)
      .fill({ [dono]: donoRowid, tip_det_rowid: d.tip_det_rowid, tip_det_des_rowid: d.tip_det_des_rowid, det_des_ordem: ordem })
      .save();
    return row.rowid as number;
  }

  /** Writes each answer's 1-based position side by side; a failing write is ignored. */
  async reordenarDetalhes(rowids: readonly (number | null)[]): Promise<void> {
    await Promise.allSettled(
      rowids.map((r, i) => (r ? new DetalheDescricao(this.database).whereRowid(r).fill({ det_des_ordem: i + 1 }).save(false) : Promise.resolve())),
    );
  }
}
