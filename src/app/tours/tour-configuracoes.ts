import { Injectable } from '@angular/core';
import type { Configuracoes } from '../inspection/vistoria-registros';

/**
 * Where the tours read the base's stored server settings: the inspection
 * service (`{ provide: TourConfiguracoes, useExisting: VistoriaService }` in
 * app.config.ts), reached only when a tour needs them, so the screens that
 * start tours do not carry the inspection service with them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SemConfiguracoes() })
export abstract class TourConfiguracoes {
  abstract getConfiguracoes(): Promise<Configuracoes | null>;
}

class SemConfiguracoes extends TourConfiguracoes {
  async getConfiguracoes(): Promise<null> {
    return null;
  }
}
