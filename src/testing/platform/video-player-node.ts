import { StreamingVideoPlayer } from '../../app/platform/video-player';

/** Scripted video player: each played file waits until the test ends it (`terminar`) or fails it (`falhar`). */
export class NodeVideoPlayer extends StreamingVideoPlayer {
  readonly played: string[] = [];
  private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;

  async play(url: string): Promise<void> {
    this.played.push(url);
  }

  playFile(path: string): Promise<void> {
    this.played.push(path);
    return new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
  }

  terminar(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  falhar(): void {
    this.pending?.reject(new Error('Falha do player'));
    this.pending = null;
  }
}
