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
    const chunks: Blob[] = [];
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: mime });
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
    recorder.ondataavailable = (ev) => {
      if (ev.data && ev.data.size) chunks.push(ev.data);
    };
    recorder.onerror = (ev) => onError?.((ev as ErrorEvent).error ?? ev);
    recorder.start(1000);
    const release = () => stream.getTracks().forEach((t) => t.stop());
    return {
      stop: () =>
        new Promise<void>((resolve, reject) => {
          if (recorder.state === 'inactive') {
            reject(new Error('A gravação já foi encerrada'));
            return;
          }
          recorder.onstop = () => {
            const blob = new Blob(chunks, { type: recorder.mimeType || mime });
            this.fs.writeFile(folder, name, blob).then(() => resolve(), reject);
          };
          recorder.stop();
        }),
      release,
    };
  }
}
