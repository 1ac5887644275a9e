/**
 * Browser video capture and video tool.
 *
 * - Video capture: the capture sheet with MediaRecorder; "Gravar" starts,
 *   "Parar" ends, the duration limit ends the clip by itself; "Cancelar" rejects.
 * - Video tool: a hidden video element reads the size and draws a frame.
 */
import { Injectable, inject } from '@angular/core';
import {
  CaptureSheet,
  MSG_CAMERA_INDISPONIVEL,
  abrirCamera,
  canvasToBlob,
  limparPastaCaptura,
  nomeTemporario,
  pararStream,
  pastaCaptura,
  soltarCanvas,
} from './capture-sheet-browser';
import { FileSystemPlatform, splitAddress } from './file-system';
import {
  MediaFile,
  VideoCaptureOptions,
  VideoCapturePlatform,
  VideoInfo,
  VideoThumbnailOptions,
  MSG_CAPTURA_CANCELADA,
  VideoToolPlatform,
} from './video-capture';

export const MSG_FALHA_GRAVACAO = 'Falha na gravação do vídeo.';
const MSG_VIDEO_ILEGIVEL = 'Não foi possível ler o vídeo.';

/**
 * Takes the first format the recorder supports, in order of preference. An empty `mimeType` means
 * that no format is asked for.
 */
function formatoGravacao(): { mimeType: string; ext: string } {
  const opcoes = [
    { mimeType: 'video/webm;codecs=vp8,opus', ext: 'webm' },
    { mimeType: 'video/webm', ext: 'webm' },
    { mimeType: 'video/mp4', ext: 'mp4' },
  ];
  // Absent from some browsers' globals although the DOM library declares it.
  const MR = (globalThis as { MediaRecorder?: Partial<typeof MediaRecorder> }).MediaRecorder;
  return opcoes.find((o) => MR?.isTypeSupported?.(o.mimeType)) ?? { mimeType: '', ext: 'webm' };
}

/**
 * Whole seconds, rounded down: 75.9 gives "01:15".
 */
const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

@Injectable()
export class BrowserVideoCapture extends VideoCapturePlatform {
  private readonly fs = inject(FileSystemPlatform);

  /**
   * Opens the camera in the sheet, waits for one clip to be recorded, then writes it to the
   * capture folder and returns it as a single entry. Cancelling and failures both reject, with
   * different messages.
   */
  async captureVideo(options: VideoCaptureOptions): Promise<MediaFile[]> {
    let stream: MediaStream | null = null;
    const sheet = new CaptureSheet('video');
    // A missing or zero duration gives 15 seconds, and anything below 1 is raised to 1.
    const limite = Math.max(1, options.duration || 15);
    try {
      try {
        stream = await abrirCamera(sheet, async () => {
          try {
            // Asks for picture and sound first; if that fails for whatever reason, a clip without
            // sound is still possible.
            return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true });
          } catch {
            return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
          }
        });
      } catch {
        throw new Error(MSG_CAMERA_INDISPONIVEL);
      }
      // No stream and no error counts as a cancelled capture.
      if (!stream) throw new Error(MSG_CAPTURA_CANCELADA);
      await sheet.mostrar(stream);
      sheet.info.textContent = `00:00 / ${mmss(limite)}`;
      const formato = formatoGravacao();
      const blob = await new Promise<Blob>((resolve, reject) => {
        let recorder: MediaRecorder | null = null;
        let timer: ReturnType<typeof setInterval> | undefined;
        let guarda: ReturnType<typeof setTimeout> | undefined;
        // Set by the first outcome; whatever comes later, be it a stop event, the guard timer or
        // the end of the sheet, is then ignored.
        let acabou = false;
        const chunks: Blob[] = [];
        // `acabou` is set before the recorder is stopped, so the stop event this causes cannot
        // resolve a clip that was given up.
        const falhar = (e: Error) => {
          if (acabou) return;
          acabou = true;
          clearInterval(timer);
          clearTimeout(guarda);
          if (recorder && recorder.state !== 'inactive') recorder.stop();
          reject(e);
        };
        // Only asks the recorder to end; the clip is put together in `onstop`, after the last data
        // has arrived.
        const parar = () => {
          clearInterval(timer);
          if (recorder && recorder.state !== 'inactive') {
            recorder.stop();
            // A recorder that never tells its end fails the capture instead of leaving it waiting.
            guarda ??= setTimeout(() => falhar(new Error(MSG_FALHA_GRAVACAO)), 5000);
          }
        };
        sheet.fim.then(() => falhar(new Error(MSG_CAPTURA_CANCELADA)));
        // The page hidden ends a clip under way as the time limit does; before "Gravar" it gives up.
        sheet.aoOcultar = () => (recorder && recorder.state !== 'inactive' ? parar() : sheet.desistir());
        // One button for both steps: the first press creates the recorder, a later one ends the
        // clip.
        sheet.disparar.onclick = () => {
          if (recorder) return parar();
          try {
            recorder = new MediaRecorder(stream!, {
              ...(formato.mimeType ? { mimeType: formato.mimeType } : {}),
              videoBitsPerSecond: options.quality === 0 ? 1_000_000 : 2_500_000,
            });
            recorder.ondataavailable = (ev) => ev.data.size && chunks.push(ev.data);
            recorder.onstop = () => {
              if (acabou) return;
              acabou = true;
              clearInterval(timer);
              clearTimeout(guarda);
              // The codec part is cut off: "video/webm;codecs=vp8,opus" becomes "video/webm".
              const gravado = new Blob(chunks, { type: formato.mimeType.split(';')[0] || 'video/webm' });
              // A recording without data is a failure, not an empty file.
              if (gravado.size) resolve(gravado);
              else reject(new Error(MSG_FALHA_GRAVACAO));
            };
            recorder.onerror = () => falhar(new Error(MSG_FALHA_GRAVACAO));
            // Data is handed over about every 500 ms rather than in one piece at the end.
            recorder.start(500);
          } catch (e) {
            console.error('Falha na gravação:', (e as Error)?.message ?? e);
            falhar(new Error(MSG_FALHA_GRAVACAO));
            return;
          }
          const inicio = Date.now();
          sheet.disparar.textContent = 'Parar';
          sheet.root.classList.add('gravando');
          // The time comes from the clock and not from counted ticks, so delayed ticks do not
          // stretch the limit; the clip may run over by about one tick.
          timer = setInterval(() => {
            const s = (Date.now() - inicio) / 1000;
            sheet.info.textContent = `${mmss(s)} / ${mmss(limite)}`;
            if (s >= limite) parar();
          }, 200);
        };
      });
      // Releases the camera and the sheet before the file is written. The `finally` block repeats
      // both calls for the paths that fail earlier, so they must bear being called twice.
      pararStream(stream);
      sheet.fechar();
      const pasta = await pastaCaptura(this.fs);
      await limparPastaCaptura(this.fs, pasta);
      const entry = await this.fs.writeFile(pasta, nomeTemporario('video', formato.ext), blob);
      return [{ name: entry.name, fullPath: entry.fullPath, type: blob.type, size: blob.size }];
    } finally {
      pararStream(stream);
      sheet.fechar();
    }
  }
}

@Injectable()
export class BrowserVideoTool extends VideoToolPlatform {
  private readonly fs = inject(FileSystemPlatform);

  /** A hidden video element showing the file, with its first frame decoded. */
  private async abrir(fileUri: string): Promise<{ video: HTMLVideoElement; fechar: () => void }> {
    const { folder, name } = splitAddress(fileUri);
    const blob = await this.fs.readAsBlob(folder, name);
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // The caller must run this when done, since the object URL keeps the blob alive until it is
    // revoked. The source is taken off the element first.
    const fechar = () => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    };
    try {
      await new Promise<void>((resolve, reject) => {
        // A file that neither loads nor reports an error is given up after 10 seconds.
        const t = setTimeout(() => reject(new Error(MSG_VIDEO_ILEGIVEL)), 10000);
        video.onloadeddata = () => (clearTimeout(t), resolve());
        video.onerror = () => (clearTimeout(t), reject(new Error(MSG_VIDEO_ILEGIVEL)));
        // Set last, when both handlers and the timer are in place.
        video.src = url;
      });
    } catch (e) {
      // The caller never receives `fechar` when loading fails, so the release happens here.
      fechar();
      throw e;
    }
    return { video, fechar };
  }

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    const { video, fechar } = await this.abrir(fileUri);
    try {
      const d = video.duration;
      // Recorded clips may report an endless duration; 0 then stands for unknown.
      return { width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(d) ? d : 0 };
    } finally {
      fechar();
    }
  }

  async createThumbnail(o: VideoThumbnailOptions): Promise<string> {
    const { video, fechar } = await this.abrir(o.fileUri);
    try {
      // A short step into the clip avoids a blank first frame; a clip that cannot seek keeps its first frame.
      await new Promise<void>((resolve) => {
        // Goes on with the frame at hand when no seek is confirmed within 1.5 seconds; this
        // promise never rejects.
        const t = setTimeout(resolve, 1500);
        video.onseeked = () => (clearTimeout(t), resolve());
        try {
          video.currentTime = 0.2;
        } catch {
          clearTimeout(t);
          resolve();
        }
      });
      const canvas = document.createElement('canvas');
      // Each side falls back to the video's own size separately when it is 0 or missing, and the
      // frame is drawn to fill the result.
      canvas.width = o.width || video.videoWidth;
      canvas.height = o.height || video.videoHeight;
      let blob: Blob;
      try {
        canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
        // Quality is given in percent: 90, the default, becomes 0.9, and an explicit 0 stays 0.
        blob = await canvasToBlob(canvas, 'image/jpeg', (o.quality ?? 90) / 100);
      } finally {
        // Runs also when drawing or encoding fails.
        soltarCanvas(canvas);
      }
      const pasta = await pastaCaptura(this.fs);
      return (await this.fs.writeFile(pasta, `${o.outputFileName}.jpg`, blob)).fullPath;
    } finally {
      fechar();
    }
  }
}
