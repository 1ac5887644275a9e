import type { BehaviorSubject } from 'rxjs';
import type {
  ImovelRow,
  LocadorRow,
  PessoaRow,
  PlainRow,
  TipoImovelRow,
  TipoVistoriaRow,
  VistoriaRow as VistoriaTabelaRow,
} from '../../core/models';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';
import type { Linha } from '../../inspection/vistoria-registros';

/** The inspection type as the list rows show it. */
export type TipoVistoriaResumo = Partial<Linha<TipoVistoriaRow>>;

/** A landlord of the property, with the person. */
export type LocadorResumo = Linha<LocadorRow> & { pessoa?: Linha<PessoaRow> | null };

/** The property of a row, with its type and landlords (a server record also sends the address parts the table lacks). */
export type ImovelResumo = Partial<Linha<ImovelRow>> & {
  imo_complemento?: string | null;
  imo_ponto_referencia?: string | null;
  tipo_imovel?: Linha<TipoImovelRow> | null;
  locadores?: LocadorResumo[];
};

/** A local inspection of the lists: its `vistorias` columns with the property and the type. */
export type VistoriaRow = Linha<VistoriaTabelaRow> & {
  imovel?: ImovelResumo | null;
  tipo_vistoria?: TipoVistoriaResumo | null;
  /** In memory only: the progress of the row's media download. */
  andamento$?: BehaviorSubject<AndamentoImportacao>;
};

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
