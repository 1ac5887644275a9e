/** What tells the item, key and meter editors apart: one record per kind. */
import { InjectionToken } from '@angular/core';
import { AmbienteItem, Chave, Medidor, Model, ModelDatabase, TipoAmbienteItem, TipoChave, TipoMedidor } from '../../core/models';
import { PERFIS_ABAS } from '../objeto-abas/objeto-abas';
import type { AbaObjeto, ObjetoAbasConfig, TiposNota } from '../objeto-abas/objeto-abas';

export type ObjetoEditorKind = 'item' | 'chave' | 'medidor';
export type DonoColuna = 'amb_ite_rowid' | 'cha_rowid' | 'med_rowid';
export type TipoColuna = 'tip_amb_ite_rowid' | 'tip_cha_rowid' | 'tip_med_rowid';

export interface ObjetoKindDef {
  kind: ObjetoEditorKind;
  classe: new (db: ModelDatabase) => Model;
  tipoClasse: new (db: ModelDatabase) => Model;
  dono: DonoColuna;
  tipo: TipoColuna;
  tipoRelacao: 'tipo_ambiente_item' | 'tipo_chave' | 'tipo_medidor';
  tipoDescricao: 'tip_amb_ite_descricao' | 'tip_cha_descricao' | 'tip_med_descricao';
  referencia: string;
  quantidade: string;
  checked: string;
  modeloTipo: 'TipoAmbienteItem' | 'TipoChave' | 'TipoMedidor';
  listaTipo: 'itens' | 'chaves' | 'medidores';
  titulo: string;
  rotuloTipo: string;
  placeholderReferencia: string;
  perguntaApagar: string;
  /** How the single note's placeholder names the object. */
  notaSobre: 'o item' | 'a chave' | 'o medidor';
  /** Query default of `tipVisCodigo`. */
  tipVisPadrao: number;
  temEstado: boolean;
  rotaHistorico: string;
  /** The segment buttons' own ids (tour anchors). */
  idsAbas: Partial<Record<AbaObjeto, string>>;
}

export const KINDS: Record<ObjetoEditorKind, ObjetoKindDef> = {
  item: {
    kind: 'item', classe: AmbienteItem, tipoClasse: TipoAmbienteItem, dono: 'amb_ite_rowid', tipo: 'tip_amb_ite_rowid',
    tipoRelacao: 'tipo_ambiente_item', tipoDescricao: 'tip_amb_ite_descricao', referencia: 'amb_ite_referencia',
    quantidade: 'amb_ite_quantidade', checked: 'amb_ite_checked', modeloTipo: 'TipoAmbienteItem', listaTipo: 'itens',
    titulo: 'Item', rotuloTipo: 'Item', placeholderReferencia: 'Ex: pia em mármore',
    perguntaApagar: 'Deseja realmente apagar este item?', notaSobre: 'o item', tipVisPadrao: 0, temEstado: true, rotaHistorico: '/item/',
    idsAbas: {
      dados: 'tour-item-dados', inconformidades: 'tour-item-inconformidade', fotos: 'tour-item-fotos',
      videos: 'tour-item-videos', notas: 'tour-item-notas', audios: 'tour-item-audios',
    },
  },
  chave: {
    kind: 'chave', classe: Chave, tipoClasse: TipoChave, dono: 'cha_rowid', tipo: 'tip_cha_rowid',
    tipoRelacao: 'tipo_chave', tipoDescricao: 'tip_cha_descricao', referencia: 'cha_referencia',
    quantidade: 'cha_quantidade', checked: 'cha_checked', modeloTipo: 'TipoChave', listaTipo: 'chaves',
    titulo: 'Chave', rotuloTipo: 'Tipo', placeholderReferencia: 'Ex: porta da frente',
    perguntaApagar: 'Deseja realmente apagar esta chave?', notaSobre: 'a chave', tipVisPadrao: 1, temEstado: true, rotaHistorico: '/chave/', idsAbas: {},
  },
  medidor: {
    kind: 'medidor', classe: Medidor, tipoClasse: TipoMedidor, dono: 'med_rowid', tipo: 'tip_med_rowid',
    tipoRelacao: 'tipo_medidor', tipoDescricao: 'tip_med_descricao', referencia: 'med_referencia',
    quantidade: 'med_quantidade', checked: 'med_checked', modeloTipo: 'TipoMedidor', listaTipo: 'medidores',
    titulo: 'Medidor', rotuloTipo: 'Tipo', placeholderReferencia: 'Ex: medidor de gás do apartamento',
    perguntaApagar: 'Deseja realmente apagar este medidor?', notaSobre: 'o medidor', tipVisPadrao: 1, temEstado: false, rotaHistorico: '/medidor/', idsAbas: { notas: 'tour-notas-2' },
  },
};

/** A query flag copied from the inspection type: only the text "0" turns it off. */
export function flagQuery(v: string | null | undefined): 0 | 1 {
  return v !== null && v !== undefined && String(v).trim() === '0' ? 0 : 1;
}

/** A numeric query value, or the default when missing, empty or not a number. */
export function numeroQuery(v: string | null | undefined, padrao: number): number {
  if (v === null || v === undefined || v === '') return padrao;
  const n = Number(v);
  return Number.isFinite(n) ? n : padrao;
}

/** What the editor holds of the object shown, as its tabs need it. */
export interface ObjetoDasAbas {
  rowid: number;
  vistoriaRowId: number;
  tipVisCodigo: number;
  /** The object's type, and the item's room type. */
  tipo: number | null;
  tipAmbRowid: number | null;
  tipoDescricao: string;
  extrasCamera?: Record<string, string>;
}

/** The object tabs' settings for an object of the kind. */
export function configuracaoAbas(k: ObjetoKindDef, o: ObjetoDasAbas): ObjetoAbasConfig {
  const tipos: TiposNota = { [k.tipo]: o.tipo };
  if (k.kind === 'item') tipos.tip_amb_rowid = o.tipAmbRowid;
  return {
    perfil: PERFIS_ABAS[k.kind],
    refCampo: k.dono,
    rowid: o.rowid,
    vistoriaRowId: o.vistoriaRowId,
    tipVisCodigo: o.tipVisCodigo,
    tipos,
    tipoDescricao: o.tipoDescricao,
    placeholderNota: `Escreva uma nota sobre ${k.notaSobre} (${o.tipoDescricao})`,
    extrasCamera: o.extrasCamera,
  };
}

/** The kind of the editor page that provides it. */
export const OBJETO_KIND = new InjectionToken<ObjetoKindDef>('OBJETO_KIND');
