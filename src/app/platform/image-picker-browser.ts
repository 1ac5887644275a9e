/**
 * The browser image picker: the web view's file chooser (several pictures);
 * there is no native multi-picker in a browser.
 */
import { Injectable } from '@angular/core';
import { ImagePickerOptions, ImagePickerPlatform } from './image-picker';

export const MSG_PICKER_INDISPONIVEL = 'O seletor de fotos do aparelho não está disponível no navegador.';

@Injectable()
export class BrowserImagePicker extends ImagePickerPlatform {
  readonly temMultiPicker = false;
  private input?: HTMLInputElement;
  /** Ends the choice still open, with no files. */
  private encerrarEscolha?: () => void;

  async hasReadPermission(): Promise<boolean> {
    return true;
  }

  async requestReadPermission(): Promise<boolean> {
    return true;
  }

  getPictures(_options: ImagePickerOptions): Promise<string[]> {
    return Promise.reject(new Error(MSG_PICKER_INDISPONIVEL));
  }

  chooseFiles(accept = 'image/*'): Promise<File[]> {
    // One hidden chooser stays in the page and serves every choice.
    if (!this.input || !this.input.isConnected) {
      this.input = document.createElement('input');
      this.input.type = 'file';
      this.input.id = 'velto-file-chooser';
      this.input.style.display = 'none';
      document.body.appendChild(this.input);
    }
    // A chooser opened over one still waiting ends that one with no files, so the files chosen now are
    // handed to this call alone and the first call does not wait for ever.
    this.encerrarEscolha?.();
    const input = this.input;
    input.multiple = true;
    input.accept = accept;
    input.value = '';
    return new Promise<File[]>((resolve) => {
      let feito = false;
      const fim = (files: File[]) => {
        if (feito) return;
        feito = true;
        if (this.encerrarEscolha === encerrar) this.encerrarEscolha = undefined;
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        window.removeEventListener('focus', onFocus);
        resolve(files);
      };
      const onChange = () => fim(Array.from(input.files ?? []));
      const onCancel = () => fim([]);
      const encerrar = () => fim([]);
      this.encerrarEscolha = encerrar;
      // Browsers without the cancel event: the page gets the focus back when the chooser closes.
      const onFocus = () => setTimeout(() => fim(Array.from(input.files ?? [])), 1000);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      setTimeout(() => feito || window.addEventListener('focus', onFocus), 300);
      input.click();
    });
  }
}
