import { CameraPreviewOptions, CameraPreviewPlatform, FlashMode, PictureSize, TakePictureOptions } from '../../app/platform/camera-preview';
import { FileSystemPlatform } from '../../app/platform/file-system';

/**
 * Scripted camera preview. Every call is recorded. A shot answers with the
 * picture the test set (`picture`, a PNG data URL): with `storeToFile` it
 * writes it and its thumbnail as "foto-<n>.jpg" into the inspection's photo
 * folder (without the thumbnail when `semThumb` is set) and answers the name;
 * otherwise it answers the Base64 text. `falhar` makes the next shot fail;
 * `recusar` lists the operations that refuse.
 */
export class NodeCameraPreview extends CameraPreviewPlatform {
  readonly calls: Array<[string, unknown?]> = [];
  options: CameraPreviewOptions | null = null;
  running = false;
  visible = true;
  sizes: PictureSize[] = [
    { width: 4000, height: 3000 },
    { width: 1920, height: 1080 },
    { width: 1440, height: 1080 },
    { width: 1080, height: 1080 },
  ];
  picture = '';
  semThumb = false;
  falhar = false;
  readonly recusar = new Set<string>();
  private seq = 0;

  constructor(private readonly fs: FileSystemPlatform) {
    super();
  }

  private call(name: string, arg?: unknown): void {
    this.calls.push([name, arg]);
    if (this.recusar.has(name)) throw new Error(`${name} recusado`);
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    this.call('start', options);
    this.options = options;
    this.running = true;
  }
  async stop(): Promise<void> {
    this.call('stop');
    this.running = false;
  }
  async hide(): Promise<void> {
    this.call('hide');
    this.visible = false;
  }
  async show(): Promise<void> {
    this.call('show');
    this.visible = true;
  }
  async setZoom(zoom: number): Promise<void> {
    this.call('setZoom', zoom);
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.call('setFlashMode', mode);
  }
  async getSupportedPictureSizes(): Promise<PictureSize[]> {
    this.call('getSupportedPictureSizes');
    return this.sizes;
  }
  async switchCamera(): Promise<void> {
    this.call('switchCamera');
  }
  async tapToFocus(x: number, y: number): Promise<void> {
    this.call('tapToFocus', [x, y]);
  }

  async takePicture(options: TakePictureOptions): Promise<string[]> {
    this.call('takePicture', options);
    if (this.falhar) {
      this.falhar = false;
      throw new Error('Falha da câmera');
    }
    const b64 = this.picture.slice(this.picture.indexOf(',') + 1);
    if (!this.options?.storeToFile) return [b64];
    const nome = `foto-${++this.seq}.jpg`;
    const pasta = `${this.fs.dataDirectory}${this.options.vistoria}/fotos/`;
    const bytes = Uint8Array.from(Buffer.from(b64, 'base64'));
    await this.fs.writeFile(pasta, nome, bytes, { replace: true });
    if (!this.semThumb) await this.fs.writeFile(pasta + 'thumbs/', nome, bytes, { replace: true });
    return ['ok', nome];
  }
}
