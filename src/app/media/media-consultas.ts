/**
 * Reads and writes of the media screens that go past one service call: the
 * order rewrite of an album, the upload mark of an edited photo and the
 * participant that is the logged-in inspector.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../core/database.service';
import { dataHoraLocal, normalizeSearch } from '../core/helpers';
import type { SqlBatchStatement } from '../platform/sqlite';

/** An album entry as far as its order is concerned. */
export interface EntradaOrdem {
  readonly rowid?: unknown;
}

/**
 * The order statements of a list: each entry's position + 1, in list order,
 * by rowid; into `videos` for a video album, else into `fotos` (the album's
 * kind decides, not the columns an entry happens to carry).
 */
export function comandosOrdem(lista: readonly EntradaOrdem[], video = false, quando = dataHoraLocal()): SqlBatchStatement[] {
  return lista.map((e, i): SqlBatchStatement => {
    const sql = video
      ? 'UPDATE videos SET vid_ordem = ?, updated_at = ? WHERE rowid = ?'
      : 'UPDATE fotos SET fot_ordem = ?, updated_at = ? WHERE rowid = ?';
    return [sql, [i + 1, quando, Number(e['rowid'])]];
  });
}

/** A participant row with its person's name. */
export interface IntervenientePessoa {
  rowid: number;
  pes_rowid: number | null;
  pes_nome: string | null;
}

@Injectable({ providedIn: 'root' })
export class MediaConsultas {
  private readonly database = inject(DatabaseService);

  /** Rewrites the order column of every entry of the list as its position + 1, in one batch. */
  async reordenar(lista: readonly EntradaOrdem[], video = false): Promise<void> {
    const cmds = comandosOrdem(lista, video);
    if (cmds.length) await this.database.batch(cmds);
  }

  /** Marks a photo (soft-deleted too) for upload again. */
  async marcarParaEnvio(fotoRowid: number): Promise<void> {
    await this.database.query('UPDATE fotos SET status = 0, updated_at = ? WHERE rowid = ?', [dataHoraLocal(), fotoRowid]);
  }

  /**
   * The person of the first live participant (rowid order, every inspection)
   * whose live person's name equals the user's name, both normalised; none
   * for an empty name.
   */
  async pessoaDoUsuario(nome: string | null | undefined): Promise<number | null> {
    const alvo = normalizeSearch(String(nome ?? '')).trim();
    if (!alvo) return null;
    const rows = (await this.database.query(
      `SELECT i.rowid AS rowid, i.pes_rowid AS pes_rowid, p.pes_nome AS pes_nome
         FROM intervenientes i JOIN pessoas p ON p.rowid = i.pes_rowid
        WHERE ifnull(i.deleted_at, '') = '' AND ifnull(p.deleted_at, '') = ''
        ORDER BY i.rowid`,
    )) as unknown as IntervenientePessoa[];
    const achado = rows.find((r) => normalizeSearch(String(r.pes_nome ?? '')).trim() === alvo);
    return achado ? Number(achado.pes_rowid) : null;
  }
}
