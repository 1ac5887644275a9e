import type { BehaviorSubject } from 'rxjs';
import type { PlainRow } from '../../core/models';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';

/** The inspection type as the list rows show it. */
export interface TipoVistoriaResumo extends PlainRow {
  tip_vis_descricao?: string;
  tip_vis_cor?: string;
}

/** The property of a row, with its type and landlords. */
export interface ImovelResumo extends PlainRow {
  imo_endereco?: string;
  imo_numero?: string | number;
  imo_unidade?: string;
  imo_complemento?: string;
  imo_ponto_referencia?: string;
  edi_descricao?: string;
  tipo_imovel?: { tip_imo_descricao?: string; tip_imo_tipo?: string } & PlainRow;
  locadores?: Array<{ pes_rowid?: number; pessoa?: PlainRow } & PlainRow>;
}

/** A local inspection of the lists: its `vistorias` columns with the property and the type. */
export interface VistoriaRow extends PlainRow {
  rowid: number;
  vis_codigo?: number | string;
  vis_identificacao?: string;
  vis_data?: string;
  vis_data_termino_envio?: string;
  status?: number;
  importacao_pendente?: number | string | null;
  sol_codigo?: number | string;
  imo_rowid?: number | string;
  tip_vis_codigo?: number | string;
  imovel?: ImovelResumo;
  tipo_vistoria?: TipoVistoriaResumo;
  /** In memory only: the progress of the row's media download. */
  andamento$?: BehaviorSubject<AndamentoImportacao>;
}

/** An inspection as the server lists it (GET vistoria). */
export interface VistoriaNuvem extends PlainRow {
  vis_codigo: number | string;
  vis_identificacao?: string;
  vis_data?: string;
  vis_data_termino_envio?: string;
  importacao_pendente?: number | string | null;
  tipo_vistoria?: TipoVistoriaResumo | null;
  imovel?: ImovelResumo | null;
  /** Set by the "Finalizadas" search: the local finished copy's rowid, else null. */
  rowid?: number | null;
}

/** Any row of the lists: a local inspection or a server record. */
export type VistoriaLista = VistoriaRow | VistoriaNuvem;

/** A request row (the server's request record). */
export type { Solicitacao } from '../../inspection/vistoria-registros';
