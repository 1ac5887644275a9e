import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { Vistoria } from '../../core/models';

/** Owners of one inspection, deleted ones included, found by their own links (not by server code). */
const CHAVES = `SELECT rowid FROM chaves WHERE vis_rowid = ?`;
const MEDIDORES = `SELECT rowid FROM medidores WHERE vis_rowid = ?`;
const AMBIENTES = `SELECT rowid FROM ambientes WHERE vis_rowid = ?`;
const ITENS = `SELECT rowid FROM ambientes_itens WHERE amb_rowid IN (${AMBIENTES})`;
const INCONFORMIDADES =
  `SELECT rowid FROM inconformidades WHERE cha_rowid IN (${CHAVES}) OR med_rowid IN (${MEDIDORES}) ` +
  `OR amb_rowid IN (${AMBIENTES}) OR amb_ite_rowid IN (${ITENS})`;
const DONOS =
  `cha_rowid IN (${CHAVES}) OR med_rowid IN (${MEDIDORES}) OR amb_rowid IN (${AMBIENTES}) ` +
  `OR amb_ite_rowid IN (${ITENS}) OR inc_rowid IN (${INCONFORMIDADES})`;
/** How many times the inspection's rowid is bound in `DONOS`. */
const VALORES_DONOS = 8;

/** Writes of the inspections list's flows. */
@Injectable({ providedIn: 'root' })
export class VistoriasEscrita {
  private readonly database = inject(DatabaseService);

  /** A new inspection in progress: status 0 and nothing else. Gives its rowid. */
  async criarVistoria(): Promise<number> {
    const nova = await new Vistoria(this.database).fill({ status: 0 }).save();
    return Number(nova.rowid);
  }

  /** A media download that succeeded: the row's pending import is cleared, and its server code unless kept. */
  async concluirImportacao(rowid: number, manterCodigo: boolean): Promise<void> {
    const campos: Record<string, unknown> = { importacao_pendente: null };
    if (!manterCodigo) campos['vis_codigo'] = null;
    await new Vistoria(this.database).whereRowid(rowid).fill(campos).save(false);
  }

  /**
   * After an import that kept the server codes: every photo and video of this
   * inspection's own objects (deleted ones and the participants' signatures
   * included) is already on the server, so none is uploaded again.
   */
  async marcarMidiasEnviadas(rowid: number): Promise<void> {
    const donos = Array<number>(VALORES_DONOS).fill(rowid);
    await this.database.update(
      `UPDATE fotos SET status = 1 WHERE ${DONOS} OR int_rowid IN (SELECT rowid FROM intervenientes WHERE vis_rowid = ?)`,
      [...donos, rowid],
    );
    await this.database.update(`UPDATE videos SET status = 1 WHERE ${DONOS}`, donos);
  }
}
