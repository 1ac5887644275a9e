/**
 * The native multi-photo camera does not exist in a browser: `disponivel` is
 * false and `open` calls its failure callback.
 */
import { Injectable } from '@angular/core';
import { MultiCameraOptions, MultiCameraPlatform } from './multi-camera';

export const MSG_MULTICAMERA_INDISPONIVEL = 'A câmera múltipla não está disponível no navegador.';

@Injectable()
export class BrowserMultiCamera extends MultiCameraPlatform {
  readonly disponivel = false;

  open(_options: MultiCameraOptions, _success: (nomes: string) => void, failure: (erro: unknown) => void): void {
    failure(new Error(MSG_MULTICAMERA_INDISPONIVEL));
  }
}
