/**
 * Audio recording into a file. Each implementation writes one real format and
 * says which (`extension`), so that the file is named for what it holds and
 * its media type is known when it is played or uploaded.
 */

/** A recording in progress. */
export interface AudioRecording {
  /** Stops recording and writes the file; completes when the file is written. */
  stop(): Promise<void>;
  /** Releases the microphone and whatever the recording holds. */
  release(): void;
}

export abstract class AudioRecorder {
  /** Extension of the files this recorder writes, without the dot ("m4a", "weba", "ogg", "wav"). */
  abstract extension(): string;
  /**
   * Starts recording into the file `name` of the folder (an address of the
   * file-system facility). Errors after the start go to `onError`.
   */
  abstract start(folder: string, name: string, onError?: (error: unknown) => void): Promise<AudioRecording>;
}
