/**
 * The browser camera: an in-app capture sheet over the camera stream
 * (`getUserMedia`). "Tirar foto" writes one JPEG to a scratch folder of the
 * data folder and closes the sheet; "Cancelar" gives no picture, which ends the
 * capture loop of the inspection service; a camera that cannot be opened says
 * so on the sheet, whose "Cancelar" then closes it without a picture.
 */
import { Injectable, inject } from '@angular/core';
import { CameraOptions, CameraPlatform } from './camera';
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
import { FileSystemPlatform } from './file-system';

@Injectable()
export class BrowserCamera extends CameraPlatform {
  private readonly fs = inject(FileSystemPlatform);

  async getPicture(options: CameraOptions): Promise<string | null> {
    let stream: MediaStream | null = null;
    const sheet = new CaptureSheet('foto');
    try {
      try {
        stream = await abrirCamera(sheet, () =>
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        );
        if (!stream) return null;
      } catch (e) {
        // Said on the sheet; closing it gives no picture, as a cancel does.
        console.error('Falha na câmera:', (e as Error)?.message ?? e);
        sheet.info.textContent = MSG_CAMERA_INDISPONIVEL;
        sheet.disparar.hidden = true;
        await sheet.fim;
        return null;
      }
      await sheet.mostrar(stream);
      const escolha = await Promise.race([
        new Promise<boolean>((resolve) => (sheet.disparar.onclick = () => resolve(true))),
        sheet.fim.then(() => false),
      ]);
      if (!escolha) return null;
      const w = sheet.video.videoWidth;
      const h = sheet.video.videoHeight;
      if (!w || !h) return null;
      // Fits the target box (either orientation), never enlarging the frame.
      const alvoW = Math.max(options.targetWidth, options.targetHeight);
      const alvoH = Math.min(options.targetWidth, options.targetHeight);
      const box = w >= h ? [alvoW, alvoH] : [alvoH, alvoW];
      const k = Math.min(1, box[0] / w, box[1] / h);
      const canvas = document.createElement('canvas');
      let blob: Blob;
      try {
        canvas.width = Math.round(w * k);
        canvas.height = Math.round(h * k);
        canvas.getContext('2d')!.drawImage(sheet.video, 0, 0, canvas.width, canvas.height);
        // The frame is taken: the camera goes off while the picture is encoded and written.
        pararStream(stream);
        sheet.fechar();
        blob = await canvasToBlob(canvas, 'image/jpeg', Math.max(0, Math.min(100, options.quality)) / 100);
      } finally {
        soltarCanvas(canvas);
      }
      const pasta = await pastaCaptura(this.fs);
      await limparPastaCaptura(this.fs, pasta);
      return (await this.fs.writeFile(pasta, nomeTemporario('foto', 'jpg'), blob)).fullPath;
    } catch (e) {
      console.error('Falha na câmera:', (e as Error)?.message ?? e);
      return null;
    } finally {
      pararStream(stream);
      sheet.fechar();
    }
  }
}
