import { Injectable } from '@angular/core';

/**
 * What the root component asks of the inspection service: save the running
 * inspection time when the app is paused, restart the timer on resume, and
 * open the print options of the inspection a tapped notification carries.
 * The inspection service provides it (`{ provide: VistoriaShell, useExisting:
 * VistoriaService }` in app.config.ts); until then nothing is done.
 */
@Injectable({ providedIn: 'root', useFactory: () => new VistoriaShellVazio() })
export abstract class VistoriaShell {
  abstract stopTime(): Promise<unknown>;
  abstract setTime(vistoria?: unknown): Promise<unknown> | unknown;
  /** The record read for its `vis_codigo`: a list row, or whatever data a tapped notification carries. */
  abstract imprimir(vistoria: unknown): Promise<unknown> | unknown;
}

class VistoriaShellVazio extends VistoriaShell {
  async stopTime(): Promise<void> {}
  setTime(): void {}
  imprimir(): void {}
}
