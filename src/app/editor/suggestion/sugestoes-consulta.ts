/**
 * Reads of the suggestions panel: the ready-made texts the reference data
 * offers for an object type (or the inspection itself) in an inspection type.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';

/** Which object type the suggestions are for; no type field at all means the inspection itself. */
export interface EscopoSugestoes {
  tip_cha_rowid?: number | null;
  tip_med_rowid?: number | null;
  tip_amb_ite_rowid?: number | null;
  tip_amb_rowid?: number | null;
  tipVisCodigo?: number | null;
}

export type CampoSugestoes = 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_ite_rowid' | 'tip_amb_rowid';

export interface SugestaoRow {
  rowid: number;
  tip_det_descricao: string;
}

const CAMPOS: readonly CampoSugestoes[] = ['tip_cha_rowid', 'tip_med_rowid', 'tip_amb_ite_rowid', 'tip_amb_rowid'];

function dado(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && !(typeof v === 'number' && Number.isNaN(v));
}

/** The scope field: the first type given, in the order key, meter, item, room; none for the inspection. */
export function campoSugestoes(escopo: EscopoSugestoes): CampoSugestoes | null {
  return CAMPOS.find((c) => dado(escopo[c])) ?? null;
}

/**
 * The rowids of a relation's list of allowed descriptions. Anything that is
 * no JSON array counts as empty, and entries that are no whole numbers are
 * skipped (the synchronisation leaves `null` for codes it could not map).
 */
export function rowidsDaLista(valor: unknown): number[] {
  if (typeof valor !== 'string' || !valor.trim()) return [];
  let lista: unknown;
  try {
    lista = JSON.parse(valor);
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  return lista.filter((n): n is number => typeof n === 'number' && Number.isInteger(n));
}

/** Suggestions in order with repeated texts dropped (the first one stays). */
export function semRepetidas(rows: readonly SugestaoRow[]): SugestaoRow[] {
  const vistos = new Set<string>();
  return rows.filter((r) => {
    if (vistos.has(r.tip_det_descricao)) return false;
    vistos.add(r.tip_det_descricao);
    return true;
  });
}

/** Suggestions whose text contains the filter, ignoring case. */
export function filtrarSugestoes(rows: readonly SugestaoRow[], filtro: string): SugestaoRow[] {
  const f = String(filtro ?? '').toLowerCase();
  if (!f) return [...rows];
  return rows.filter((r) => r.tip_det_descricao.toLowerCase().includes(f));
}

const SEM_DETALHE = "(tdr.tip_det_rowid IS NULL OR tdr.tip_det_rowid = '')";
const VAZIO = (c: string) => `(rtv.${c} IS NULL OR rtv.${c} = '')`;

@Injectable({ providedIn: 'root' })
export class SugestoesConsulta {
  private readonly database = inject(DatabaseService);

  /** The suggestions of the scope, ordered by text without regard to case, repeated texts dropped. */
  async sugestoes(escopo: EscopoSugestoes): Promise<SugestaoRow[]> {
    const lista = await this.listaDaRelacao(escopo);
    const rowids = rowidsDaLista(lista);
    if (!rowids.length) return [];
    const rows = await this.database.query(
      `SELECT rowid, tip_det_descricao FROM tipos_detalhes_descricoes
        WHERE deleted_at IS NULL AND rowid IN (${rowids.map(() => '?').join(',')})
        ORDER BY lower(tip_det_descricao), rowid`,
      rowids,
    );
    const tipadas = rows.map((r) => ({ rowid: Number(r['rowid']), tip_det_descricao: String(r['tip_det_descricao'] ?? '') }));
    // SQLite's lower() folds ASCII only; order again so accented texts fall in place (ties keep rowid order).
    const ordem = new Intl.Collator('pt-BR', { sensitivity: 'base' });
    tipadas.sort((a, b) => ordem.compare(a.tip_det_descricao, b.tip_det_descricao));
    return semRepetidas(tipadas);
  }

  /** The `tip_det_des_arr_rowid` of the scope's first relation without detail type, or null. */
  private async listaDaRelacao(escopo: EscopoSugestoes): Promise<unknown> {
    const campo = campoSugestoes(escopo);
    const tipVis = escopo.tipVisCodigo ?? null;
    let rows;
    if (campo === 'tip_amb_ite_rowid') {
      rows = await this.database.query(
        `SELECT tdr.tip_det_des_arr_rowid AS lista FROM tipos_detalhes_relacoes tdr
          WHERE tdr.deleted_at IS NULL AND ${SEM_DETALHE}
            AND tdr.rel_tip_ite_rowid IN (
              SELECT rti.rowid FROM relacoes_tipos_itens rti
                JOIN relacoes_tipos_vistoria rtv ON rtv.rowid = rti.rel_tip_vis_rowid AND rtv.deleted_at IS NULL
               WHERE rti.deleted_at IS NULL AND rti.tip_amb_ite_rowid = ? AND rtv.tip_amb_rowid = ? AND rtv.tip_vis_codigo = ?)
          ORDER BY tdr.rowid LIMIT 1`,
        [escopo.tip_amb_ite_rowid, escopo.tip_amb_rowid ?? null, tipVis],
      );
    } else if (campo) {
      rows = await this.database.query(
        `SELECT tdr.tip_det_des_arr_rowid AS lista FROM tipos_detalhes_relacoes tdr
           JOIN relacoes_tipos_vistoria rtv ON rtv.rowid = tdr.rel_tip_vis_rowid AND rtv.deleted_at IS NULL
          WHERE tdr.deleted_at IS NULL AND ${SEM_DETALHE} AND rtv.${campo} = ? AND rtv.tip_vis_codigo = ?
          ORDER BY tdr.rowid LIMIT 1`,
        [escopo[campo], tipVis],
      );
    } else {
      rows = await this.database.query(
        `SELECT tdr.tip_det_des_arr_rowid AS lista FROM tipos_detalhes_relacoes tdr
           JOIN relacoes_tipos_vistoria rtv ON rtv.rowid = tdr.rel_tip_vis_rowid AND rtv.deleted_at IS NULL
          WHERE tdr.deleted_at IS NULL AND ${SEM_DETALHE}
            AND ${VAZIO('tip_cha_rowid')} AND ${VAZIO('tip_med_rowid')} AND ${VAZIO('tip_amb_rowid')} AND ${VAZIO('tip_fun_rowid')}
            AND rtv.tip_vis_codigo = ?
          ORDER BY tdr.rowid LIMIT 1`,
        [tipVis],
      );
    }
    return rows[0]?.['lista'] ?? null;
  }
}
