/**
 * Reads and writes of the inspection editor's main page and property picker,
 * over the tenant database through the table models. Pages bind the typed
 * rows returned here and never write SQL of their own.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../core/database.service';
import { dataHoraLocal, formasUnicode } from '../core/helpers';
import {
  Ambiente,
  AmbienteItem,
  Chave,
  Cliente,
  DetalheDescricao,
  Foto,
  Imovel,
  Interveniente,
  Locador,
  Medidor,
  ModelDatabase,
  Pessoa,
  TipoAmbiente,
  TipoChave,
  TipoImovel,
  TipoMedidor,
  TipoVistoria,
  Vistoria,
  VistoriaAnexo,
  VistoriaLocalizacao,
} from '../core/models';
import { GeoPosition } from '../platform/geolocation';

/** Rows of one page of the property picker. */
export const PAGINA_IMOVEIS = 40;

/** A setting counts as on only when it holds a value other than 0, "0", "false" or empty. */
export function ligado(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  const t = String(v).trim().toLowerCase();
  return t !== '0' && t !== 'false' && t !== 'null';
}

type Valor = string | number | null | undefined;

export interface VistoriaRow {
  rowid: number;
  vis_codigo?: Valor;
  tip_vis_codigo?: Valor;
  imo_rowid?: Valor;
  pes_rowid_cliente?: Valor;
  vis_metragem?: Valor;
  vis_observacoes?: string | null;
  vis_imo_mobiliado?: Valor;
  vis_identificacao?: string | null;
  vis_tempo?: Valor;
  sol_codigo?: Valor;
  solicitacao_object?: string | null;
  status?: Valor;
}

export interface TipoVistoriaRow {
  rowid: number;
  tip_vis_codigo?: Valor;
  tip_vis_descricao?: string;
  tip_vis_app_estado_conservacao?: Valor;
  tip_vis_app_quantidade_itens?: Valor;
  tip_vis_multiplas_notas?: Valor;
  tip_vis_foto_video_inconformidade?: Valor;
}

export interface TipoImovelRow {
  rowid: number;
  tip_imo_descricao?: string;
  tip_imo_tipo?: string;
}

export interface PessoaRow {
  rowid: number;
  pes_codigo?: Valor;
  pes_nome?: string;
  cli_codigo?: Valor;
  cliente?: ClienteRow | null;
}

export interface ClienteRow {
  rowid: number;
  cli_codigo?: Valor;
  pes_codigo?: Valor;
  pessoa?: PessoaRow | null;
}

export interface LocadorRow {
  rowid: number;
  pes_rowid?: Valor;
  pessoa?: PessoaRow | null;
}

export interface ImovelRow {
  rowid: number;
  imo_codigo?: Valor;
  imo_endereco?: string;
  imo_numero?: string;
  imo_endereco_formatado?: string;
  edi_descricao?: string;
  bai_nome?: string;
  cid_nome?: string;
  uf_uf?: string;
  complemento?: string;
  cli_codigo?: Valor;
  tip_imo_codigo?: Valor;
  tipo_imovel?: TipoImovelRow | null;
  locadores?: LocadorRow[];
}

export interface VistoriaAnexoRow {
  rowid: number;
  vis_ane_codigo?: Valor;
  vis_ane_nome?: string;
  vis_ane_extensao?: string;
  vis_ane_mime_type?: string;
}

/** A key, meter or room row of the main page's lists, with its type and the children its badge counts. */
export interface ObjetoListaRow {
  rowid: number;
  cha_ordem?: Valor;
  med_ordem?: Valor;
  amb_ordem?: Valor;
  cha_checked?: Valor;
  med_checked?: Valor;
  amb_checked?: Valor;
  cha_referencia?: Valor;
  med_referencia?: Valor;
  amb_referencia?: Valor;
  tipo_chave?: { rowid: number; tip_cha_descricao?: string } | null;
  tipo_medidor?: { rowid: number; tip_med_descricao?: string } | null;
  tipo_ambiente?: { rowid: number; tip_amb_descricao?: string } | null;
  detalhes_descricoes?: Array<{ rowid: number }>;
  ambientes_itens?: Array<{ rowid: number }>;
  /** Selection mark of the list's selection mode (not stored). */
  checked?: boolean;
}

export interface FotoRow {
  rowid: number;
  fot_nome?: string;
  src?: string;
  srcFull?: string;
}

export interface IntervenienteRow {
  rowid: number;
  pes_rowid?: Valor;
  int_ordem?: Valor;
  int_assina?: Valor;
  tip_fun_rowid?: Valor;
  pessoa?: PessoaRow | null;
  foto?: FotoRow | null;
}

export interface BuscaImoveis {
  termo?: string | null;
  offset?: number;
  cliCodigo?: Valor;
}

/** One page of the property picker: properties not deleted, with their type (deleted types too), in table order. */
export async function paginaImoveis(db: ModelDatabase, busca: BuscaImoveis): Promise<ImovelRow[]> {
  const q = new Imovel(db).hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel');
  if (busca.cliCodigo !== undefined && busca.cliCodigo !== null && busca.cliCodigo !== '') q.where('cli_codigo', busca.cliCodigo);
  const termo = String(busca.termo ?? '');
  if (termo) {
    // The term in both Unicode forms: a composed "é" finds a stored "e" with a combining accent, and the other way round.
    const likes = formasUnicode(termo).map((f) => `%${f}%`);
    const colunas = ['imoveis.pesquisa', 'imoveis.imo_endereco_formatado', 'imoveis.imo_codigo', 'imoveis.edi_descricao'];
    const cond = `(${colunas.flatMap((c) => likes.map(() => `${c} LIKE ?`)).join(' OR ')})`;
    q.whereRaw(q.sqlWhere ? `AND ${cond}` : cond, colunas.flatMap(() => likes));
  }
  q.limit(PAGINA_IMOVEIS, busca.offset ?? 0);
  return (await q.get(true)) as ImovelRow[];
}

/** The inspection's lists by kind, as the main page's badges and tabs show them. */
export type ListaKind = 'chave' | 'medidor' | 'ambiente';

@Injectable({ providedIn: 'root' })
export class EditorConsulta {
  private readonly database = inject(DatabaseService);

  /** The live inspection row, or null when there is none (or it is deleted). */
  async vistoria(rowid: number): Promise<VistoriaRow | null> {
    if (!rowid) return null;
    return (await new Vistoria(this.database).whereRowid(rowid).first(true)) as VistoriaRow | null;
  }

  /** Every inspection type that is not deleted, in table order. */
  async tiposVistorias(): Promise<TipoVistoriaRow[]> {
    return (await new TipoVistoria(this.database).get(true)) as TipoVistoriaRow[];
  }

  /** The property with its landlords (each with the person, deleted ones too) and its type; deleted properties too. */
  async imovel(rowid: Valor): Promise<ImovelRow | null> {
    if (!rowid) return null;
    const db = this.database;
    return (await new Imovel(db)
      .withTrashed()
      .whereRowid(Number(rowid))
      .hasMany(new Locador(db).hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid', 'pessoa'), 'rowid', 'imo_rowid', 'locadores')
      .hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .first(true)) as ImovelRow | null;
  }

  /** The client's person (deleted ones too) with its `cliente` row. */
  async pessoaCliente(pesRowid: Valor): Promise<PessoaRow | null> {
    if (!pesRowid) return null;
    return (await new Pessoa(this.database)
      .withTrashed()
      .whereRowid(Number(pesRowid))
      .hasOne(new Cliente(this.database), 'pes_codigo', 'pes_codigo', 'cliente')
      .first(true)) as PessoaRow | null;
  }

  /** The `clientes` row of a client code with its person. */
  async clientePorCodigo(cliCodigo: Valor): Promise<ClienteRow | null> {
    if (!cliCodigo) return null;
    return (await new Cliente(this.database)
      .where('cli_codigo', cliCodigo)
      .hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo', 'pessoa')
      .first(true)) as ClienteRow | null;
  }

  /** The `clientes` row whose rowid is the code (client rows keep their server code as rowid). */
  async cliente(cliCodigo: Valor): Promise<ClienteRow | null> {
    if (!cliCodigo) return null;
    return (await new Cliente(this.database).whereRowid(Number(cliCodigo)).first(true)) as ClienteRow | null;
  }

  async anexos(visRowid: number): Promise<VistoriaAnexoRow[]> {
    return (await new VistoriaAnexo(this.database).where('vis_rowid', visRowid).get(true)) as VistoriaAnexoRow[];
  }

  /** Keys, meters or rooms of the inspection in their order, with type and counted children. */
  async lista(kind: ListaKind, visRowid: number): Promise<ObjetoListaRow[]> {
    const db = this.database;
    if (kind === 'chave') {
      return (await new Chave(db)
        .where('vis_rowid', visRowid)
        .orderBy('cha_ordem')
        .hasOne(new TipoChave(db).withTrashed(), 'tip_cha_rowid', 'rowid', 'tipo_chave')
        .hasMany(new DetalheDescricao(db), 'rowid', 'cha_rowid', 'detalhes_descricoes')
        .get(true)) as ObjetoListaRow[];
    }
    if (kind === 'medidor') {
      return (await new Medidor(db)
        .where('vis_rowid', visRowid)
        .orderBy('med_ordem')
        .hasOne(new TipoMedidor(db).withTrashed(), 'tip_med_rowid', 'rowid', 'tipo_medidor')
        .hasMany(new DetalheDescricao(db), 'rowid', 'med_rowid', 'detalhes_descricoes')
        .get(true)) as ObjetoListaRow[];
    }
    return (await new Ambiente(db)
      .where('vis_rowid', visRowid)
      .orderBy('amb_ordem')
      .hasOne(new TipoAmbiente(db).withTrashed(), 'tip_amb_rowid', 'rowid', 'tipo_ambiente')
      .hasMany(new AmbienteItem(db), 'rowid', 'amb_rowid', 'ambientes_itens')
      .get(true)) as ObjetoListaRow[];
  }

  /** The participants in their order (an empty order first), with the person (deleted too) and the signature row. */
  async intervenientes(visRowid: number): Promise<IntervenienteRow[]> {
    const db = this.database;
    return (await new Interveniente(db)
      .where('vis_rowid', visRowid)
      .orderBy("nullif(int_ordem, '')")
      .hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid', 'pessoa')
      .hasOne(new Foto(db), 'rowid', 'int_rowid', 'foto')
      .get(true)) as IntervenienteRow[];
  }

  async apagarFoto(rowid: number): Promise<void> {
    const f = new Foto(this.database);
    f.rowid = rowid;
    await f.delete();
  }

  /** Writes the form's columns into the inspection row with `status` 0. */
  async salvarVistoria(rowid: number, valores: Partial<Record<keyof VistoriaRow, Valor>>): Promise<void> {
    const row = new Vistoria(this.database);
    row.rowid = rowid;
    await row.fill({ ...valores, status: 0 }).save(false);
  }

  /** Writes only the summary column (the status stays). */
  async salvarResumo(rowid: number, html: string): Promise<void> {
    const row = new Vistoria(this.database);
    row.rowid = rowid;
    await row.fill({ vis_observacoes: html }).save(false);
  }

  /** One position record of a fix: its coordinates as JSON and the time of the fix itself. */
  async registrarPosicao(visRowid: number, fix: GeoPosition): Promise<void> {
    await new VistoriaLocalizacao(this.database)
      .fill({
        vis_rowid: visRowid,
        vis_loc_geolocalizacao: JSON.stringify({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        vis_loc_data: dataHoraLocal(new Date(fix.timestamp)),
      })
      .save(false);
  }
}
