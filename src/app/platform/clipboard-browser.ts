/** The browser clipboard: the asynchronous clipboard, or the copy command where it is refused. */
import { Injectable } from '@angular/core';
import { ClipboardPlatform } from './clipboard';

@Injectable()
export class BrowserClipboard extends ClipboardPlatform {
  async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      /* below */
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:-1000px;opacity:0;';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('Não foi possível copiar o texto.');
  }
}
