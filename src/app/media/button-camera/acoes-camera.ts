import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { UtilsService } from '../../core/utils.service';
import { OwnerColumn } from '../../inspection/vistoria-registros';
import { VistoriaService } from '../../inspection/vistoria.service';

/** The row the photos and videos are stored for, as the page holds it when a source is tapped. */
export interface DonoDaCamera {
  rowid: number;
  refCampo: OwnerColumn;
  vistoriaRowId: number;
  /** Further query values of the camera page. */
  extrasCamera?: Record<string, string>;
}

/** The page's own lists, reloaded once a source has stored what it took. */
export interface ListasDaCamera {
  fotos(): Promise<void>;
  videos(): Promise<void>;
}

/**
 * What the camera button's sources and the video button do for one owner:
 * each stores through the inspection service, then reloads the page's list.
 * The sources answer false at once (the button's menu closes) and run on.
 * Built in an injection context.
 */
export class AcoesCamera {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  constructor(
    private readonly dono: () => DonoDaCamera,
    private readonly listas: ListasDaCamera,
  ) {}

  readonly capturarFoto = (): boolean => {
    void (async () => {
      const { rowid, refCampo, vistoriaRowId } = this.dono();
      this.utils.carregandoGeral(true);
      try {
        await this.vistoriaService.capturarFoto(rowid, refCampo, vistoriaRowId);
      } catch (e) {
        console.error(e);
      }
      this.utils.carregandoGeral(false);
      await this.listas.fotos();
    })();
    return false;
  };

  readonly imagemGaleria = (): boolean => {
    void (async () => {
      const { rowid, refCampo, vistoriaRowId } = this.dono();
      await this.vistoriaService.pickGaleria(refCampo, rowid, vistoriaRowId);
      await this.listas.fotos();
    })();
    return false;
  };

  readonly multiCameraBeta = (): boolean => {
    void (async () => {
      const { rowid, refCampo, vistoriaRowId } = this.dono();
      try {
        await this.vistoriaService.abrirMultiCameraVelto(vistoriaRowId, refCampo, rowid);
        await this.listas.fotos();
      } finally {
        this.utils.carregandoGeral(false);
      }
    })();
    return false;
  };

  readonly multiCamera = (): boolean => {
    const { rowid, refCampo, vistoriaRowId, extrasCamera } = this.dono();
    void this.router.navigate(['/camera'], { queryParams: { ...extrasCamera, rowid, campo: refCampo, vistoriaRowId } });
    return false;
  };

  async recordVideo(): Promise<void> {
    const { rowid, refCampo, vistoriaRowId } = this.dono();
    await this.vistoriaService.recordVideo(rowid, refCampo, vistoriaRowId);
    await this.listas.videos();
  }
}
