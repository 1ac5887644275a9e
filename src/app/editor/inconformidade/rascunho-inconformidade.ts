/**
 * What was typed on the non-conformity page and is not stored yet, kept in
 * the browser's own storage at every change: a reload or a closed tab ends
 * the page before an asynchronous save can finish, and the next opening of
 * the same owner's page stores it.
 */

export const KEY_RASCUNHO_INCONFORMIDADE = 'inconformidade-rascunho';

export interface ValoresInconformidade {
  inc_descricao: string | null;
  inc_custo_reparo: number | null;
  inc_resolvido: boolean | null;
}

export interface Rascunho {
  /** The owner column, the owner and the inspection, as "campo:dono:vistoria". */
  dono: string;
  /** The non-conformity being edited, null while it has no row. */
  rowid: number | null;
  valores: ValoresInconformidade;
}

function ler(): Rascunho | null {
  try {
    const r = JSON.parse(globalThis.localStorage?.getItem(KEY_RASCUNHO_INCONFORMIDADE) ?? 'null') as Rascunho | null;
    if (!r || typeof r.dono !== 'string' || !r.valores || typeof r.valores !== 'object') return null;
    const rowid = Number(r.rowid);
    return { dono: r.dono, rowid: Number.isSafeInteger(rowid) && rowid > 0 ? rowid : null, valores: r.valores };
  } catch {
    return null;
  }
}

/** The draft of one owner's page (`dono` as "campo:dono:vistoria"). */
export class RascunhoInconformidade {
  constructor(private readonly dono: string) {}

  /** The draft left for this owner, when it names no other non-conformity than the page's (`rowid`, null for a new one). */
  deste(rowid: number | null): Rascunho | null {
    const r = ler();
    return r?.dono === this.dono && (!rowid || !r.rowid || r.rowid === rowid) ? r : null;
  }

  guardar(rowid: number | null, valores: ValoresInconformidade): void {
    const r: Rascunho = { dono: this.dono, rowid, valores };
    try {
      globalThis.localStorage?.setItem(KEY_RASCUNHO_INCONFORMIDADE, JSON.stringify(r));
    } catch (e) {
      console.error(e);
    }
  }

  /** Removes the draft when it is this owner's. */
  apagar(): void {
    try {
      if (ler()?.dono === this.dono) globalThis.localStorage?.removeItem(KEY_RASCUNHO_INCONFORMIDADE);
    } catch (e) {
      console.error(e);
    }
  }
}
