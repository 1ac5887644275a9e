import { Injectable, inject } from '@angular/core';
import { VistoriaService } from '../../inspection/vistoria.service';
import { FotoCarregada } from '../../inspection/vistoria-registros';
import { FileSystemPlatform } from '../../platform/file-system';
import { MediaConsultas } from '../media-consultas';

/** What writing a drawn photo came to: the photo file written or not, and the failure met, if any. */
export interface GravacaoDesenho {
  escrita: boolean;
  erro?: unknown;
}

/** Stores a photo that the gallery drew on: its file, its thumbnail, its upload mark. */
@Injectable({ providedIn: 'root' })
export class FotoDesenhadaService {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly consultas = inject(MediaConsultas);
  private readonly fileSystem = inject(FileSystemPlatform);

  /**
   * Writes `jpeg` (a data URL) over the photo's file, then its thumbnail. A photo written counts
   * even when its thumbnail then fails; nothing is thrown.
   */
  async gravar(nome: string, jpeg: string, vistoriaRowid: number): Promise<GravacaoDesenho> {
    let escrita = false;
    try {
      await this.vistoriaService.criarDiretorios(vistoriaRowid);
      await this.vistoriaService.writeImage(nome, this.vistoriaService.b64toBlob(jpeg), vistoriaRowid);
      escrita = true;
      const thumb = await this.vistoriaService.resizeImageCanvas(jpeg);
      const pasta = await this.vistoriaService.diretorioMidia('fotos', vistoriaRowid);
      await this.fileSystem.writeBase64(pasta + 'thumbs/', nome, thumb, { replace: true });
      return { escrita };
    } catch (erro) {
      return { escrita, erro };
    }
  }

  /** Marks the rewritten photo for upload and reads it again, with addresses that show the new file. */
  async recarregar(fotoRowid: number, vistoriaRowid: number): Promise<FotoCarregada> {
    await this.consultas.marcarParaEnvio(fotoRowid);
    return this.vistoriaService.carregarImagem2(fotoRowid, vistoriaRowid);
  }
}
