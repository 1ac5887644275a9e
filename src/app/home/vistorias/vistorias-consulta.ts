import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { Imovel, Locador, Pessoa, TipoImovel, TipoVistoria, Vistoria } from '../../core/models';
import { VistoriaRow } from './vistoria-lista.types';

/** Reads of the inspections list: the local lists with the relations each row shows. */
@Injectable({ providedIn: 'root' })
export class VistoriasConsulta {
  private readonly database = inject(DatabaseService);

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
    const rows: VistoriaRow[] = await this.comRelacoes().where('status', 2).orderBy('vis_codigo', 'DESC').orderBy('rowid', 'DESC').get(true);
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
}
