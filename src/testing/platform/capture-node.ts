/**
 * Capture facilities for service tests in Node: the test scripts what the
 * system camera, the video capture and its video tool, the image picker and
 * the native multi-photo camera answer, and reads what was copied. The real
 * camera, video capture and file chooser need a browser (see the end-to-end tests).
 */
import { Provider } from '@angular/core';
import { CameraOptions, CameraPlatform } from '../../app/platform/camera';
import { ClipboardPlatform } from '../../app/platform/clipboard';
import { ImagePickerOptions, ImagePickerPlatform } from '../../app/platform/image-picker';
import { MultiCameraOptions, MultiCameraPlatform } from '../../app/platform/multi-camera';
import {
  MSG_CAPTURA_CANCELADA,
  MediaFile,
  VideoCaptureOptions,
  VideoCapturePlatform,
  VideoInfo,
  VideoThumbnailOptions,
  VideoToolPlatform,
} from '../../app/platform/video-capture';

export class ScriptedMultiCamera extends MultiCameraPlatform {
  disponivel = true;
  /** Options of every call. */
  readonly chamadas: MultiCameraOptions[] = [];
  /**
   * What the next `open` does: write files and give the names (success text),
   * or fail. Left unset, the camera closes without photos ("").
   */
  proximo: ((o: MultiCameraOptions) => Promise<{ sucesso: string } | { falha: unknown }>) | null = null;

  open(options: MultiCameraOptions, success: (nomes: string) => void, failure: (erro: unknown) => void): void {
    this.chamadas.push(options);
    const passo = this.proximo;
    this.proximo = null;
    void (passo ? passo(options) : Promise.resolve({ sucesso: '' })).then(
      (r) => ('sucesso' in r ? success(r.sucesso) : failure(r.falha)),
      (e) => failure(e),
    );
  }
}

/** The system camera: each call takes the next scripted answer; with none left the user cancels. */
export class ScriptedCamera extends CameraPlatform {
  /** Options and time (ms) of every opening, and when it closed. */
  readonly chamadas: Array<{ options: CameraOptions; aberta: number; fechada?: number }> = [];
  /** Answers of the next openings, in order: the address of the picture written, or null (cancel). */
  readonly respostas: Array<(o: CameraOptions) => Promise<string | null>> = [];

  async getPicture(options: CameraOptions): Promise<string | null> {
    const chamada: { options: CameraOptions; aberta: number; fechada?: number } = { options, aberta: Date.now() };
    this.chamadas.push(chamada);
    const resposta = this.respostas.shift();
    try {
      return resposta ? await resposta(options) : null;
    } finally {
      chamada.fechada = Date.now();
    }
  }
}

/** The video capture: the next scripted clip, or a cancel when none is scripted. */
export class ScriptedVideoCapture extends VideoCapturePlatform {
  readonly chamadas: VideoCaptureOptions[] = [];
  proximo: ((o: VideoCaptureOptions) => Promise<MediaFile[]>) | null = null;

  captureVideo(options: VideoCaptureOptions): Promise<MediaFile[]> {
    this.chamadas.push(options);
    const passo = this.proximo;
    this.proximo = null;
    return passo ? passo(options) : Promise.reject(new Error(MSG_CAPTURA_CANCELADA));
  }
}

/** The video tool: a fixed size and a scripted thumbnail writer. */
export class ScriptedVideoTool extends VideoToolPlatform {
  info: VideoInfo = { width: 640, height: 360, duration: 10 };
  readonly miniaturas: VideoThumbnailOptions[] = [];
  /** Writes the thumbnail picture and gives its address; unset, the tool fails. */
  escrever: ((o: VideoThumbnailOptions) => Promise<string>) | null = null;

  async getVideoInfo(_fileUri: string): Promise<VideoInfo> {
    return this.info;
  }

  createThumbnail(options: VideoThumbnailOptions): Promise<string> {
    this.miniaturas.push(options);
    return this.escrever ? this.escrever(options) : Promise.reject(new Error('Miniatura indisponível'));
  }
}

/** The image picker: a scripted native multi-picker, gallery right and file chooser. */
export class ScriptedImagePicker extends ImagePickerPlatform {
  temMultiPicker = true;
  permitido = true;
  /** Answer of the request for the gallery right. */
  concede = true;
  readonly pedidosPermissao: number[] = [];
  readonly chamadas: ImagePickerOptions[] = [];
  /** The native picker: writes the pictures and gives their addresses. */
  escolher: ((o: ImagePickerOptions) => Promise<string[]>) | null = null;
  /** The file chooser's choice (none: closed without a choice). */
  arquivos: File[] = [];
  aberturasSeletor = 0;

  async hasReadPermission(): Promise<boolean> {
    return this.permitido;
  }

  async requestReadPermission(): Promise<boolean> {
    this.pedidosPermissao.push(Date.now());
    this.permitido = this.concede;
    return this.concede;
  }

  getPictures(options: ImagePickerOptions): Promise<string[]> {
    this.chamadas.push(options);
    return this.escolher ? this.escolher(options) : Promise.resolve([]);
  }

  async chooseFiles(_accept?: string): Promise<File[]> {
    this.aberturasSeletor++;
    return this.arquivos;
  }
}

export class MemoryClipboard extends ClipboardPlatform {
  readonly copiados: string[] = [];
  async copy(text: string): Promise<void> {
    this.copiados.push(text);
  }
}

/** The scripted capture facilities of one test. */
export interface NodeCapture {
  camera: ScriptedCamera;
  video: ScriptedVideoCapture;
  videoTool: ScriptedVideoTool;
  picker: ScriptedImagePicker;
}

export function nodeCapture(): NodeCapture {
  return { camera: new ScriptedCamera(), video: new ScriptedVideoCapture(), videoTool: new ScriptedVideoTool(), picker: new ScriptedImagePicker() };
}

export function nodeCaptureProviders(
  multiCamera = new ScriptedMultiCamera(),
  clipboard = new MemoryClipboard(),
  captura: NodeCapture = nodeCapture(),
): Provider[] {
  return [
    { provide: MultiCameraPlatform, useValue: multiCamera },
    { provide: ClipboardPlatform, useValue: clipboard },
    { provide: CameraPlatform, useValue: captura.camera },
    { provide: VideoCapturePlatform, useValue: captura.video },
    { provide: VideoToolPlatform, useValue: captura.videoTool },
    { provide: ImagePickerPlatform, useValue: captura.picker },
  ];
}
