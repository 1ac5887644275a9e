/**
 * Data operations of the detail-type picker: the detail types and allowed
 * descriptions of an object type within an inspection type (through the
 * detail relation rows), adding, renaming and removing them, and the record
 * of every removal in `apagar_dados`.
 */
import { dataHoraLocal } from '../../core/helpers';
import {
  ApagarDado,
  ModelDatabase,
  PlainRow,
  RelacaoTipoItem,
  RelacaoTipoVistoria,
  TipoDetalhe,
  TipoDetalheDescricao,
  TipoDetalheRelacao,
} from '../../core/models';
import type { ColumnOf, RelacaoTipoVistoriaRow } from '../../core/models';

export type ModeloDetalhe = 'TipoDetalhe' | 'TipoDetalheDescricao';
export type CampoEscopo = 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_ite_rowid';

export const MSG_DESCRICAO_NAO_ENCONTRADA = 'tipoDetalheDescricaoObj não encontrado!';
export const NOME_PADRAO = 'Não definido';

type Valor = number | string | null | undefined;

export interface OpcoesPickTipoDetalhe {
  model: ModeloDetalhe;
  tip_cha_rowid?: Valor;
  tip_med_rowid?: Valor;
  tip_amb_ite_rowid?: Valor;
  tip_amb_rowid?: Valor;
  tipVisCodigo?: Valor;
  tip_det_rowid?: Valor;
}

/** A detail type or description as listed: its plain row, `search`, and whether it comes from a server relation. */
export interface DetalheRow {
  rowid: number;
  search: string;
  tip_det_nome?: string;
  tip_det_descricao?: string;
  tip_det_codigo?: Valor;
  tip_det_des_codigo?: Valor;
  tipo_detalhe_relacao?: boolean;
  /** Removal-mode mark (not stored). */
  checked?: boolean;
}

interface RelacaoRow {
  rowid: number;
  tip_det_rowid?: Valor;
  tip_det_rel_codigo?: Valor;
  tip_det_des_arr_rowid?: string;
  [coluna: string]: unknown;
}

interface Ancora {
  coluna: 'rel_tip_vis_rowid' | 'rel_tip_ite_rowid';
  valor: number;
}

const dado = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The allowed-description rowids of a relation row (numbers), empty when the text is not a list. */
export function idsPermitidos(texto: unknown): number[] {
  try {
    const v = JSON.parse(String(texto ?? '[]'));
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [];
  } catch {
    return [];
  }
}

/** The rows whose trimmed `search` contains the trimmed term; the add row when none equals it. */
export function filtrarDetalhes(tipos: readonly DetalheRow[], termo: string): { tiposFiltrados: DetalheRow[]; criar: boolean } {
  const t = String(termo ?? '').trim();
  const s = (r: DetalheRow) => String(r.search ?? '').trim();
  return { tiposFiltrados: t ? tipos.filter((r) => s(r).includes(t)) : [...tipos], criar: !tipos.some((r) => s(r) === t) };
}

/** Of several rows with exactly the same text, only the first. */
function unicos(rows: DetalheRow[], coluna: 'tip_det_nome' | 'tip_det_descricao'): DetalheRow[] {
  const vistos = new Set<string>();
  return rows.filter((r) => {
    const k = String(r[coluna] ?? '');
    if (vistos.has(k)) return false;
    vistos.add(k);
    return true;
  });
}

export class PickTipoDetalheDados {
  constructor(
    private readonly db: ModelDatabase,
    private readonly op: OpcoesPickTipoDetalhe,
  ) {}

  /** The scope column: the first given of the key, meter and item type. */
  get campo(): CampoEscopo | null {
    if (dado(this.op.tip_cha_rowid)) return 'tip_cha_rowid';
    if (dado(this.op.tip_med_rowid)) return 'tip_med_rowid';
    if (dado(this.op.tip_amb_ite_rowid)) return 'tip_amb_ite_rowid';
    return null;
  }

  get valor(): Valor {
    const c = this.campo;
    return c ? this.op[c] : null;
  }

  private get coluna(): 'tip_det_nome' | 'tip_det_descricao' {
    return this.op.model === 'TipoDetalhe' ? 'tip_det_nome' : 'tip_det_descricao';
  }

  private tabela(): TipoDetalhe | TipoDetalheDescricao {
    return this.op.model === 'TipoDetalhe' ? new TipoDetalhe(this.db) : new TipoDetalheDescricao(this.db);
  }

  // ---- scope ------------------------------------------------------------------------------

  /** The anchors of the scope (rowids of the inspection-type or item relations). */
  private async ancoras(): Promise<number[]> {
    const campo = this.campo;
    if (!campo || !dado(this.op.tipVisCodigo)) return [];
    if (campo !== 'tip_amb_ite_rowid') {
      const rows = await new RelacaoTipoVistoria(this.db).where(campo, this.valor).where('tip_vis_codigo', this.op.tipVisCodigo).get(true);
      return (rows as RelacaoRow[]).map((r) => r.rowid);
    }
    if (!dado(this.op.tip_amb_rowid)) return [];
    const rels = (await new RelacaoTipoVistoria(this.db)
      .where('tip_amb_rowid', this.op.tip_amb_rowid)
      .where('tip_vis_codigo', this.op.tipVisCodigo)
      .get(true)) as RelacaoRow[];
    if (!rels.length) return [];
    const itens = await new RelacaoTipoItem(this.db)
      .where('tip_amb_ite_rowid', this.valor)
      .whereIn('rel_tip_vis_rowid', rels.map((r) => r.rowid))
      .get(true);
    return (itens as RelacaoRow[]).map((r) => r.rowid);
  }

  private get colunaAncora(): Ancora['coluna'] {
    return this.campo === 'tip_amb_ite_rowid' ? 'rel_tip_ite_rowid' : 'rel_tip_vis_rowid';
  }

  /** The detail relation rows of the scope. */
  async relacoes(): Promise<RelacaoRow[]> {
    const ancoras = await this.ancoras();
    if (!ancoras.length) return [];
    return (await new TipoDetalheRelacao(this.db).whereIn(this.colunaAncora, ancoras).get(true)) as RelacaoRow[];
  }

  /** The first relation row of the scope with that detail type. */
  async relacaoDe(tipDetRowid: Valor): Promise<RelacaoRow | null> {
    if (!dado(tipDetRowid)) return null;
    return (await this.relacoes()).find((r) => Number(r.tip_det_rowid) === Number(tipDetRowid)) ?? null;
  }

  /** The scope's anchor, inserted (with the room's inspection-type relation for an item) when missing. */
  private async ancoraOuCriar(): Promise<Ancora> {
    const campo = this.campo;
    if (!campo) throw new Error('Tipo do objeto não informado.');
    const tipVis = this.op.tipVisCodigo;
    const achar = async (campoRel: ColumnOf<RelacaoTipoVistoriaRow>, valor: Valor) =>
      ((await new RelacaoTipoVistoria(this.db).where(campoRel, valor).where('tip_vis_codigo', tipVis).first(true)) as RelacaoRow | null) ??
      ((await new RelacaoTipoVistoria(this.db).fill({ [campoRel]: valor, tip_vis_codigo: tipVis }).save()).toArray() as RelacaoRow);
    if (campo !== 'tip_amb_ite_rowid') return { coluna: 'rel_tip_vis_rowid', valor: (await achar(campo, this.valor)).rowid };
    const relAmb = await achar('tip_amb_rowid', this.op.tip_amb_rowid);
    const item =
      ((await new RelacaoTipoItem(this.db).where('tip_amb_ite_rowid', this.valor).where('rel_tip_vis_rowid', relAmb.rowid).first(true)) as RelacaoRow | null) ??
      ((await new RelacaoTipoItem(this.db).fill({ tip_amb_ite_rowid: this.valor, rel_tip_vis_rowid: relAmb.rowid }).save()).toArray() as RelacaoRow);
    return { coluna: 'rel_tip_ite_rowid', valor: item.rowid };
  }

  // ---- loading ----------------------------------------------------------------------------

  async carregarTipos(): Promise<DetalheRow[]> {
    return this.op.model === 'TipoDetalhe' ? this.carregarTipoDetalhe() : this.carregarTipoDetalheDescricao();
  }

  async carregarTipoDetalhe(): Promise<DetalheRow[]> {
    const rels = await this.relacoes();
    const ids = [...new Set(rels.map((r) => r.tip_det_rowid).filter(dado))];
    if (!ids.length) return [];
    const tipos = (await new TipoDetalhe(this.db).whereIn('rowid', ids).orderBy('tip_det_nome', 'ASC').get(true)) as DetalheRow[];
    for (const t of tipos) {
      t.tipo_detalhe_relacao = rels.some((r) => Number(r.tip_det_rowid) === t.rowid && dado(r.tip_det_rel_codigo));
    }
    return unicos(tipos, 'tip_det_nome');
  }

  async carregarTipoDetalheDescricao(): Promise<DetalheRow[]> {
    const rel = await this.relacaoDe(this.op.tip_det_rowid);
    const ids = rel ? idsPermitidos(rel.tip_det_des_arr_rowid) : [];
    if (!ids.length) return [];
    const tipos = (await new TipoDetalheDescricao(this.db).whereIn('rowid', ids).orderBy('tip_det_descricao', 'ASC').get(true)) as DetalheRow[];
    const doServidor = dado(rel!.tip_det_rel_codigo);
    for (const t of tipos) t.tipo_detalhe_relacao = doServidor;
    return unicos(tipos, 'tip_det_descricao');
  }

  // ---- adding -----------------------------------------------------------------------------

  /** The row of the model's table (not deleted) whose name equals the text ignoring letter case. */
  private async porNome(nome: string): Promise<DetalheRow | null> {
    // Both tables have the name column of `coluna`; the union of their models takes no column of one alone.
    return (await (this.tabela() as TipoDetalhe).where(this.coluna as 'tip_det_nome', nome, '=', 'AND', true, true).first(true)) as DetalheRow | null;
  }

  /**
   * Adds the trimmed term ("Não definido" when empty): an existing row of that name is linked to
   * the scope, otherwise a new row is inserted and linked. Returns the row and whether it is new.
   */
  async addTipo(termoBruto: string): Promise<{ tipo: DetalheRow; novo: boolean }> {
    const termo = String(termoBruto ?? '').trim() || NOME_PADRAO;
    const existente = await this.porNome(termo);
    const tipo = existente ?? ((await this.tabela().fill({ [this.coluna]: termo }).save()).toArray() as DetalheRow);
    if (this.op.model === 'TipoDetalhe') await this.criarRelacao(tipo.rowid);
    else await this.atualizarRelacao(tipo.rowid);
    return { tipo, novo: !existente };
  }

  /** A new detail relation of the detail type in the scope, creating the scope's anchor when missing. */
  async criarRelacao(tipDetRowid: number): Promise<void> {
    const ancora = await this.ancoraOuCriar();
    await new TipoDetalheRelacao(this.db)
      .fill({ tip_det_rowid: tipDetRowid, tip_det_des_arr_codigo: '[]', tip_det_des_arr_rowid: '[]', [ancora.coluna]: ancora.valor })
      .save(false);
  }

  /** Appends the description to the allowed ones of the detail type's relation (created when missing). */
  async atualizarRelacao(desRowid: number): Promise<void> {
    let rel = await this.relacaoDe(this.op.tip_det_rowid);
    if (!rel) {
      const ancora = await this.ancoraOuCriar();
      rel = (await new TipoDetalheRelacao(this.db)
        .fill({ tip_det_rowid: this.op.tip_det_rowid, tip_det_des_arr_codigo: '[]', tip_det_des_arr_rowid: '[]', [ancora.coluna]: ancora.valor })
        .save()).toArray() as RelacaoRow;
    }
    const ids = idsPermitidos(rel.tip_det_des_arr_rowid);
    if (!ids.includes(Number(desRowid))) ids.push(Number(desRowid));
    await this.gravarIds(rel.rowid, ids);
  }

  private async gravarIds(relRowid: number, ids: number[]): Promise<void> {
    const m = new TipoDetalheRelacao(this.db);
    m.rowid = relRowid;
    await m.fill({ tip_det_des_arr_rowid: JSON.stringify(ids) }).save(false);
  }

  // ---- renaming ---------------------------------------------------------------------------

  /** Renames a row as the picker's edit does (see the class of each case below). */
  async salvarDescricao(row: DetalheRow, novoNome: string): Promise<void> {
    const nome = String(novoNome ?? '').trim();
    if (!nome) return;
    const db = this.db;
    if (this.op.model === 'TipoDetalhe') {
      const r = await this.relacaoDe(dado(this.op.tip_det_rowid) ? this.op.tip_det_rowid : row.rowid);
      const p = (await this.porNome(nome)) ?? ((await new TipoDetalhe(db).fill({ tip_det_nome: nome }).save()).toArray() as DetalheRow);
      if (p.rowid === row.rowid) {
        const m = new TipoDetalhe(db);
        m.rowid = row.rowid;
        await m.fill({ tip_det_nome: nome }).save(false);
        return;
      }
      if (r) {
        // The new detail type takes the relation's place, flags and allowed descriptions; the copy is a
        // local row, so it carries no server code of its own.
        const copia: PlainRow = {};
        for (const col of TipoDetalheRelacao.definition.fillable) {
          if (col in r && !['tip_det_rel_codigo', 'created_at', 'updated_at', 'deleted_at'].includes(col)) copia[col] = r[col];
        }
        await new TipoDetalheRelacao(db).fill({ ...copia, tip_det_rowid: p.rowid, tip_det_codigo: p.tip_det_codigo ?? '' }).save(false);
        await this.apagarRelacao({ rowid: row.rowid, tip_det_rowid: row.rowid }, r);
      }
      return;
    }
    const p = (await this.porNome(nome)) ?? ((await new TipoDetalheDescricao(db).fill({ tip_det_descricao: nome }).save()).toArray() as DetalheRow);
    await this.atualizarRelacao(p.rowid);
    if (p.rowid === row.rowid) {
      const m = new TipoDetalheDescricao(db);
      m.rowid = row.rowid;
      await m.fill({ tip_det_descricao: nome }).save(false);
      return;
    }
    await this.apagarRelacao({ rowid: row.rowid, tip_det_rowid: this.op.tip_det_rowid });
  }

  // ---- removing ---------------------------------------------------------------------------

  /**
   * Removes a detail type from the scope (its relation marked deleted) or a description from its
   * detail type's allowed list, and records the removal in `apagar_dados`.
   */
  async apagarRelacao(registro: { rowid: number; tip_det_rowid?: Valor }, relacao?: RelacaoRow | null): Promise<void> {
    const db = this.db;
    const detRowid = dado(registro.tip_det_rowid) ? registro.tip_det_rowid : registro.rowid;
    const d = (await new TipoDetalhe(db).withTrashed().whereRowid(detRowid as number).first(true)) as DetalheRow | null;
    const r = relacao ?? (await this.relacaoDe(detRowid));
    let e: DetalheRow | null = null;
    if (this.op.model === 'TipoDetalhe') {
      if (!r) throw new Error('Relação não encontrada.');
      const m = new TipoDetalheRelacao(db);
      m.rowid = r.rowid;
      await m.fill({ deleted_at: dataHoraLocal() }).save(false);
    } else {
      if (r) await this.gravarIds(r.rowid, idsPermitidos(r.tip_det_des_arr_rowid).filter((id) => id !== Number(registro.rowid)));
      e = (await new TipoDetalheDescricao(db).withTrashed().whereRowid(registro.rowid).first(true)) as DetalheRow | null;
      if (!e) throw new Error(MSG_DESCRICAO_NAO_ENCONTRADA);
    }
    await new ApagarDado(db)
      .fill({
        tip_det_nome: d?.tip_det_nome ?? '',
        tip_det_codigo: d?.tip_det_codigo ?? '',
        tip_det_descricao: e?.tip_det_descricao ?? '',
        tip_det_des_codigo: e?.tip_det_des_codigo ?? '',
        apa_dad_campo: this.campo ?? '',
        apa_dad_codigo: this.valor ?? '',
        apa_dad_model: this.op.model,
      })
      .save(false);
  }
}
