import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { PlainRow, Vistoria } from '../../core/models';

/** The local inspection made from a request. */
export interface VistoriaVinculada extends PlainRow {
  rowid: number;
  sol_codigo: number | string;
  status?: number;
}

/** Reads of the request details dialog. */
@Injectable({ providedIn: 'root' })
export class SolicitacaoConsulta {
  private readonly database = inject(DatabaseService);

  /** The inspection under way for a request: the first one not deleted and not confirmed as sent. */
  async vistoriaVinculada(solCodigo: number | string): Promise<VistoriaVinculada | null> {
    return (await new Vistoria(this.database).where('sol_codigo', solCodigo).where('status', 2, '!=').first(true)) as VistoriaVinculada | null;
  }
}
