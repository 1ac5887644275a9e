/**
 * The cloud side of the imports: the upload token taken before downloads, and
 * where each photo and video of an import is to be downloaded from, kept in
 * the key-value store until its download has succeeded.
 */
import { Injectable, inject } from '@angular/core';
import { GoogleStorageService } from '../core/google-storage.service';
import { StorageService } from '../core/storage.service';
import { VistoriaContexto } from './vistoria-contexto';

/** Where a photo or video is downloaded from. */
export interface OrigemMidia {
  cloud_slug: string;
  cloud_thumb_slug: string;
}

export interface OrigensImportacao {
  fotos: Record<string, OrigemMidia>;
  videos: Record<string, OrigemMidia>;
}

@Injectable({ providedIn: 'root' })
export class ImportacaoNuvem {
  private readonly ctx = inject(VistoriaContexto);
  private readonly storage = inject(StorageService);
  private readonly cloud = inject(GoogleStorageService);

  /**
   * Takes an upload token. Without one the transfers that follow fail one by
   * one and are handled as such (an attachment moves the inspection to the
   * trash, a photo or video counts as failed).
   */
  async tokenNuvem(): Promise<void> {
    try {
      await this.cloud.updateAccessToken();
    } catch (e) {
      this.ctx.logErro('token da nuvem', e);
    }
  }

  private async chaveOrigens(visRowid: unknown): Promise<string> {
    const usuario = await this.ctx.usuarioLogado();
    return `importacaoMidias-${usuario.host}-${visRowid}`;
  }

  async lerOrigens(visRowid: unknown): Promise<OrigensImportacao> {
    const v = await this.storage.get<OrigensImportacao>(await this.chaveOrigens(visRowid));
    return { fotos: { ...(v?.fotos ?? {}) }, videos: { ...(v?.videos ?? {}) } };
  }

  async gravarOrigens(visRowid: unknown, origens: OrigensImportacao): Promise<void> {
    const chave = await this.chaveOrigens(visRowid);
    if (!Object.keys(origens.fotos).length && !Object.keys(origens.videos).length) await this.storage.remove(chave);
    else await this.storage.set(chave, origens);
  }
}
