/**
 * Audio "recording" for tests in Node: no microphone; at stop it writes a
 * short silent WAV file (16 kHz, mono, 16 bit) whose length follows the time
 * the recording ran, so the real file-handling path is exercised.
 */
import { AudioRecorder, AudioRecording } from '../../app/platform/audio-recorder';
import { FileSystemPlatform } from '../../app/platform/file-system';

export function silentWav(milliseconds: number): Uint8Array {
  const rate = 16000;
  const samples = Math.max(1, Math.round((rate * milliseconds) / 1000));
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  const text = (o: number, s: string) => [...s].forEach((c, i) => (out[o + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, samples * 2, true);
  return out;
}

export class NodeAudioRecorder extends AudioRecorder {
  /** Recordings started, by file name. */
  readonly started: string[] = [];
  /** The microphone refuses (as when permission is denied). */
  refuse = false;

  constructor(private readonly fs: FileSystemPlatform) {
    super();
  }

  extension(): string {
    return 'wav';
  }

  async start(folder: string, name: string): Promise<AudioRecording> {
    if (this.refuse) throw new Error('Permissão de gravação negada');
    this.started.push(name);
    const t0 = Date.now();
    let stopped = false;
    return {
      stop: async () => {
        if (stopped) throw new Error('A gravação já foi encerrada');
        stopped = true;
        await this.fs.writeFile(folder, name, silentWav(Date.now() - t0));
      },
      release: () => undefined,
    };
  }
}
