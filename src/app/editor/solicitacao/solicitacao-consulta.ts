import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { Vistoria, VistoriaRow } from '../../core/models';
import type { Linha } from '../../inspection/vistoria-registros';

/** The local inspection made from a request. */
export type VistoriaVinculada = Linha<VistoriaRow>;

/** Reads of the request details dialog. */
@Injectable({ providedIn: 'root' })
export class SolicitacaoConsulta {
  private readonly database = inject(DatabaseService);

  /** The inspection under way for a request: the first one not deleted and not confirmed as sent. */
  async vistoriaVinculada(solCodigo: number | string): Promise<VistoriaVinculada | null> {
    return new Vistoria(this.database).where('sol_codigo', solCodigo).where('status', 2, '!=').first(true);
  }
}
