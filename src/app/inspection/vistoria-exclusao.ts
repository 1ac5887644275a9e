/**
 * Deletion in an inspection: the soft cascade of one object (so that the next
 * send tells the server), one detail answer, an inspection to the trash or
 * for good with its folder, the hard delete of what hangs from a set of
 * objects, and the purge of objects deleted long enough ago.
 */
import { DatabaseService } from '../core/database.service';
import { inject, Injectable } from '@angular/core';
import { dataHoraLocal } from '../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Chave,
  DetalheDescricao,
  Foto,
  Inconformidade,
  Interveniente,
  Medidor,
  Model,
  ModelClass,
  Vistoria,
  VistoriaAnexo,
  VistoriaLocalizacao,
} from '../core/models';
import { VistoriaArquivos } from './vistoria-arquivos';
import { OwnerColumnOf, VistoriaContexto, chunks, hasOwnerColumn } from './vistoria-contexto';
import { ObjectColumn, ObjetoKind, OwnerColumn } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';

/** The soft cascade of each kind: its table model, owner column and which dependants it has. */
const CASCATA: Record<string, { classe: ModelClass; coluna: OwnerColumn; detalhes: boolean; completo: boolean }> = {
  chave: { classe: Chave, coluna: 'cha_rowid', detalhes: true, completo: true },
  medidor: { classe: Medidor, coluna: 'med_rowid', detalhes: true, completo: true },
  item: { classe: AmbienteItem, coluna: 'amb_ite_rowid', detalhes: true, completo: true },
  ambiente: { classe: Ambiente, coluna: 'amb_rowid', detalhes: false, completo: true },
  inconformidade: { classe: Inconformidade, coluna: 'inc_rowid', detalhes: false, completo: false },
};

/** Objects the purge removes, with their server-code column. */
const PURGA: Array<{ classe: ModelClass; table: string; coluna: OwnerColumn; codigo: string }> = [
  { classe: Chave, table: 'chaves', coluna: 'cha_rowid', codigo: 'cha_codigo' },
  { classe: Medidor, table: 'medidores', coluna: 'med_rowid', codigo: 'med_codigo' },
  { classe: Ambiente, table: 'ambientes', coluna: 'amb_rowid', codigo: 'amb_codigo' },
  { classe: Interveniente, table: 'intervenientes', coluna: 'int_rowid', codigo: 'int_codigo' },
];

/** Tables whose rows `forceDeleteMediasObjeto` removes, in this order. */
const DEPENDENTES = ['fotos', 'videos', 'notas', 'audios', 'detalhes_descricoes'];

@Injectable({ providedIn: 'root' })
export class VistoriaExclusao {
  private readonly ctx = inject(VistoriaContexto);
  private readonly database = inject(DatabaseService);
  private readonly arquivos = inject(VistoriaArquivos);

  private get db() {
    return this.database;
  }

  /** Soft-deletes (or, with `forcar`, removes) every row of the table owned by the rowid; failures are ignored. */
  private async apagarDoDono(table: string, coluna: OwnerColumn, rowid: unknown, forcar: boolean): Promise<void> {
    if (!hasOwnerColumn(table, coluna)) return;
    try {
      if (forcar) await this.db.delete(`DELETE FROM ${table} WHERE ${coluna} = ?`, [rowid]);
      else await this.db.update(`UPDATE ${table} SET deleted_at = ? WHERE ${coluna} = ?`, [dataHoraLocal(), rowid]);
    } catch (e) {
      this.ctx.logErro(`apagarObjeto ${table}`, e);
    }
  }

  /** Soft-deletes the row, or with `forcar` removes it for good. */
  private async apagarLinha(row: Model, forcar: boolean): Promise<void> {
    if (!forcar) {
      await row.delete();
      return;
    }
    const alvo = new (row.constructor as ModelClass)(this.db);
    alvo.rowid = row.rowid;
    await alvo.forceDelete();
  }

  /**
   * Soft-deletes the object and everything that hangs from it (detail
   * answers, media rows, notes, non-conformities with their media; a room's
   * items with theirs); with `force` the same rows are removed for good.
   * Media files stay in the folder.
   */
  async apagarObjeto(kind: ObjetoKind, rowid: number, force = false): Promise<void> {
    if (isEmpty(rowid) || rowid === 0) throw new Error('Rowid inválido! [FirebaseService.apagarObjeto]');
    if (kind === 'interveniente') return this.apagarInterveniente(rowid, force);
    const spec = CASCATA[kind];
    if (!spec) return;
    const db = this.db;
    const objeto = await new spec.classe(db).withTrashed().whereRowid(rowid).first();
    // Only the objects (keys, meters, rooms, items) have non-conformities and detail answers.
    const colunaObjeto = spec.coluna as ObjectColumn;
    if (spec.completo) {
      const incs = await new Inconformidade(db).where(colunaObjeto, rowid).get();
      for (const inc of incs) await this.apagarObjeto('inconformidade', inc.rowid!, force);
    }
    if (kind === 'ambiente') {
      const itens = await new AmbienteItem(db).withTrashed().where('amb_rowid', rowid).get();
      for (const item of itens) await this.apagarObjeto('item', item.rowid!, force);
    }
    if (spec.detalhes) {
      const detalhes = await new DetalheDescricao(db).withTrashed().where(colunaObjeto as OwnerColumnOf<'detalhes_descricoes'>, rowid).get();
      for (const d of detalhes) await this.apagarDetalhe(d.rowid!, force);
    }
    await this.apagarDoDono('fotos', spec.coluna, rowid, force);
    await this.apagarDoDono('videos', spec.coluna, rowid, force);
    if (spec.completo) {
      await this.apagarDoDono('audios', spec.coluna, rowid, force);
      await this.apagarDoDono('notas', spec.coluna, rowid, force);
      await this.apagarDoDono('inconformidades', spec.coluna, rowid, force);
    }
    if (!objeto) throw new Error('Registro não encontrado! [FirebaseService.apagarObjeto]');
    try {
      await this.apagarLinha(objeto, force);
    } catch (e) {
      this.ctx.logErro('apagarObjeto', e);
    }
  }

  private async apagarInterveniente(rowid: number, force: boolean): Promise<void> {
    const db = this.db;
    const interveniente = await new Interveniente(db).withTrashed().whereRowid(rowid).first();
    const assinatura = await new Foto(db).withTrashed().where('int_rowid', rowid).first();
    if (assinatura) await this.apagarLinha(assinatura, force);
    if (!interveniente) throw new Error('Registro não encontrado! [FirebaseService.apagarObjeto]');
    await this.apagarLinha(interveniente, force);
  }

  apagarDetalheDescricao(rowid: number): Promise<void> {
    return this.apagarDetalhe(rowid, false);
  }

  private async apagarDetalhe(rowid: number, force: boolean): Promise<void> {
    const detalhe = isEmpty(rowid) ? null : await new DetalheDescricao(this.db).withTrashed().whereRowid(rowid).first();
    if (!detalhe) throw new Error('Detalhe não encontrado!');
    await this.apagarLinha(detalhe, force);
  }

  /** To the trash (soft delete of the inspection row), or for good with its folder and every row. */
  async apagarVistoria(rowid: number, completo = false): Promise<true> {
    if (isEmpty(rowid)) throw new Error('Rowid não informado! [FirebaseService.apagarVistoria]');
    if (!completo) {
      const vistoria = new Vistoria(this.db);
      vistoria.rowid = rowid as number;
      await vistoria.delete();
      return true;
    }
    try {
      await this.arquivos.apagarDiretorioVistoria(rowid);
    } catch (e) {
      this.ctx.logErro('apagarDiretorioVistoria', e);
    }
    await this.apagarVistoriaCompleta(rowid);
    return true;
  }

  /** The rowids of the rows matching, soft-deleted ones included. */
  private async rowids(classe: ModelClass, coluna: string, valores: readonly unknown[]): Promise<number[]> {
    const out: number[] = [];
    for (const part of chunks(valores)) {
      const rows = await new classe(this.db).withTrashed().select('rowid').whereIn(coluna, part).get(true);
      for (const r of rows) out.push(r['rowid'] as number);
    }
    return out;
  }

  private async forceDelete(classe: ModelClass, coluna: string, valores: readonly unknown[]): Promise<void> {
    for (const part of chunks(valores)) await new classe(this.db).withTrashed().whereIn(coluna, part).forceDelete();
  }

  /** Removes the inspection and every row under it for good. */
  async apagarVistoriaCompleta(rowid: number): Promise<void> {
    if (isEmpty(rowid)) throw new Error('Rowid não informado! [FirebaseService.apagarVistoria]');
    const db = this.db;
    const vistoria = await new Vistoria(db).withTrashed().whereRowid(rowid).first();
    if (!vistoria) throw new Error('Vistoria não encontrada! [FirebaseService.apagarVistoria]');
    const vis = [vistoria.rowid];
    for (const { classe, coluna } of [
      { classe: Chave, coluna: 'cha_rowid' as const },
      { classe: Medidor, coluna: 'med_rowid' as const },
    ]) {
      const ids = await this.rowids(classe, 'vis_rowid', vis);
      if (!ids.length) continue;
      await this.forceDeleteMediasObjeto(coluna, ids);
      await this.forceDelete(classe, 'rowid', ids);
    }
    const ambientes = await this.rowids(Ambiente, 'vis_rowid', vis);
    if (ambientes.length) await this.apagarAmbientesDeVez(ambientes);
    const intervenientes = await this.rowids(Interveniente, 'vis_rowid', vis);
    if (intervenientes.length) {
      await this.forceDeleteMediasObjeto('int_rowid', intervenientes);
      await this.forceDelete(Interveniente, 'rowid', intervenientes);
    }
    await new VistoriaLocalizacao(db).whereIn('vis_rowid', vis).forceDelete();
    await new VistoriaAnexo(db).withTrashed().whereIn('vis_rowid', vis).forceDelete();
    await new Vistoria(db).withTrashed().whereIn('rowid', vis).forceDelete();
  }

  /** Rooms for good with everything under them, their items (deleted or not) included. */
  private async apagarAmbientesDeVez(ambientes: number[]): Promise<void> {
    await this.forceDeleteMediasObjeto('amb_rowid', ambientes);
    const itens = await this.rowids(AmbienteItem, 'amb_rowid', ambientes);
    await this.forceDelete(Ambiente, 'rowid', ambientes);
    if (itens.length) {
      await this.forceDeleteMediasObjeto('amb_ite_rowid', itens);
      await this.forceDelete(AmbienteItem, 'rowid', itens);
    }
  }

  /**
   * Removes for good the media rows, notes, detail answers and
   * non-conformities (with their media) owned by the objects. Never fails;
   * failures go to the log.
   */
  async forceDeleteMediasObjeto(coluna: OwnerColumn, rowids: readonly number[]): Promise<void> {
    if (!rowids?.length) return;
    for (const table of DEPENDENTES) {
      if (!hasOwnerColumn(table, coluna)) continue;
      try {
        for (const part of chunks(rowids)) {
          await this.db.delete(`DELETE FROM ${table} WHERE ${coluna} IN (${part.map(() => '?').join(', ')})`, part);
        }
      } catch (e) {
        this.ctx.logErro(`forceDeleteMediasObjeto ${table}`, e);
      }
    }
    if (!hasOwnerColumn('inconformidades', coluna)) return;
    try {
      const incs = await this.rowids(Inconformidade, coluna, rowids);
      if (!incs.length) return;
      await this.forceDeleteMediasObjeto('inc_rowid', incs);
      await this.forceDelete(Inconformidade, 'rowid', incs);
    } catch (e) {
      this.ctx.logErro('forceDeleteMediasObjeto inconformidades', e);
    }
  }

  /**
   * Removes for good the keys, meters, rooms (with all their items) and
   * participants deleted before the cut-off date ("YYYY-MM-DD"), with
   * everything under them; only those the server will never need to hear
   * about: never sent (no server code), or of an inspection whose send the
   * server confirmed (status 2) or that no longer exists.
   */
  async apagarItensDeletados(data: string): Promise<void> {
    if (typeof data !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(data)) {
      throw new Error('Data inválida! [FirebaseService.apagarItensDeletados]');
    }
    for (const { table, coluna, codigo, classe } of PURGA) {
      const rows = await this.db.query(
        `SELECT o.rowid AS rowid FROM ${table} o
          WHERE ifnull(o.deleted_at, '') <> '' AND substr(o.deleted_at, 1, 10) < ?
            AND (ifnull(o.${codigo}, '') = ''
                 OR NOT EXISTS (SELECT 1 FROM vistorias v WHERE v.rowid = o.vis_rowid AND ifnull(v.status, '') <> 2))`,
        [data],
      );
      const ids = rows.map((r) => r['rowid'] as number);
      if (!ids.length) continue;
      if (table === 'ambientes') {
        await this.apagarAmbientesDeVez(ids);
        continue;
      }
      await this.forceDeleteMediasObjeto(coluna, ids);
      await this.forceDelete(classe, 'rowid', ids);
    }
  }
}
