import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser';
import { StreamingVideoPlayer } from './video-player';

/** In a browser the video pages are opened in a new tab, where their own player runs. */
@Injectable()
export class BrowserStreamingVideoPlayer extends StreamingVideoPlayer {
  private readonly browser = inject(SystemBrowser);

  async play(url: string): Promise<void> {
    if (!this.browser.open(url)) throw new Error(`Endereço de vídeo inválido: ${url}`);
  }
}
