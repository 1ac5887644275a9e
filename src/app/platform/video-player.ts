import { Injectable, Injector, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SystemBrowser } from './system-browser';
import { FileSystemPlatform, splitAddress } from './file-system';

/**
 * Plays videos full screen with their controls: an address (the tutorial
 * videos) and a file of the device (the inspection's videos).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new SystemBrowserVideoPlayer(inject(SystemBrowser), inject(Injector), inject(DOCUMENT)),
})
export abstract class StreamingVideoPlayer {
  /** Resolves when playback has started; fails when the video cannot be played. */
  abstract play(url: string, opcoes?: { controles?: boolean }): Promise<void>;
  /**
   * Plays a device file (its plain file address) in a full-screen player of
   * the app. Resolves when playback ends or the player is closed; fails when
   * the file cannot be played.
   */
  abstract playFile(path: string): Promise<void>;
}

/** Text of the player's close button. */
export const MSG_FECHAR_PLAYER = 'Fechar vídeo';

/**
 * Without a native player an address is opened in the system browser, where
 * its own player runs; a device file plays in a `<video>` laid over the app.
 */
export class SystemBrowserVideoPlayer extends StreamingVideoPlayer {
  constructor(
    private readonly browser: SystemBrowser,
    /** The file system is taken when a device file is played. */
    private readonly injector: Injector,
    private readonly doc: Document,
  ) {
    super();
  }

  async play(url: string): Promise<void> {
    if (!this.browser.open(url)) throw new Error(`Endereço de vídeo inválido: ${url}`);
  }

  async playFile(path: string): Promise<void> {
    const { folder, name } = splitAddress(path);
    const url = await this.injector.get(FileSystemPlatform).displayUrl(folder, name);
    const doc = this.doc;
    const box = doc.createElement('div');
    box.className = 'video-player-fullscreen';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Vídeo');
    Object.assign(box.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      pointerEvents: 'auto',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, { maxWidth: '100%', maxHeight: '100%' });
    const fechar = doc.createElement('button');
    fechar.type = 'button';
    fechar.textContent = '✕';
    fechar.setAttribute('aria-label', MSG_FECHAR_PLAYER);
    Object.assign(fechar.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      fontSize: '24px',
      color: '#fff',
      background: 'transparent',
      border: '0',
    });
    box.append(video, fechar);
    doc.body.appendChild(box);
    try {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('ended', () => resolve(), { once: true });
        fechar.addEventListener('click', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('Não foi possível reproduzir o vídeo')), { once: true });
        video.src = url;
        video.play().catch(() => undefined);
      });
    } finally {
      video.pause();
      video.removeAttribute('src');
      video.load();
      box.remove();
    }
  }
}
