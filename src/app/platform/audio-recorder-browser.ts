/** Audio recording with the browser's MediaRecorder; the file is written through the file-system facility. */
import { inject } from '@angular/core';
import { AudioRecorder, AudioRecording } from './audio-recorder';
import { FileSystemPlatform } from './file-system';

/** Formats in order of preference, with the extension each one is stored under. */
const FORMATS: Array<{ mime: string; extension: string }> = [
  { mime: 'audio/mp4', extension: 'm4a' },
  { mime: 'audio/webm;codecs=opus', extension: 'weba' },
  { mime: 'audio/webm', extension: 'weba' },
  { mime: 'audio/ogg;codecs=opus', extension: 'ogg' },
];

export class BrowserAudioRecorder extends AudioRecorder {
  private readonly fs = inject(FileSystemPlatform);

  private format(): { mime: string; extension: string } {
    const supported = typeof MediaRecorder !== 'undefined' && typeof MediaRecorder.isTypeSupported === 'function';
    const found = supported ? FORMATS.find((f) => MediaRecorder.isTypeSupported(f.mime)) : undefined;
    if (!found) throw new Error('Gravação de áudio não suportada neste aparelho!');
    return found;
  }

  extension(): string {
    return this.format().extension;
  }

  async start(folder: string, name: string, onError?: (error: unknown) => void): Promise<AudioRecording> {
    const { mime } = this.format();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const release = () => stream.getTracks().forEach((t) => t.stop());
    const chunks: Blob[] = [];
    let recorder: MediaRecorder;
    // Settles when the recorder has handed over its last data: after a stop, or when it ends by itself
    // (the microphone taken away), so what was recorded until then is still written.
    let parado!: () => void;
    const fimGravacao = new Promise<void>((resolve) => (parado = resolve));
    try {
      recorder = new MediaRecorder(stream, { mimeType: mime });
      recorder.ondataavailable = (ev) => {
        if (ev.data && ev.data.size) chunks.push(ev.data);
      };
      recorder.onerror = (ev) => onError?.((ev as ErrorEvent).error ?? ev);
      recorder.onstop = () => parado();
      recorder.start(1000);
    } catch (e) {
      release();
      throw e;
    }
    let parada: Promise<void> | null = null;
    const stop = async (): Promise<void> => {
      if (recorder.state !== 'inactive') recorder.stop();
      // A recorder that never tells its end fails the stop instead of leaving it waiting.
      let t: ReturnType<typeof setTimeout> | undefined;
      const limite = new Promise<never>((_, reject) => (t = setTimeout(() => reject(new Error('A gravação não terminou')), 5000)));
      try {
        await Promise.race([fimGravacao, limite]);
      } finally {
        clearTimeout(t);
      }
      release();
      const blob = new Blob(chunks, { type: recorder.mimeType || mime });
      if (!blob.size) throw new Error('A gravação ficou vazia');
      await this.fs.writeFile(folder, name, blob);
    };
    return {
      stop: () => {
        // The file is written once; a second stop is told so instead of writing it again.
        if (parada) return Promise.reject(new Error('A gravação já foi encerrada'));
        parada = stop();
        return parada;
      },
      release,
    };
  }
}
