import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../core/database.service';
import { isEmpty } from '../core/empty-value';
import {
  Audio,
  AudioRow,
  DetalheDescricao,
  Foto,
  FotoRow,
  Inconformidade,
  Nota,
  NotaRow,
  TipoDetalhe,
  TipoDetalheDescricao,
  Video,
  VideoRow,
} from '../core/models';
import type { OwnerColumnOf } from './vistoria-contexto';
import type { DetalheDescricaoCompleto, InconformidadeCompleta, Linha, ObjectColumn } from './vistoria-registros';

/**
 * Rows of the inspection's objects, deleted ones included, found by their own
 * links rather than by server code (another local copy of the same server
 * inspection carries the same code). Each takes the inspection's rowid once.
 */
const CHAVES_DA_VISTORIA = `SELECT rowid FROM chaves WHERE vis_rowid = ?`;
const MEDIDORES_DA_VISTORIA = `SELECT rowid FROM medidores WHERE vis_rowid = ?`;
const AMBIENTES_DA_VISTORIA = `SELECT rowid FROM ambientes WHERE vis_rowid = ?`;
const ITENS_DA_VISTORIA = `SELECT rowid FROM ambientes_itens WHERE amb_rowid IN (${AMBIENTES_DA_VISTORIA})`;
const INCONFORMIDADES_DA_VISTORIA =
  `SELECT rowid FROM inconformidades WHERE cha_rowid IN (${CHAVES_DA_VISTORIA}) OR med_rowid IN (${MEDIDORES_DA_VISTORIA}) ` +
  `OR amb_rowid IN (${AMBIENTES_DA_VISTORIA}) OR amb_ite_rowid IN (${ITENS_DA_VISTORIA})`;
const INTERVENIENTES_DA_VISTORIA = `SELECT rowid FROM intervenientes WHERE vis_rowid = ?`;

/** A media row or a note owned by an object, a non-conformity or a participant; the condition takes the rowid 8 times. */
const DONOS_DA_VISTORIA =
  `(cha_rowid IN (${CHAVES_DA_VISTORIA}) OR med_rowid IN (${MEDIDORES_DA_VISTORIA}) OR amb_rowid IN (${AMBIENTES_DA_VISTORIA}) ` +
  `OR amb_ite_rowid IN (${ITENS_DA_VISTORIA}) OR inc_rowid IN (${INCONFORMIDADES_DA_VISTORIA})`;
const VEZES_DONOS = 8;

/** Whether a read takes soft-deleted rows too. */
export interface OpcoesLeitura {
  comDeletados?: boolean;
}

/** The photos and videos of an inspection. */
export interface MidiasVistoria {
  fotos: Linha<FotoRow>[];
  videos: Linha<VideoRow>[];
}

/**
 * The inspection area's reads: an inspection's objects and what they hold,
 * as typed rows. The send, its final check and the inspection screens share
 * these queries.
 */
@Injectable({ providedIn: 'root' })
export class VistoriaConsulta {
  private readonly database = inject(DatabaseService);

  /**
   * The live photos and videos of the inspection, also those of its deleted
   * objects, non-conformities and (photos) participants, in rowid order.
   */
  async midiasDaVistoria(visRowid: number): Promise<MidiasVistoria> {
    const db = this.database;
    const valores = Array<number>(VEZES_DONOS).fill(visRowid);
    const fotos = await new Foto(db)
      .whereRaw(`${DONOS_DA_VISTORIA} OR int_rowid IN (${INTERVENIENTES_DA_VISTORIA}))`, [...valores, visRowid])
      .orderBy('rowid')
      .get(true);
    const videos = await new Video(db).whereRaw(`${DONOS_DA_VISTORIA})`, valores).orderBy('rowid').get(true);
    return { fotos, videos };
  }

  /**
   * How many of the inspection's live media (those of deleted objects too)
   * that a send posted, and so gave a server code, are not marked uploaded on
   * the device: photos with signatures, videos and audios.
   */
  async midiasNaoEnviadas(visRowid: number): Promise<number> {
    const donos = (incluirInconformidades: boolean) =>
      `(cha_rowid IN (${CHAVES_DA_VISTORIA}) OR med_rowid IN (${MEDIDORES_DA_VISTORIA}) OR amb_rowid IN (${AMBIENTES_DA_VISTORIA}) ` +
      `OR amb_ite_rowid IN (${ITENS_DA_VISTORIA})` +
      (incluirInconformidades ? ` OR inc_rowid IN (${INCONFORMIDADES_DA_VISTORIA})` : '');
    const pendente = (codigo: string) => `ifnull(deleted_at, '') = '' AND ifnull(${codigo}, '') != '' AND ifnull(status, '') NOT IN (1, '1')`;
    const r = [visRowid];
    const comInconformidades = Array<number>(VEZES_DONOS).fill(visRowid);
    const sql =
      `SELECT (SELECT count(*) FROM fotos WHERE ${pendente('fot_codigo')} AND (${donos(true)} ` +
      `OR int_rowid IN (${INTERVENIENTES_DA_VISTORIA})))) + ` +
      `(SELECT count(*) FROM videos WHERE ${pendente('vid_codigo')} AND ${donos(true)})) + ` +
      `(SELECT count(*) FROM audios WHERE ${pendente('aud_codigo')} AND ${donos(false)})) AS n`;
    const rows = await this.database.query(sql, [...comInconformidades, visRowid, ...comInconformidades, ...r, ...r, ...r, ...r]);
    return Number(rows[0]?.['n']) || 0;
  }

  /** The detail answers of a key, meter or item, in their order, with their detail type and chosen description. */
  detalhesDoObjeto(
    coluna: OwnerColumnOf<'detalhes_descricoes'>,
    rowid: number,
    { comDeletados = false }: OpcoesLeitura = {},
  ): Promise<DetalheDescricaoCompleto[]> {
    const db = this.database;
    const q = new DetalheDescricao(db);
    if (comDeletados) q.withTrashed();
    return q
      .where(coluna, rowid)
      .orderBy('det_des_ordem')
      .hasOne(new TipoDetalhe(db).withTrashed(), 'tip_det_rowid', 'rowid', 'tipo_detalhe')
      .hasOne(new TipoDetalheDescricao(db).withTrashed(), 'tip_det_des_rowid', 'rowid', 'tipo_detalhe_descricao')
      .get(true);
  }

  /** The non-conformities of an object with their photos and videos in order (deleted ones too with `comDeletados`). */
  inconformidadesDoObjeto(coluna: ObjectColumn, rowid: number, { comDeletados = false }: OpcoesLeitura = {}): Promise<InconformidadeCompleta[]> {
    const db = this.database;
    const incs = new Inconformidade(db);
    const fotos = new Foto(db).orderBy('fot_ordem');
    const videos = new Video(db).orderBy('vid_ordem');
    if (comDeletados) [incs, fotos, videos].forEach((m) => m.withTrashed());
    return incs.where(coluna, rowid).hasMany(fotos, 'rowid', 'inc_rowid', 'fotos').hasMany(videos, 'rowid', 'inc_rowid', 'videos').get(true);
  }

  /** The owner's photos in their order. */
  fotosDoDono(coluna: OwnerColumnOf<'fotos'>, rowid: number, { comDeletados = false }: OpcoesLeitura = {}): Promise<Linha<FotoRow>[]> {
    const q = new Foto(this.database);
    if (comDeletados) q.withTrashed();
    return q.where(coluna, rowid).orderBy('fot_ordem').get(true);
  }

  /** The photos of many owners of one column, owner by owner, each in its order (not deleted). */
  fotosDosDonos(coluna: OwnerColumnOf<'fotos'>, rowids: readonly number[]): Promise<Linha<FotoRow>[]> {
    return this.emPartes(rowids, (parte) => new Foto(this.database).whereIn(coluna, parte).orderBy(coluna).orderBy('fot_ordem').orderBy('rowid').get(true));
  }

  /** The videos of many owners of one column, owner by owner, each in its order (not deleted). */
  videosDosDonos(coluna: OwnerColumnOf<'videos'>, rowids: readonly number[]): Promise<Linha<VideoRow>[]> {
    return this.emPartes(rowids, (parte) => new Video(this.database).whereIn(coluna, parte).orderBy(coluna).orderBy('vid_ordem').orderBy('rowid').get(true));
  }

  /** One statement per part of at most 500 rowids (the bound-value limit), the answers joined in order. */
  private async emPartes<T>(rowids: readonly number[], ler: (parte: number[]) => Promise<T[]>): Promise<T[]> {
    const validos = [...new Set(rowids.filter((r) => !isEmpty(r)).map(Number))];
    const out: T[] = [];
    for (let i = 0; i < validos.length; i += 500) out.push(...(await ler(validos.slice(i, i + 500))));
    return out;
  }

  /** The owner's videos in their order. */
  videosDoDono(coluna: OwnerColumnOf<'videos'>, rowid: number, { comDeletados = false }: OpcoesLeitura = {}): Promise<Linha<VideoRow>[]> {
    const q = new Video(this.database);
    if (comDeletados) q.withTrashed();
    return q.where(coluna, rowid).orderBy('vid_ordem').get(true);
  }

  /** The owner's audio recordings in their order. */
  audiosDoDono(coluna: OwnerColumnOf<'audios'>, rowid: number, { comDeletados = false }: OpcoesLeitura = {}): Promise<Linha<AudioRow>[]> {
    const q = new Audio(this.database);
    if (comDeletados) q.withTrashed();
    return q.where(coluna, rowid).orderBy('aud_ordem').get(true);
  }

  /** The owner's notes in their order. */
  notasDoDono(coluna: OwnerColumnOf<'notas'>, rowid: number, { comDeletados = false }: OpcoesLeitura = {}): Promise<Linha<NotaRow>[]> {
    const q = new Nota(this.database);
    if (comDeletados) q.withTrashed();
    return q.where(coluna, rowid).orderBy('not_ordem').get(true);
  }
}
