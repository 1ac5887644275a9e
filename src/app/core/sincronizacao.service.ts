import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { BackendService } from './backend.service';
import { DatabaseService } from './database.service';
import { StorageService } from './storage.service';
import { dataHoraLocal } from './helpers';
import { RelacaoTipoItem } from './models/relacao-tipo-item';
import { RelacaoTipoVistoria } from './models/relacao-tipo-vistoria';
import { TipoDetalheRelacao } from './models/tipo-detalhe-relacao';
import { ProgressoSubject } from './sincronizacao';

/** How a synchronisation run ended. */
export type ResultadoSincronizacao =
  /** The server could not be reached; nothing was asked. */
  | { estado: 'sem-conexao' }
  /** Every table arrived and the server was told: `momento` is the new last synchronisation. */
  | { estado: 'concluida'; momento: string }
  /** The reference tables failed part-way (the run is counted as cancelled). */
  | { estado: 'falhou' }
  /** The user stopped the run. */
  | { estado: 'cancelada' }
  /** A server call failed; its error has been shown. */
  | { estado: 'erro' };

/** One synchronisation run. */
export interface PedidoSincronizacao {
  /** Published to the screen as the run goes; its `cancelar` flag stops the run. */
  progresso: ProgressoSubject;
  /** The last synchronisation the server is asked from (none for a first run). */
  lastSync: string | null;
  /** A full resynchronisation asked for by the server: the relation tables are rebuilt. */
  completa: boolean;
  /** Called when the settings are stored and the reference tables begin. */
  aoIniciarTabelas?: () => void;
}

/**
 * A full resynchronisation rebuilds the relation tables: every row the server
 * no longer sends is deleted, table by table, in the transaction of its last
 * page. Emptying them before the run would leave them empty after a failed or
 * cancelled run, and the incremental runs that follow fetch only what changed,
 * so they would never come back. Gives the tables the run rebuilds.
 */
export function deleteRelationsTypes(completa: boolean): readonly string[] {
  if (!completa) return [];
  return [TipoDetalheRelacao, RelacaoTipoItem, RelacaoTipoVistoria].map((m) => m.definition.table);
}

/** The synchronisation of a base: its settings, company record and reference data. */
@Injectable({ providedIn: 'root' })
export class SincronizacaoService {
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(StorageService);

  /**
   * Runs one synchronisation of the session's base: checks the server, stores
   * the app settings and the company record, loads the reference tables and,
   * when they all arrived, tells the server and records the run's start as
   * the last synchronisation.
   */
  async sincronizar(pedido: PedidoSincronizacao): Promise<ResultadoSincronizacao> {
    if (!(await this.backend.verificarConexao())) return { estado: 'sem-conexao' };
    // Changes made on the server while this run goes on are fetched by the next one.
    const inicio = dataHoraLocal();
    const host = this.authService.usuarioSubject.value?.host ?? '';
    const { progresso } = pedido;
    try {
      const recarregar = deleteRelationsTypes(pedido.completa);
      const configuracoes = await this.backend.apiGet('configuracao/app');
      if (configuracoes) await this.storage.set(`configuracoes-${host}`, configuracoes);
      const imobiliaria = await this.backend.apiGet('imobiliaria');
      if (imobiliaria) await this.storage.set(`imobiliaria-${host}`, imobiliaria);

      pedido.aoIniciarTabelas?.();
      let falhou = false;
      try {
        await this.database.sincronizarReferenciasNew(progresso, pedido.lastSync, recarregar);
      } catch (e) {
        console.error(e);
        falhou = true;
        progresso.next({ ...progresso.value, cancelar: true });
      }
      if (falhou) return { estado: 'falhou' };
      if (progresso.value.cancelar) return { estado: 'cancelada' };
      await this.backend.apiPost('v2/sincronizacao-finalizada', {});
      await this.authService.registrarSincronizacao(inicio);
      return { estado: 'concluida', momento: inicio };
    } catch (e) {
      // The finishing notice failed (its error was shown): the run counts as failed.
      console.error(e);
      return { estado: 'erro' };
    }
  }
}
