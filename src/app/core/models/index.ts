/** The table models of the local database and the entry model of the key-value store. */
export * from './model';
export * from './table-columns';
export * from './ambiente';
export * from './ambiente-item';
export * from './apagar-dado';
export * from './audio';
export * from './chave';
export * from './cliente';
export * from './detalhe-descricao';
export * from './foto';
export * from './imovel';
export * from './inconformidade';
export * from './interveniente';
export * from './locador';
export * from './medidor';
export * from './nota';
export * from './pessoa';
export * from './relacao-tipo-item';
export * from './relacao-tipo-vistoria';
export * from './storage-entry';
export * from './tipo-ambiente';
export * from './tipo-ambiente-item';
export * from './tipo-ambiente-item-padrao';
export * from './tipo-chave';
export * from './tipo-cor';
export * from './tipo-detalhe';
export * from './tipo-detalhe-descricao';
export * from './tipo-detalhe-relacao';
export * from './tipo-detalhe-relacao-regra';
export * from './tipo-estado';
export * from './tipo-funcao';
export * from './tipo-imovel';
export * from './tipo-material';
export * from './tipo-medidor';
export * from './tipo-pintura';
export * from './tipo-vistoria';
export * from './video';
export * from './vinculo-estado-tipo-vistoria';
export * from './vistoria';
export * from './vistoria-anexo';
export * from './vistoria-localizacao';

import { Ambiente } from './ambiente';
import { AmbienteItem } from './ambiente-item';
import { ApagarDado } from './apagar-dado';
import { Audio } from './audio';
import { Chave } from './chave';
import { Cliente } from './cliente';
import { DetalheDescricao } from './detalhe-descricao';
import { Foto } from './foto';
import { Imovel } from './imovel';
import { Inconformidade } from './inconformidade';
import { Interveniente } from './interveniente';
import { Locador } from './locador';
import { Medidor } from './medidor';
import { Nota } from './nota';
import { Pessoa } from './pessoa';
import { RelacaoTipoItem } from './relacao-tipo-item';
import { RelacaoTipoVistoria } from './relacao-tipo-vistoria';
import { TipoAmbiente } from './tipo-ambiente';
import { TipoAmbienteItem } from './tipo-ambiente-item';
import { TipoAmbienteItemPadrao } from './tipo-ambiente-item-padrao';
import { TipoChave } from './tipo-chave';
import { TipoCor } from './tipo-cor';
import { TipoDetalhe } from './tipo-detalhe';
import { TipoDetalheDescricao } from './tipo-detalhe-descricao';
import { TipoDetalheRelacao } from './tipo-detalhe-relacao';
import { TipoDetalheRelacaoRegra } from './tipo-detalhe-relacao-regra';
import { TipoEstado } from './tipo-estado';
import { TipoFuncao } from './tipo-funcao';
import { TipoImovel } from './tipo-imovel';
import { TipoMaterial } from './tipo-material';
import { TipoMedidor } from './tipo-medidor';
import { TipoPintura } from './tipo-pintura';
import { TipoVistoria } from './tipo-vistoria';
import { Video } from './video';
import { VinculoEstadoTipoVistoria } from './vinculo-estado-tipo-vistoria';
import { Vistoria } from './vistoria';
import { VistoriaAnexo } from './vistoria-anexo';
import { VistoriaLocalizacao } from './vistoria-localizacao';

/** Every table model of the tenant database, by class name (the reference types' names also key the pickers). */
export const TABLE_MODELS = {
  Ambiente,
  AmbienteItem,
  ApagarDado,
  Audio,
  Chave,
  Cliente,
  DetalheDescricao,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Locador,
  Medidor,
  Nota,
  Pessoa,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoAmbienteItemPadrao,
  TipoChave,
  TipoCor,
  TipoDetalhe,
  TipoDetalheDescricao,
  TipoDetalheRelacao,
  TipoDetalheRelacaoRegra,
  TipoEstado,
  TipoFuncao,
  TipoImovel,
  TipoMaterial,
  TipoMedidor,
  TipoPintura,
  TipoVistoria,
  Video,
  VinculoEstadoTipoVistoria,
  Vistoria,
  VistoriaAnexo,
  VistoriaLocalizacao,
} as const;

/**
 * The union of the keys of TABLE_MODELS, so adding a model to the record widens it without a
 * second list to maintain. StorageEntry is exported from here but has no key in the record, so
 * 'StorageEntry' is not a TableModelName; it belongs to the key-value store rather than the tenant
 * tables. A mapped type over this union must name each model: the spec's ROW_COLUMNS stops
 * compiling when a model is added here without its column list. A plain string, such as one from
 * Object.entries, needs a cast before it can index the record.
 */
export type TableModelName = keyof typeof TABLE_MODELS;
