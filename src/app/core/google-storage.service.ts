import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { extensionOf, isPlainFileName, splitAddress } from '../platform/file-system';
import { FileTransfer, FileTransferPlatform, TransferProgress, TransferSource } from '../platform/file-transfer';
import { APP_SETTINGS } from './app-settings';
import { AuthService } from './auth.service';
import { BackendService } from './backend.service';
import { UtilsService } from './utils.service';
import { mimeTypeOf } from './value-utils';

/** Media bucket of the inspections. */
export const BUCKET_MIDIAS = 'zarquinal';
/** Bucket of the media backups. */
export const BUCKET_BACKUP = 'zarquinal-bk';

export const MSG_PREPARANDO_ENVIO = 'Preparando envio das mídias!';
export const MSG_SEM_TOKEN_NUVEM = 'Não foi possível obter a autorização para enviar as mídias. Tente novamente!';

function percent(p: TransferProgress): number | null {
  return p.total > 0 ? (p.loaded / p.total) * 100 : null;
}

/**
 * Moves media files between the device and the cloud object store (held as
 * `cloudStorage`). Transfers authenticate with the store's own bearer token
 * and never carry the session's headers. Every transfer gives true or false.
 */
@Injectable({ providedIn: 'root' })
export class GoogleStorageService {
  private readonly backend = inject(BackendService);
  private readonly authService = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly fileTransfer = inject(FileTransferPlatform);

  /** Bearer token of the object store; none until `updateAccessToken`. */
  accessToken: string | null = null;
  /** Progress of the current upload in percent. */
  private readonly porcentagemEnvio = new Subject<number>();
  readonly videoPorcentagem = this.porcentagemEnvio.asObservable();
  /** Progress of the current download in percent. */
  private readonly porcentagemDownload = new Subject<number>();
  readonly videoPorcentagemDownload = this.porcentagemDownload.asObservable();
  /**
   * The transfers still running, in start order: what `cancelTasks` reaches.
   * A transfer leaves the list as soon as it ends, whatever its outcome, so a
   * long run of sends holds no finished transfer (nor its request).
   */
  readonly tasks: FileTransfer[] = [];

  /** Takes a fresh bearer token from the server; a failure reaches the caller. */
  async updateAccessToken(): Promise<void> {
    await this.utils.withOverlay(async () => {
      const token = await this.backend.apiPost<unknown>('v3/getUploadToken');
      if (typeof token !== 'string' || !token.trim()) throw new Error(MSG_SEM_TOKEN_NUVEM);
      this.accessToken = token;
    }, MSG_PREPARANDO_ENVIO);
  }

  /** Uploads `localPath` + `fileName` as host + "/" + `objectFolder` + (`objectFileName` or the file name). */
  async uploadFileFromFile(
    localPath: string,
    fileName: string,
    objectFolder: string,
    bucket: string,
    objectFileName?: string,
  ): Promise<boolean> {
    const host = await this.host();
    if (host === null) return false;
    return this.upload(localPath, fileName, bucket, `${host}/${objectFolder}${objectFileName || fileName}`);
  }

  /** Uploads `localPath` + `fileName` under the given object name. */
  uploadFileFromFileV2(
    localPath: string,
    fileName: string,
    bucket: string,
    objectName: string,
    lido?: Promise<TransferSource>,
  ): Promise<boolean> {
    return this.upload(localPath, fileName, bucket, objectName, lido);
  }

  /**
   * Reads a file ahead of its upload (hand the result to `uploadFileFromFileV2`),
   * so the read happens while other transfers wait for the network. A file that
   * cannot be read fails that upload, not this call.
   */
  lerParaEnvio(localPath: string, fileName: string): Promise<TransferSource> {
    const lido = isPlainFileName(fileName)
      ? this.fileTransfer.readSource(localPath, fileName, mimeTypeOf(extensionOf(fileName)))
      : Promise.reject(new Error('Nome de arquivo inválido: ' + fileName));
    lido.catch(() => undefined);
    return lido;
  }

  /** Downloads (host + "/" when `withHost`) + `objectPath` + `objectFileName` to the local target path. */
  async downloadBigFile(
    objectPath: string,
    objectFileName: string,
    bucket: string,
    localTargetPath: string,
    withHost = true,
  ): Promise<boolean> {
    let prefix = '';
    if (withHost) {
      const host = await this.host();
      if (host === null) return false;
      prefix = host + '/';
    }
    return this.download(prefix + objectPath + objectFileName, bucket, localTargetPath);
  }

  /** Downloads the object with that name to the local target path. */
  downloadBigFile2(objectName: string, bucket: string, localTargetPath: string): Promise<boolean> {
    return this.download(objectName, bucket, localTargetPath);
  }

  /** Stops the progress reports of every running transfer; the transfers run to their end. */
  cancelTasks(): void {
    for (const t of this.tasks) t.onProgress = () => undefined;
  }

  /** Address of an object: base, "/v0/b/", bucket, "/o", the name in the query (percent-encoded). */
  objectUrl(bucket: string, objectName: string, media = false): string {
    const base = this.settings.cloudStorageUrl.replace(/\/+$/, '');
    return `${base}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(objectName)}${media ? '&alt=media' : ''}`;
  }

  /** Runs a transfer while it is listed in `tasks`; it leaves the list when it ends, succeeded or failed. */
  private async running<T>(transfer: FileTransfer, run: () => Promise<T>): Promise<T> {
    this.tasks.push(transfer);
    try {
      return await run();
    } finally {
      const i = this.tasks.indexOf(transfer);
      if (i >= 0) this.tasks.splice(i, 1);
    }
  }

  private async host(): Promise<string | null> {
    try {
      const usuario = await this.authService.getUsuario();
      return usuario?.host ? usuario.host : null;
    } catch {
      return null;
    }
  }

  private async upload(
    localPath: string,
    fileName: string,
    bucket: string,
    objectName: string,
    lido?: Promise<TransferSource>,
  ): Promise<boolean> {
    try {
      if (!this.accessToken || !isPlainFileName(fileName) || !objectName) return false;
      const transfer = this.fileTransfer.create();
      this.porcentagemEnvio.next(0);
      transfer.onProgress = (p) => {
        const v = percent(p);
        if (v !== null) this.porcentagemEnvio.next(v);
      };
      const url = this.objectUrl(bucket, objectName);
      const headers = { Authorization: `Bearer ${this.accessToken}` };
      await this.running(transfer, () =>
        transfer.upload(
          localPath,
          fileName,
          url,
          { fileKey: 'file', fileName, mimeType: mimeTypeOf(extensionOf(fileName)), chunkedMode: true, headers },
          lido,
        ),
      );
      return true;
    } catch (e) {
      console.error('Falha no envio para a nuvem:', objectName, (e as Error)?.message ?? e);
      return false;
    }
  }

  private async download(objectName: string, bucket: string, localTargetPath: string): Promise<boolean> {
    try {
      const { folder, name } = splitAddress(String(localTargetPath ?? ''));
      if (!this.accessToken || !isPlainFileName(name) || !objectName) return false;
      const transfer = this.fileTransfer.create();
      transfer.onProgress = (p) => {
        const v = percent(p);
        if (v !== null) this.porcentagemDownload.next(v);
      };
      const url = this.objectUrl(bucket, objectName, true);
      const headers = { Authorization: `Bearer ${this.accessToken}` };
      await this.running(transfer, () => transfer.download(url, folder, name, { headers }));
      return true;
    } catch (e) {
      console.error('Falha no download da nuvem:', objectName, (e as Error)?.message ?? e);
      return false;
    }
  }
}
