import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser';

/**
 * Plays a video from an address (the tutorial videos), full screen with its
 * controls. Without a native player the video page is opened in the system
 * browser, where its own player runs.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SystemBrowserVideoPlayer(inject(SystemBrowser)) })
export abstract class StreamingVideoPlayer {
  /** Resolves when playback has started; fails when the video cannot be played. */
  abstract play(url: string, opcoes?: { controles?: boolean }): Promise<void>;
}

export class SystemBrowserVideoPlayer extends StreamingVideoPlayer {
  constructor(private readonly browser: SystemBrowser) {
    super();
  }

  async play(url: string): Promise<void> {
    if (!this.browser.open(url)) throw new Error(`Endereço de vídeo inválido: ${url}`);
  }
}
