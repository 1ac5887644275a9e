import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/backend.service';
import { DatabaseService } from '../../core/database.service';
import { Imovel, Locador, Pessoa, TipoImovel, TipoVistoria, Vistoria } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import type { Configuracoes, Solicitacao } from '../../inspection/vistoria-registros';
import type { VistoriaNuvem, VistoriaRow } from './vistoria-lista.types';

/** The query of the request list: the user's requests with status 2 or 3, by schedule. */
export function querySolicitacoes(usuCodigo: number | string): Record<string, unknown> {
  return { filters: { usuarios: [usuCodigo], status: [2, 3] }, order: { active: 'sol_agendamento', direction: 'ASC' } };
}

/** Requests that have no local inspection in either list (a row's request code may be held as text). */
export function solicitacoesSemVistoria(
  solicitacoes: Solicitacao[],
  ...listas: ReadonlyArray<Omit<VistoriaRow, 'sol_codigo'> & { sol_codigo?: unknown }>[]
): Solicitacao[] {
  const locais = new Set<string>();
  for (const l of listas)
    for (const v of l) if (v.sol_codigo !== undefined && v.sol_codigo !== null && v.sol_codigo !== '') locais.add(String(v.sol_codigo));
  return solicitacoes.filter((s) => !locais.has(String(s.sol_codigo)));
}

/** Reads of the inspections list: the local lists with the relations each row shows, and what the server adds to them. */
@Injectable({ providedIn: 'root' })
export class VistoriasConsulta {
  private readonly database = inject(DatabaseService);
  private readonly backend = inject(BackendService);
  private readonly storage = inject(StorageService);

  /** The inspections with their property (its type and landlords) and inspection type. */
  private comRelacoes() {
    const db = this.database;
    const locadores = new Locador(db).hasOne(new Pessoa(db).withTrashed(), 'pes_rowid', 'rowid', 'pessoa');
    const imovel = new Imovel(db)
      .withTrashed()
      .hasMany(locadores, 'rowid', 'imo_rowid', 'locadores')
      .hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel');
    return new Vistoria(db)
      .hasOne(imovel, 'imo_rowid', 'rowid', 'imovel')
      .hasOne(new TipoVistoria(db).withTrashed(), 'tip_vis_codigo', 'tip_vis_codigo', 'tipo_vistoria');
  }

  /** Not finished (status other than 2), newest first. */
  async carregarPendentes(): Promise<VistoriaRow[]> {
    return this.comRelacoes().where('status', 2, '!=').orderBy('rowid', 'DESC').get(true);
  }

  /** Finished (status 2), the newest local copy of each server inspection. */
  async carregarOffline(): Promise<VistoriaRow[]> {
    const rows: VistoriaRow[] = await this.comRelacoes()
      .where('status', 2)
      .orderBy('vis_codigo', 'DESC')
      .orderBy('rowid', 'DESC')
      .get(true);
    const vistos = new Set<string>();
    return rows.filter((r) => {
      if (r.vis_codigo === undefined || r.vis_codigo === null || r.vis_codigo === '') return true;
      const k = String(r.vis_codigo);
      if (vistos.has(k)) return false;
      vistos.add(k);
      return true;
    });
  }

  /** Whether a live local copy of that server inspection is still unsent (status other than 2). */
  async temCopiaEmAndamento(visCodigo: number | string): Promise<boolean> {
    const rows = await new Vistoria(this.database).where('vis_codigo', visCodigo).where('status', 2, '!=').get(true);
    return rows.length > 0;
  }

  /** The user's requests as the server lists them (none when it does not answer with a list). */
  async carregarSolicitacoes(usuCodigo: number | string): Promise<Solicitacao[]> {
    const lista = await this.backend.apiGet<Solicitacao[]>('solicitacao', querySolicitacoes(usuCodigo));
    return Array.isArray(lista) ? lista : [];
  }

  /** Server search of finished inspections; each record carries the rowid of its local finished copy, else null. */
  async buscarEnviadas(termo: string, offline: readonly VistoriaRow[]): Promise<VistoriaNuvem[]> {
    const lista = await this.backend.apiGet<VistoriaNuvem[]>('vistoria', { term: termo, limit: 100 });
    const locais = new Map(offline.map((v) => [String(v.vis_codigo), v.rowid] as const));
    return (Array.isArray(lista) ? lista : []).map((v) => ({ ...v, rowid: locais.get(String(v.vis_codigo)) ?? null }));
  }

  /** The server's settings of the user's host, kept for offline use; none when they did not come. */
  async buscarConfiguracoes(host: string): Promise<Configuracoes | null> {
    const configuracoes = await this.backend.apiGet<Configuracoes>('configuracao');
    if (!configuracoes || typeof configuracoes !== 'object') return null;
    await this.storage.set(`configuracoes-${host}`, configuracoes);
    return configuracoes;
  }

  /** The server's record of the user's agency, kept for offline use. */
  async buscarImobiliaria(host: string): Promise<void> {
    const imobiliaria = await this.backend.apiGet('imobiliaria');
    if (imobiliaria && typeof imobiliaria === 'object') await this.storage.set(`imobiliaria-${host}`, imobiliaria);
  }

  /**
   * The server's permission to edit a finished inspection. Any truthy answer
   * allows (an empty object or list included); false, 0, "", null or no answer refuses.
   */
  async canEditVistoria(visCodigo: number | string): Promise<boolean> {
    try {
      return !!(await this.backend.apiGet(`vistoria/${encodeURIComponent(String(visCodigo))}/checarPermissaoEdicao`));
    } catch (e) {
      console.error(e);
      return false;
    }
  }
}
