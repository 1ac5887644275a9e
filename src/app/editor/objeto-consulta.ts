/**
 * Reads and note writes of the object tabs (room, item, key and meter
 * editors), the note dialog and the non-conformity page. The owner column is
 * always one of the four object columns, checked before it reaches SQL.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../core/database.service';
import { dataHoraLocal } from '../core/helpers';
import { ObjectColumn } from '../inspection/vistoria-registros';
import { donoNaVistoria } from '../inspection/dono-na-vistoria';
import { notaVazia } from './rich-text/nota-html';

export const CAMPOS_OBJETO: readonly ObjectColumn[] = ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid'];

/** The table of the object each owner column points at. */
const TABELA_DO_CAMPO: Record<ObjectColumn, string> = {
  amb_rowid: 'ambientes',
  amb_ite_rowid: 'ambientes_itens',
  cha_rowid: 'chaves',
  med_rowid: 'medidores',
};

export function campoObjeto(v: unknown): v is ObjectColumn {
  return typeof v === 'string' && (CAMPOS_OBJETO as readonly string[]).includes(v);
}

function checado(campo: ObjectColumn): ObjectColumn {
  if (!campoObjeto(campo)) throw new Error('Coluna de objeto inválida: ' + String(campo));
  return campo;
}

export interface NotaTabRow {
  rowid: number;
  not_descricao: string;
  not_ordem: number | null;
  not_codigo: number | null;
  deleted_at: string | null;
}

export interface InconformidadeTabRow {
  rowid: number;
  inc_descricao: string;
  inc_ordem: number | null;
}

export interface InconformidadeFormRow {
  rowid: number;
  inc_descricao: string | null;
  inc_custo_reparo: number | null;
  inc_resolvido: number | null;
  inc_ordem: number | null;
}

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' || Number.isNaN(Number(v)) ? null : Number(v));

function notaDe(r: Record<string, unknown>): NotaTabRow {
  return {
    rowid: Number(r['rowid']),
    not_descricao: String(r['not_descricao'] ?? ''),
    not_ordem: num(r['not_ordem']),
    not_codigo: num(r['not_codigo']),
    deleted_at: (r['deleted_at'] as string | null) ?? null,
  };
}

@Injectable({ providedIn: 'root' })
export class ObjetoConsulta {
  private readonly database = inject(DatabaseService);

  /** A note that is not deleted, or null. */
  async nota(rowid: number): Promise<NotaTabRow | null> {
    const rows = await this.database.query('SELECT rowid, * FROM notas WHERE rowid = ? AND deleted_at IS NULL', [rowid]);
    return rows[0] ? notaDe(rows[0]) : null;
  }

  /** The object's notes by `not_ordem`, ties by rowid. */
  async notas(campo: ObjectColumn, rowid: number): Promise<NotaTabRow[]> {
    const c = checado(campo);
    const rows = await this.database.query(
      `SELECT rowid, * FROM notas WHERE ${c} = ? AND deleted_at IS NULL ORDER BY not_ordem, rowid`,
      [rowid],
    );
    return rows.map(notaDe);
  }

  /**
   * Stores a note written in the dialog at the end of the object's notes:
   * `not_ordem` = the largest one (deleted notes count) + 1, updating the
   * given note or inserting a new one. A text blank once its tags are
   * removed writes nothing; the result tells whether a row was written.
   */
  async gravarNota(campo: ObjectColumn, dono: number, nota: number | null, html: string | null | undefined): Promise<boolean> {
    const c = checado(campo);
    if (notaVazia(html)) return false;
    const max = await this.database.query(`SELECT max(not_ordem) AS m FROM notas WHERE ${c} = ?`, [dono]);
    const ordem = (num(max[0]?.['m']) ?? 0) + 1;
    const agora = dataHoraLocal();
    if (nota) {
      await this.database.update(`UPDATE notas SET ${c} = ?, not_descricao = ?, not_ordem = ?, updated_at = ? WHERE rowid = ?`, [
        dono, html, ordem, agora, nota,
      ]);
    } else {
      await this.database.insert(`INSERT INTO notas (${c}, not_descricao, not_ordem, created_at) VALUES (?, ?, ?, ?)`, [dono, html, ordem, agora]);
    }
    return true;
  }

  async apagarNota(rowid: number): Promise<void> {
    await this.database.update('UPDATE notas SET deleted_at = ? WHERE rowid = ?', [dataHoraLocal(), rowid]);
  }

  /** The object's first note that is not deleted (single-note mode), or null. */
  async notaUnica(campo: ObjectColumn, rowid: number): Promise<NotaTabRow | null> {
    const c = checado(campo);
    const rows = await this.database.query(
      `SELECT rowid, * FROM notas WHERE ${c} = ? AND deleted_at IS NULL ORDER BY not_ordem, rowid LIMIT 1`,
      [rowid],
    );
    return rows[0] ? notaDe(rows[0]) : null;
  }

  /**
   * Writes the single note: with visible text the held row (revived when this
   * editor had blanked it) or a new one with `not_ordem` 1; blank, the held
   * row is soft-deleted. The note of a deleted object is left alone, and a row
   * deleted by anything else (its object's deletion) is never revived. Gives
   * back the row to hold from now on.
   */
  async salvarNotaUnica(campo: ObjectColumn, dono: number, atual: NotaTabRow | null, html: string): Promise<NotaTabRow | null> {
    const c = checado(campo);
    const apagado = await this.database.query(`SELECT ifnull(deleted_at, '') <> '' AS a FROM ${TABELA_DO_CAMPO[c]} WHERE rowid = ?`, [dono]);
    if (Number(apagado[0]?.['a']) === 1) return atual;
    const agora = dataHoraLocal();
    if (notaVazia(html)) {
      if (!atual) return null;
      const r = await this.database.update("UPDATE notas SET deleted_at = ? WHERE rowid = ? AND ifnull(deleted_at, '') = ''", [agora, atual.rowid]);
      return r.rowsAffected ? { ...atual, deleted_at: agora } : atual;
    }
    if (atual) {
      const r = await this.database.update(
        `UPDATE notas SET ${c} = ?, not_descricao = ?, not_ordem = ?, deleted_at = NULL, updated_at = ? WHERE rowid = ? AND ifnull(deleted_at, '') = ?`,
        [dono, html, atual.not_ordem ?? 1, agora, atual.rowid, atual.deleted_at ?? ''],
      );
      if (r.rowsAffected) return { ...atual, not_descricao: html, not_ordem: atual.not_ordem ?? 1, deleted_at: null };
    }
    const r = await this.database.insert(`INSERT INTO notas (${c}, not_descricao, not_ordem, created_at) VALUES (?, ?, 1, ?)`, [dono, html, agora]);
    return { rowid: Number(r.insertId), not_descricao: html, not_ordem: 1, not_codigo: null, deleted_at: null };
  }

  /** The object's non-conformities by `inc_ordem`, ties by rowid. */
  async inconformidades(campo: ObjectColumn, rowid: number): Promise<InconformidadeTabRow[]> {
    const c = checado(campo);
    const rows = await this.database.query(
      `SELECT rowid, inc_descricao, inc_ordem FROM inconformidades WHERE ${c} = ? AND deleted_at IS NULL ORDER BY inc_ordem, rowid`,
      [rowid],
    );
    return rows.map((r) => ({ rowid: Number(r['rowid']), inc_descricao: String(r['inc_descricao'] ?? ''), inc_ordem: num(r['inc_ordem']) }));
  }

  /**
   * Whether the inspection type keeps several notes per object: the live type whose rowid is
   * `tipVisCodigo` (a deleted type, or none with that rowid: one note).
   */
  async multiplasNotas(tipVisCodigo: number): Promise<boolean> {
    const rows = await this.database.query(
      "SELECT tip_vis_multiplas_notas AS m FROM tipos_vistorias WHERE rowid = ? AND ifnull(deleted_at, '') = ''",
      [tipVisCodigo],
    );
    const v = rows[0]?.['m'];
    return !!v && v !== '0' && v !== 'false';
  }

  /**
   * The owner named by a non-conformity page's address is a live row of the
   * inspection, and the non-conformity named with it (when it exists) is that owner's.
   */
  async donoDaInconformidade(campo: ObjectColumn, dono: number, visRowid: number, incRowid: number | null): Promise<boolean> {
    if (!(await donoNaVistoria(this.database, campo, dono, visRowid))) return false;
    if (!incRowid) return true;
    const rows = await this.database.query(`SELECT ${checado(campo)} AS d FROM inconformidades WHERE rowid = ?`, [incRowid]);
    return !rows.length || Number(rows[0]['d']) === dono;
  }

  /** A non-conformity that is not deleted, or null. */
  async inconformidade(rowid: number): Promise<InconformidadeFormRow | null> {
    const rows = await this.database.query(
      'SELECT rowid, inc_descricao, inc_custo_reparo, inc_resolvido, inc_ordem FROM inconformidades WHERE rowid = ? AND deleted_at IS NULL',
      [rowid],
    );
    const r = rows[0];
    if (!r) return null;
    return {
      rowid: Number(r['rowid']),
      inc_descricao: (r['inc_descricao'] as string | null) ?? null,
      inc_custo_reparo: num(r['inc_custo_reparo']),
      inc_resolvido: num(r['inc_resolvido']),
      inc_ordem: num(r['inc_ordem']),
    };
  }

  /**
   * Whether a non-conformity must carry a photo or video: the flag of the
   * given inspection type, else of the inspection's own type; a type not
   * found counts as demanding it.
   */
  async exigeMidiaInconformidade(tipVisCodigo: number | null, vistoriaRowId: number): Promise<boolean> {
    let tipo = tipVisCodigo;
    if (!tipo) {
      const v = await this.database.query('SELECT tip_vis_codigo FROM vistorias WHERE rowid = ?', [vistoriaRowId]);
      tipo = num(v[0]?.['tip_vis_codigo']);
    }
    if (!tipo) return true;
    const rows = await this.database.query(
      'SELECT tip_vis_foto_video_inconformidade AS f FROM tipos_vistorias WHERE rowid = ? AND deleted_at IS NULL',
      [tipo],
    );
    if (!rows.length) return true;
    const f = rows[0]['f'];
    if (f === null || f === undefined || f === '') return true;
    return f !== 0 && f !== '0' && f !== 'false';
  }

  /**
   * Writes a non-conformity of the owner: the given row, or a new one with
   * `inc_ordem` = the owner's largest (deleted rows count) + 1; an existing
   * row keeps its order when it has one. Gives back the stored row.
   */
  async salvarInconformidade(
    campo: ObjectColumn,
    dono: number,
    rowid: number | null,
    v: { inc_descricao: string; inc_custo_reparo: number | null; inc_resolvido: boolean },
  ): Promise<InconformidadeFormRow> {
    const c = checado(campo);
    const atual = rowid ? await this.inconformidade(rowid) : null;
    let ordem = atual?.inc_ordem || null;
    if (!ordem) {
      const max = await this.database.query(`SELECT max(inc_ordem) AS m FROM inconformidades WHERE ${c} = ?`, [dono]);
      ordem = (num(max[0]?.['m']) ?? 0) + 1;
    }
    const agora = dataHoraLocal();
    const valores = [dono, v.inc_descricao, v.inc_custo_reparo, v.inc_resolvido ? 1 : 0, ordem];
    let id = rowid;
    if (rowid) {
      await this.database.update(
        `UPDATE inconformidades SET ${c} = ?, inc_descricao = ?, inc_custo_reparo = ?, inc_resolvido = ?, inc_ordem = ?, updated_at = ? WHERE rowid = ?`,
        [...valores, agora, rowid],
      );
    } else {
      const r = await this.database.insert(
        `INSERT INTO inconformidades (${c}, inc_descricao, inc_custo_reparo, inc_resolvido, inc_ordem, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        [...valores, agora],
      );
      id = Number(r.insertId);
    }
    return { rowid: id!, inc_descricao: v.inc_descricao, inc_custo_reparo: v.inc_custo_reparo, inc_resolvido: v.inc_resolvido ? 1 : 0, inc_ordem: ordem };
  }
}
