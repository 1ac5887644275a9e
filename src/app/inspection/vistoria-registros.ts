/** Records and value types of the inspection service. */
import type {
  AmbienteItemRow,
  AmbienteRow,
  AudioRow,
  ChaveRow,
  DetalheDescricaoRow,
  FotoRow,
  ImovelRow,
  InconformidadeRow,
  IntervenienteRow,
  LocadorRow,
  MedidorRow,
  NotaRow,
  PessoaRow,
  RelacaoTipoItemRow,
  RelacaoTipoVistoriaRow,
  TipoAmbienteItemRow,
  TipoAmbienteRow,
  TipoChaveRow,
  TipoCorRow,
  TipoDetalheDescricaoRow,
  TipoDetalheRow,
  TipoEstadoRow,
  TipoFuncaoRow,
  TipoImovelRow,
  TipoMaterialRow,
  TipoMedidorRow,
  TipoPinturaRow,
  TipoVistoriaRow,
  VideoRow,
  VistoriaLocalizacaoRow,
  VistoriaRow,
} from '../core/models';
import type { Model, ModelColumns, ModelDatabase, PlainRow, RowIdentity } from '../core/models/model';

export type { Ajustes } from '../core/storage.service';

/** Kinds of inspected objects; the change bus carries the first five. */
export type ObjetoKind = 'chave' | 'medidor' | 'ambiente' | 'item' | 'interveniente' | 'inconformidade';

/** Columns by which a child row names the inspected object (key, meter, room, item) it belongs to. */
export type ObjectColumn = 'amb_rowid' | 'amb_ite_rowid' | 'cha_rowid' | 'med_rowid';

/** Columns by which a media row, a note or a non-conformity names its owner. */
export type OwnerColumn = ObjectColumn | 'inc_rowid' | 'int_rowid';

/** Subfolders of an inspection folder. */
export type TipoMidia = 'fotos' | 'videos' | 'audios' | 'anexos';

/** The base's server settings (`configuracoes-<host>`); keys begin with `con_`. */
export interface Configuracoes {
  con_foto_qualidade?: string;
  con_quantidade_arquivos_simultaneo?: number | string;
  con_quantidade_dias_apagar_vistoria?: number | string;
  con_app_habilitar_camera?: unknown;
  con_app_habilitar_multicamera?: unknown;
  con_app_habilitar_multicamera_v2?: unknown;
  con_app_orientacao_camera?: string;
  con_app_habilitar_backup?: unknown;
  con_base_utiliza_estrutura_clientes?: unknown;
  con_vistoriador?: unknown;
  con_vistoriador_cliente_obrigatorio?: unknown;
  con_usuario_app_cadastra_clientes?: unknown;
  con_usuario_app_cadastra_estados_conservacao?: unknown;
  [key: string]: unknown;
}

/** The base's company record (`imobiliaria-<host>`). */
export interface Imobiliaria {
  imob_suporte_botao_mostrar?: unknown;
  imob_suporte_botao_contato?: string;
  [key: string]: unknown;
}

/** The value of the inspection timer. */
export interface TimerVistoria {
  /** The inspection being timed (at least `rowid` and `vis_tempo`). */
  vistoria?: PlainRow | null;
  /** Whole seconds counted. */
  timer: number;
  /** The running 1000 ms tick; absent when none was ever started. */
  intervalFn?: ReturnType<typeof setInterval> | null;
}

/** A `fotos` row ready to show. */
export interface FotoCarregada extends Linha<FotoRow> {
  /** Display address of the thumbnail. */
  src?: string;
  /** Display address of the photo. */
  srcFull?: string;
  /** On iOS: `srcFull` before it was marked safe. */
  srcFullInsecure?: string;
  loaded?: boolean;
}

/** A `videos` row ready to show. */
export interface VideoCarregado extends Linha<VideoRow> {
  thumb?: string;
  src?: string;
  srcOriginal?: string;
  /** The plain file address, for the video player. */
  srcOriginal2?: string;
  /** The display address marked safe. */
  src_?: unknown;
  loaded?: boolean;
}

/** An `audios` row ready to play (`binary` and `fileType` only when its file exists). */
export interface AudioCarregado extends Linha<AudioRow> {
  /** The recording as a data address, to feed an audio source as it is. */
  binary?: string;
  fileType?: string;
  loaded?: boolean;
}

/** One type relation of an object kind. */
export interface TipoObjetoCampo {
  /** Name of the type record on the object. */
  campo: string;
  /** The object's column with the local type rowid. */
  campoRowid: string;
  /** The column with the server code. */
  campoCodigo: string;
  /** The type table's description column by which types are matched. */
  campoDescricao: string;
  /** The type table model. */
  classe: new (db: ModelDatabase) => Model;
}

/** One mandatory detail of an object type within an inspection type. */
export interface DetalheRelacaoObrigatoria {
  obrigatorio: number;
  /** Rowid of the default answer's description, or "". */
  resposta_padrao: number | '';
  tip_det_rowid: number;
  tip_det_nome: string;
  tip_det_rel_codigo: unknown;
  tip_det_des_arr_rowid: unknown;
}

/** A model inspection's skeleton (GET vistoria/{vis_codigo}/frame). */
export interface VistoriaFrame {
  tip_vis_codigo?: number | string;
  chaves?: PlainRow[];
  medidores?: PlainRow[];
  ambientes?: PlainRow[];
  [key: string]: unknown;
}

/** A latitude and a longitude, as the server gives a place. */
export type Geolocalizacao = [number | string, number | string];

/** A person record inside a request. */
export interface SolicitacaoPessoa extends PlainRow {
  pes_codigo?: number | string;
  pes_nome?: string;
  pes_telefone?: string;
  pes_telefone_ddi?: string;
}

/**
 * An inspection request as the server gives it (GET solicitacao/{sol_codigo}/show
 * and the requests list). `importarSolicitacao` keeps it whole, as JSON text, in
 * the new inspection's `solicitacao_object`. Only the members the app reads are
 * named; the server may send more.
 */
export interface Solicitacao extends PlainRow {
  sol_codigo: number;
  sol_identificacao?: string;
  sol_agendamento?: string;
  tip_vis_codigo?: number | string;
  tipo_vistoria?: { tip_vis_descricao?: string; tip_vis_cor?: string } & PlainRow;
  imovel?: {
    imo_codigo?: number | string;
    imo_endereco_completo_formatado?: string;
    imo_geolocalizacao?: Geolocalizacao | null;
    tipo_imovel?: { tip_imo_descricao?: string } & PlainRow;
  } & PlainRow;
  cli_codigo?: number | string | null;
  solicitante?: { pes_codigo?: number | string; cli_codigo?: number | string; pessoa?: SolicitacaoPessoa } & PlainRow;
  pessoas?: Array<
    {
      pes_codigo?: number | string;
      pessoa?: SolicitacaoPessoa;
      tip_fun_codigo?: number | string;
      tipo_funcao?: { tip_fun_descricao?: string } & PlainRow;
      sol_aco_interveniente?: number | boolean;
      sol_aco_assina?: number | boolean;
      sol_aco_acompanhante?: number | boolean;
    } & PlainRow
  >;
  vistoriadores_responsaveis?: Array<{ pessoa?: SolicitacaoPessoa } & PlainRow>;
  local_chaves?: { imo_endereco_completo_formatado?: string; geolocalizacao?: Geolocalizacao | null } & PlainRow;
  sol_local_chaves?: string;
  sol_observacao?: string;
  anexos?: Array<{ path?: string; sol_ane_nome_original?: string } & PlainRow>;
  sol_metragem?: number | string;
  /** Furnished: 1 yes, 2 no, 3 partly. */
  sol_mobilia?: number;
  sol_vis_codigo_modelo?: number | string | null;
  sol_vis_codigo_modelo_importar_midias?: number | boolean | null;
  sol_vis_codigo_modelo_importar_notas?: number | boolean | null;
}

/** A row of one table as a read gives it (null columns left out), with its rowid. */
export type Linha<R> = ModelColumns<R> & RowIdentity;

/** A detail answer with its detail type and chosen description. */
export interface DetalheDescricaoCompleto extends Linha<DetalheDescricaoRow> {
  tipo_detalhe?: Linha<TipoDetalheRow> | null;
  tipo_detalhe_descricao?: Linha<TipoDetalheDescricaoRow> | null;
}

/** A non-conformity with its photos and videos. */
export interface InconformidadeCompleta extends Linha<InconformidadeRow> {
  fotos?: Linha<FotoRow>[];
  videos?: Linha<VideoRow>[];
}

/** What every inspected object (key, meter, room, item) holds under it. */
export interface FilhosObjeto {
  fotos?: Linha<FotoRow>[];
  videos?: Linha<VideoRow>[];
  audios?: Linha<AudioRow>[];
  notas?: Linha<NotaRow>[];
  inconformidades?: InconformidadeCompleta[];
}

/** An object type with its relation in the inspection's type. */
type TipoComRelacao<R> = Linha<R> & { relacao_tipo_vistoria?: Linha<RelacaoTipoVistoriaRow> | null };

export interface ChaveCompleta extends Linha<ChaveRow>, FilhosObjeto {
  tipo_chave?: TipoComRelacao<TipoChaveRow> | null;
  tipo_estado?: Linha<TipoEstadoRow> | null;
  detalhes_descricoes?: DetalheDescricaoCompleto[];
}

export interface MedidorCompleto extends Linha<MedidorRow>, FilhosObjeto {
  tipo_medidor?: TipoComRelacao<TipoMedidorRow> | null;
  detalhes_descricoes?: DetalheDescricaoCompleto[];
}

/** An item type with its relation in the item's room type and the inspection's type. */
export type TipoItemCompleto = Linha<TipoAmbienteItemRow> & { relacao_tipo_item?: Linha<RelacaoTipoItemRow> };

export interface ItemCompleto extends Linha<AmbienteItemRow>, FilhosObjeto {
  tipo_ambiente_item?: TipoItemCompleto | null;
  tipo_estado?: Linha<TipoEstadoRow> | null;
  tipo_material?: Linha<TipoMaterialRow> | null;
  tipo_pintura?: Linha<TipoPinturaRow> | null;
  tipo_cor?: Linha<TipoCorRow> | null;
  detalhes_descricoes?: DetalheDescricaoCompleto[];
}

export interface AmbienteCompleto extends Linha<AmbienteRow>, FilhosObjeto {
  tipo_ambiente?: TipoComRelacao<TipoAmbienteRow> | null;
  ambientes_itens?: ItemCompleto[];
}

export interface IntervenienteCompleto extends Linha<IntervenienteRow> {
  pessoa?: Linha<PessoaRow> | null;
  /** The signature. */
  foto?: Linha<FotoRow> | null;
  tipo_funcao?: TipoComRelacao<TipoFuncaoRow> | null;
}

export interface ImovelCompleto extends Linha<ImovelRow> {
  locadores?: Array<Linha<LocadorRow> & { pessoa?: Linha<PessoaRow> | null }>;
  tipo_imovel?: Linha<TipoImovelRow> | null;
}

/** The whole inspection as one plain tree (see `carregarVistoriaCompleta`). */
export interface VistoriaCompleta extends Linha<VistoriaRow> {
  rowid: number;
  cliente?: Linha<PessoaRow> | null;
  imovel?: ImovelCompleto | null;
  tipo_vistoria?: Linha<TipoVistoriaRow> | null;
  chaves: ChaveCompleta[];
  medidores: MedidorCompleto[];
  ambientes: AmbienteCompleto[];
  intervenientes: IntervenienteCompleto[];
  vistorias_localizacoes: Linha<VistoriaLocalizacaoRow>[];
}

/** How `importarVistoria` brings a server inspection into this device. */
export interface OpcoesImportacao {
  /** The new rows keep the server's codes (the inspection itself comes back) instead of becoming a copy without them. Default false. */
  manterCodigos?: boolean;
  /** The photo and video rows come too (their files come with `importarFotos` / `importarVideos`). */
  comMidias: boolean;
  /** Every object is marked as checked. */
  completa: boolean;
  /** The participants come too. */
  comIntervenientes: boolean;
  /** The notes come too. Default true. */
  comNotas?: boolean;
}

/** An entry of `salvarImagens`. */
export interface ImagemNova {
  fot_nome: string;
  fot_ordem?: number;
}

/** Width and height (portrait) of the camera's target size. */
export interface ImageSize {
  width: number;
  height: number;
}
