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
import type {
  AmbienteRow,
  ChaveRow,
  ClienteRow as ClienteTabelaRow,
  FotoRow as FotoTabelaRow,
  ImovelRow as ImovelTabelaRow,
  IntervenienteRow as IntervenienteTabelaRow,
  LocadorRow as LocadorTabelaRow,
  MedidorRow,
  ModelColumns,
  PessoaRow as PessoaTabelaRow,
  RowIdentity,
  TipoAmbienteRow,
  TipoChaveRow,
  TipoImovelRow as TipoImovelTabelaRow,
  TipoMedidorRow,
  TipoVistoriaRow as TipoVistoriaTabelaRow,
  VistoriaAnexoRow as VistoriaAnexoTabelaRow,
  VistoriaRow as VistoriaTabelaRow,
} from '../core/models';
import type { Linha } from '../inspection/vistoria-registros';
import { GeoPosition } from '../platform/geolocation';

/** Rows of one page of the property picker. */
export const PAGINA_IMOVEIS = 40;

/** A setting that is on only when set so outright: true, 1, "1" or "true". */
export const ligadoExplicito = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** A setting counts as on only when it holds a value other than 0, "0", "false" or empty. */
export function ligado(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  const t = String(v).trim().toLowerCase();
  return t !== '0' && t !== 'false' && t !== 'null';
}

type Valor = string | number | null | undefined;

/** The inspection row the main page edits. */
export type VistoriaRow = Linha<
  Pick<
    VistoriaTabelaRow,
    | 'vis_codigo'
    | 'tip_vis_codigo'
    | 'imo_rowid'
    | 'pes_rowid_cliente'
    | 'vis_metragem'
    | 'vis_observacoes'
    | 'vis_imo_mobiliado'
    | 'vis_identificacao'
    | 'vis_tempo'
    | 'sol_codigo'
    | 'solicitacao_object'
    | 'status'
  >
>;

export type TipoVistoriaRow = Linha<
  Pick<
    TipoVistoriaTabelaRow,
    | 'tip_vis_codigo'
    | 'tip_vis_descricao'
    | 'tip_vis_app_estado_conservacao'
    | 'tip_vis_app_quantidade_itens'
    | 'tip_vis_multiplas_notas'
    | 'tip_vis_foto_video_inconformidade'
  >
>;

export type TipoImovelRow = Linha<Pick<TipoImovelTabelaRow, 'tip_imo_descricao' | 'tip_imo_tipo'>>;

export type PessoaRow = Linha<Pick<PessoaTabelaRow, 'pes_codigo' | 'pes_nome' | 'cli_codigo'>> & { cliente?: ClienteRow | null };

export type ClienteRow = Linha<Pick<ClienteTabelaRow, 'cli_codigo' | 'pes_codigo'>> & { pessoa?: PessoaRow | null };

export type LocadorRow = Linha<Pick<LocadorTabelaRow, 'pes_rowid'>> & { pessoa?: PessoaRow | null };

export type ImovelRow = Linha<
  Pick<
    ImovelTabelaRow,
    | 'imo_codigo'
    | 'imo_endereco'
    | 'imo_numero'
    | 'imo_endereco_formatado'
    | 'edi_descricao'
    | 'bai_nome'
    | 'cid_nome'
    | 'uf_uf'
    | 'complemento'
    | 'cli_codigo'
    | 'tip_imo_codigo'
  >
> & {
  tipo_imovel?: TipoImovelRow | null;
  locadores?: LocadorRow[];
};

export type VistoriaAnexoRow = Linha<Pick<VistoriaAnexoTabelaRow, 'vis_ane_codigo' | 'vis_ane_nome' | 'vis_ane_extensao' | 'vis_ane_mime_type'>>;

/** A key, meter or room row of the main page's lists, with its type and the children its badge counts. */
export type ObjetoListaRow = Linha<Pick<ChaveRow, 'cha_ordem' | 'cha_checked' | 'cha_referencia'>> &
  ModelColumns<Pick<MedidorRow, 'med_ordem' | 'med_checked' | 'med_referencia'>> &
  ModelColumns<Pick<AmbienteRow, 'amb_ordem' | 'amb_checked' | 'amb_referencia'>> & {
    tipo_chave?: Linha<Pick<TipoChaveRow, 'tip_cha_descricao'>> | null;
    tipo_medidor?: Linha<Pick<TipoMedidorRow, 'tip_med_descricao'>> | null;
    tipo_ambiente?: Linha<Pick<TipoAmbienteRow, 'tip_amb_descricao'>> | null;
    detalhes_descricoes?: RowIdentity[];
    ambientes_itens?: RowIdentity[];
    /** Selection mark of the list's selection mode (not stored). */
    checked?: boolean;
  };

export type FotoRow = Linha<Pick<FotoTabelaRow, 'fot_nome'>> & {
  src?: string;
  srcFull?: string;
};

export type IntervenienteRow = Linha<Pick<IntervenienteTabelaRow, 'pes_rowid' | 'int_ordem' | 'int_assina' | 'tip_fun_rowid'>> & {
  pessoa?: PessoaRow | null;
  foto?: FotoRow | null;
};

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
  return q.get(true);
}

/** The inspection's lists by kind, as the main page's badges and tabs show them. */
export type ListaKind = 'chave' | 'medidor' | 'ambiente';

@Injectable({ providedIn: 'root' })
export class EditorConsulta {
  private readonly database = inject(DatabaseService);

  /** The live inspection row, or null when there is none (or it is deleted). */
  async vistoria(rowid: number): Promise<VistoriaRow | null> {
    if (!rowid) return null;
    return new Vistoria(this.database).whereRowid(rowid).first(true);
  }

  /** Every inspection type that is not deleted, in table order. */
  async tiposVistorias(): Promise<TipoVistoriaRow[]> {
    return new TipoVistoria(this.database).get(true);
  }

  /** The property with its landlords (each with the person, deleted ones too) and its type; deleted properties too. */
  async imovel(rowid: Valor): Promise<ImovelRow | null> {
    if (!rowid) return null;
    const db = this.database;
    return new Imovel(db)
      .withTrashed()
      .whereRowid(Number(rowid))
      .hasMany(new Locador(db).hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid', 'pessoa'), 'rowid', 'imo_rowid', 'locadores')
      .hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .first(true);
  }

  /** The client's person (deleted ones too) with its `cliente` row. */
  async pessoaCliente(pesRowid: Valor): Promise<PessoaRow | null> {
    if (!pesRowid) return null;
    return new Pessoa(this.database)
      .withTrashed()
      .whereRowid(Number(pesRowid))
      .hasOne(new Cliente(this.database), 'pes_codigo', 'pes_codigo', 'cliente')
      .first(true);
  }

  /** The `clientes` row of a client code with its person. */
  async clientePorCodigo(cliCodigo: Valor): Promise<ClienteRow | null> {
    if (!cliCodigo) return null;
    return new Cliente(this.database)
      .where('cli_codigo', cliCodigo)
      .hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo', 'pessoa')
      .first(true);
  }

  /** The `clientes` row whose rowid is the code (client rows keep their server code as rowid). */
  async cliente(cliCodigo: Valor): Promise<ClienteRow | null> {
    if (!cliCodigo) return null;
    return new Cliente(this.database).whereRowid(Number(cliCodigo)).first(true);
  }

  async anexos(visRowid: number): Promise<VistoriaAnexoRow[]> {
    return new VistoriaAnexo(this.database).where('vis_rowid', visRowid).get(true);
  }

  /** Keys, meters or rooms of the inspection in their order, with type and counted children. */
  async lista(kind: ListaKind, visRowid: number): Promise<ObjetoListaRow[]> {
    const db = this.database;
    if (kind === 'chave') {
      return new Chave(db)
        .where('vis_rowid', visRowid)
        .orderBy('cha_ordem')
        .hasOne(new TipoChave(db).withTrashed(), 'tip_cha_rowid', 'rowid', 'tipo_chave')
        .hasMany(new DetalheDescricao(db), 'rowid', 'cha_rowid', 'detalhes_descricoes')
        .get(true);
    }
    if (kind === 'medidor') {
      return new Medidor(db)
        .where('vis_rowid', visRowid)
        .orderBy('med_ordem')
        .hasOne(new TipoMedidor(db).withTrashed(), 'tip_med_rowid', 'rowid', 'tipo_medidor')
        .hasMany(new DetalheDescricao(db), 'rowid', 'med_rowid', 'detalhes_descricoes')
        .get(true);
    }
    return new Ambiente(db)
      .where('vis_rowid', visRowid)
      .orderBy('amb_ordem')
      .hasOne(new TipoAmbiente(db).withTrashed(), 'tip_amb_rowid', 'rowid', 'tipo_ambiente')
      .hasMany(new AmbienteItem(db), 'rowid', 'amb_rowid', 'ambientes_itens')
      .get(true);
  }

  /** The participants in their order (an empty order first), with the person (deleted too) and the signature row. */
  async intervenientes(visRowid: number): Promise<IntervenienteRow[]> {
    const db = this.database;
    return new Interveniente(db)
      .where('vis_rowid', visRowid)
      .orderBy("nullif(int_ordem, '')")
      .hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid', 'pessoa')
      .hasOne(new Foto(db), 'rowid', 'int_rowid', 'foto')
      .get(true);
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
