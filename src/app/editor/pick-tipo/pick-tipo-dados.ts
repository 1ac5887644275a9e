/**
 * Data operations of the type picker: which reference types an inspection
 * type (and, for room items, a room type) offers, the search over them and
 * adding a missing type together with its link.
 */
import { normalizeSearch } from '../../core/helpers';
import {
  Model,
  ModelDatabase,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoChave,
  TipoEstado,
  TipoFuncao,
  TipoMedidor,
  VinculoEstadoTipoVistoria,
} from '../../core/models';

export type ModeloTipo = 'TipoChave' | 'TipoMedidor' | 'TipoAmbiente' | 'TipoFuncao' | 'TipoAmbienteItem' | 'TipoEstado';

type ModelClass = new (db: ModelDatabase) => Model;

interface DefinicaoModelo {
  classe: ModelClass;
  /** The description column. */
  descricao: string;
  /** The link column of a `relacoes_tipos_vistoria` row (keys, meters, rooms, functions). */
  vinculo?: 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_rowid' | 'tip_fun_rowid';
}

export const MODELOS_TIPO: Readonly<Record<ModeloTipo, DefinicaoModelo>> = {
  TipoChave: { classe: TipoChave, descricao: 'tip_cha_descricao', vinculo: 'tip_cha_rowid' },
  TipoMedidor: { classe: TipoMedidor, descricao: 'tip_med_descricao', vinculo: 'tip_med_rowid' },
  TipoAmbiente: { classe: TipoAmbiente, descricao: 'tip_amb_descricao', vinculo: 'tip_amb_rowid' },
  TipoFuncao: { classe: TipoFuncao, descricao: 'tip_fun_descricao', vinculo: 'tip_fun_rowid' },
  TipoAmbienteItem: { classe: TipoAmbienteItem, descricao: 'tip_amb_ite_descricao' },
  TipoEstado: { classe: TipoEstado, descricao: 'tip_est_descricao' },
};

export function isModeloTipo(v: unknown): v is ModeloTipo {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(MODELOS_TIPO, v);
}

/** A type record: the plain row of its table model with `search` (its description in upper case). */
export interface TipoRow {
  rowid: number;
  search: string;
  [coluna: string]: unknown;
}

export interface OpcoesPickTipo {
  model: ModeloTipo;
  tip_vis_codigo?: number | string | null;
  /** The room type (with "TipoAmbienteItem"). */
  valor?: number | string | null;
}

export interface Filtragem {
  tiposFiltrados: TipoRow[];
  criar: boolean;
}

const dado = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The description of a type record. */
export function descricaoTipo(model: ModeloTipo, tipo: TipoRow): string {
  return String(tipo[MODELOS_TIPO[model].descricao] ?? '');
}

/**
 * The types whose normalised `search` contains the normalised term, and whether the add row is
 * offered: for states whenever the base lets the app add states, otherwise when no type's
 * normalised `search` equals the term.
 */
export function filtrarTipos(tipos: readonly TipoRow[], termo: string, model: ModeloTipo, podeCadastrarEstados: boolean): Filtragem {
  const t = normalizeSearch(termo ?? '').trim();
  const norm = (tp: TipoRow) => normalizeSearch(String(tp.search ?? '')).trim();
  const tiposFiltrados = t ? tipos.filter((tp) => norm(tp).includes(t)) : [...tipos];
  const criar = model === 'TipoEstado' ? podeCadastrarEstados : !tipos.some((tp) => norm(tp) === t);
  return { tiposFiltrados, criar };
}

/** Outcome of adding a type: the type chosen, or the description already listed. */
export type ResultadoAdd = { tipo: TipoRow } | { duplicado: string } | null;

export class PickTipoDados {
  constructor(private readonly db: ModelDatabase) {}

  private def(model: ModeloTipo): DefinicaoModelo {
    if (!isModeloTipo(model)) throw new Error(`Modelo inválido: ${String(model)}`);
    return MODELOS_TIPO[model];
  }

  /** The types offered, ordered by description ignoring letter case. */
  async carregarTipos(op: OpcoesPickTipo): Promise<TipoRow[]> {
    const def = this.def(op.model);
    if (op.model === 'TipoEstado') return this.carregarEstados(op);
    const q = new def.classe(this.db);
    if (dado(op.tip_vis_codigo)) {
      if (op.model === 'TipoAmbienteItem') {
        const rowids = await this.itensDoAmbiente(op.valor, op.tip_vis_codigo);
        if (!rowids.length) return [];
        q.whereIn('rowid', rowids);
      } else {
        q.whereHas(new RelacaoTipoVistoria(this.db), 'rowid', def.vinculo!, (r) => r.where('tip_vis_codigo', op.tip_vis_codigo));
      }
    }
    return (await q.orderBy(def.descricao, 'ASC').get(true)) as TipoRow[];
  }

  /** The states linked to the inspection type, or every state when none is linked. */
  async carregarEstados(op: OpcoesPickTipo): Promise<TipoRow[]> {
    const v = new VinculoEstadoTipoVistoria(this.db);
    if (dado(op.tip_vis_codigo)) v.where('tip_vis_codigo', op.tip_vis_codigo);
    const rowids = ((await v.get(true)) as Array<{ tip_est_rowid?: unknown }>).map((r) => r.tip_est_rowid).filter(dado);
    const q = new TipoEstado(this.db);
    if (rowids.length) q.whereIn('rowid', rowids);
    return (await q.orderBy('tip_est_descricao', 'ASC').get(true)) as TipoRow[];
  }

  private async itensDoAmbiente(tipAmbRowid: unknown, tipVisCodigo: unknown): Promise<unknown[]> {
    if (!dado(tipAmbRowid)) return [];
    const rels = (await new RelacaoTipoVistoria(this.db)
      .where('tip_amb_rowid', tipAmbRowid)
      .where('tip_vis_codigo', tipVisCodigo)
      .get(true)) as Array<{ rowid: number }>;
    if (!rels.length) return [];
    const itens = (await new RelacaoTipoItem(this.db)
      .whereIn('rel_tip_vis_rowid', rels.map((r) => r.rowid))
      .get(true)) as Array<{ tip_amb_ite_rowid?: unknown }>;
    return [...new Set(itens.map((i) => i.tip_amb_ite_rowid).filter(dado))];
  }

  /**
   * Adds the trimmed term as a type: a listed type with that description is refused as a duplicate;
   * otherwise the table's first type of that description (deleted ones too) is reused or a new one
   * inserted, and linked to the inspection type.
   */
  async addTipo(termoBruto: string, op: OpcoesPickTipo, carregados: readonly TipoRow[]): Promise<ResultadoAdd> {
    const def = this.def(op.model);
    const termo = String(termoBruto ?? '').trim();
    if (!termo) return null;
    if (carregados.some((t) => String(t.search ?? '').trim() === termo.toUpperCase())) return { duplicado: termo };
    let tipo = (await new def.classe(this.db).withTrashed().where(def.descricao, termo, '=', 'AND', true, true).first(true)) as TipoRow | null;
    if (!tipo) tipo = (await new def.classe(this.db).fill({ [def.descricao]: termo }).save()).toArray() as TipoRow;
    await this.vincular(tipo, op);
    return { tipo };
  }

  private async vincular(tipo: TipoRow, op: OpcoesPickTipo): Promise<void> {
    if (op.model === 'TipoEstado') {
      try {
        // Local rows carry no invented server code: the link's code stays empty until the server gives one.
        await new VinculoEstadoTipoVistoria(this.db)
          .fill({
            tip_vis_codigo: op.tip_vis_codigo,
            tip_est_rowid: tipo.rowid,
            tip_est_codigo: tipo['tip_est_codigo'] ?? '',
            vin_est_tip_vis_codigo: '',
          })
          .save(false);
      } catch (e) {
        console.error(e);
      }
      return;
    }
    if (op.model === 'TipoAmbienteItem') {
      const rel =
        (await new RelacaoTipoVistoria(this.db).where('tip_amb_rowid', op.valor).where('tip_vis_codigo', op.tip_vis_codigo).first(true)) ??
        (await new RelacaoTipoVistoria(this.db).fill({ tip_amb_rowid: op.valor, tip_vis_codigo: op.tip_vis_codigo }).save()).toArray();
      await new RelacaoTipoItem(this.db).fill({ rel_tip_vis_rowid: rel['rowid'], tip_amb_ite_rowid: tipo.rowid }).save(false);
      return;
    }
    const vinculo = this.def(op.model).vinculo!;
    await new RelacaoTipoVistoria(this.db).fill({ [vinculo]: tipo.rowid, tip_vis_codigo: op.tip_vis_codigo }).save(false);
  }
}
