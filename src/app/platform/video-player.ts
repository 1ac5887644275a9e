/** Plays a video from an address (the tutorial videos), full screen with its controls. */
export abstract class StreamingVideoPlayer {
  /** Resolves when playback has started; fails when the video cannot be played. */
  abstract play(url: string, opcoes?: { controles?: boolean }): Promise<void>;
}
