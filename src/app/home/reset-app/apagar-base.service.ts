import { Injectable, inject } from '@angular/core';
import { KEY_USUARIO, Usuario, lastSyncKey } from '../../core/auth.service';
import { DatabaseService } from '../../core/database.service';
import { StorageService } from '../../core/storage.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { FileSystemPlatform } from '../../platform/file-system';

/** The browser database's own bookkeeping table, which is never emptied. */
export const TABELA_WEBKIT = '__WebKitDatabaseInfoTable__';

/** Quotes a table name read from the catalogue for a statement. */
const nomeTabela = (nome: string) => `"${nome.replace(/"/g, '""')}"`;

/**
 * Removes the current base from the device: every row of its database (the
 * tables stay), its synchronisation mark and server settings, and the
 * folders of its inspections (`<rowid>-<host>`); other bases' folders stay.
 * A failing table, key or folder does not stop the rest; the result tells
 * whether everything went.
 */
@Injectable({ providedIn: 'root' })
export class ApagarBaseService {
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(StorageService);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly vistoriaService = inject(VistoriaService);

  /** The wipe; `chavesExtras` are further keys to remove. True when nothing failed. */
  async apagarBaseDoAparelho(chavesExtras: readonly string[] = []): Promise<boolean> {
    let ok = true;
    try {
      const tabelas = await this.database.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> ?", [TABELA_WEBKIT]);
      for (const { name } of tabelas) {
        try {
          await this.database.query(`DELETE FROM ${nomeTabela(String(name))}`);
        } catch (e) {
          ok = false;
          console.error(e);
        }
      }
    } catch (e) {
      ok = false;
      console.error(e);
    }
    const usuario = await this.storage.get<Usuario>(KEY_USUARIO).catch(() => null);
    const host = usuario && typeof usuario === 'object' ? usuario.host : null;
    const chaves = [...(host ? [lastSyncKey(host), `configuracoes-${host}`] : []), ...chavesExtras];
    for (const chave of chaves) {
      try {
        await this.storage.remove(chave);
      } catch (e) {
        ok = false;
        console.error(e);
      }
    }
    if (!(await this.deleteAllFolders())) ok = false;
    return ok;
  }

  /** Removes the inspection folders of the current base; true when none failed. */
  async deleteAllFolders(): Promise<boolean> {
    const fs = this.fileSystem;
    let sufixo: string;
    let entradas;
    try {
      // The folder of rowid 1 names the host part every folder of this base ends with.
      sufixo = (await this.vistoriaService.diretorioName(1)).replace(/^1/, '');
      entradas = await fs.listDir(fs.dataDirectory);
    } catch (e) {
      console.error('Erro ao apagar pastas:', e);
      return false;
    }
    let ok = true;
    for (const entrada of entradas) {
      if (!entrada.isDirectory || !entrada.name.endsWith(sufixo) || !/^\d+$/.test(entrada.name.slice(0, -sufixo.length))) continue;
      try {
        await fs.removeRecursively(fs.dataDirectory, entrada.name);
      } catch (e) {
        ok = false;
        console.error('Erro ao apagar pastas:', e);
      }
    }
    return ok;
  }
}
