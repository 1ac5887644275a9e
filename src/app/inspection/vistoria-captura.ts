/**
 * Media capture into an owner's rows: the system camera in a loop, one video
 * with its thumbnail, pictures from the gallery (native multi-picker or the
 * file chooser) and the native multi-photo camera.
 *
 * The camera loop names its photos by the unique-id generator; a video and
 * the pictures of the file chooser are named by the current time in
 * milliseconds, never the same time twice in a run and never the name of a
 * file that is already there.
 */
import { AlertController } from '@ionic/angular/standalone';
import { AppPlatform } from '../platform/app-platform';
import { DatabaseService } from '../core/database.service';
import { ToastService } from '../core/toast.service';
import { UtilsService } from '../core/utils.service';
import { VistoriaMidias } from './vistoria-midias';
import { VistoriaArquivos } from './vistoria-arquivos';
import { inject, Injectable } from '@angular/core';
import { ChamadasEmCurso } from '../core/em-curso';
import { sleep, dataHoraLocal } from '../core/helpers';
import { Foto } from '../core/models';
import { runTaskPool } from '../core/task-pool';
import { uniqueId } from '../core/unique-id';
import { CameraPlatform } from '../platform/camera';
import { FileSystemPlatform, isPlainFileName, splitAddress } from '../platform/file-system';
import { ImagePickerPlatform } from '../platform/image-picker';
import { MultiCameraPlatform } from '../platform/multi-camera';
import { StatusBar } from '../platform/status-bar';
import { VideoCapturePlatform, VideoToolPlatform } from '../platform/video-capture';
import { hasOwnerColumn, VistoriaContexto } from './vistoria-contexto';
import type { OwnerColumn } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { MSG_FOTO_NAO_SALVA } from '../core/mensagens';

export const MSG_FOTOS_NAO_SALVAS = 'Uma ou mais fotos não foram salvas. Tente novamente!';
export const MSG_VIDEO_NAO_CAPTURADO = 'Não foi possível gravar o vídeo.';

/** Pause between two shots of the camera loop. */
export const INTERVALO_CAMERA_MS = 500;
export const DURACAO_VIDEO_S = 15;

/** The extension of a chosen or captured file: the text after its first dot, when it is a plain extension. */
function extensaoDe(nome: string, padrao: string): string {
  const i = nome.indexOf('.');
  const ext = i >= 0 ? nome.slice(i + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,10}(\.[a-z0-9]{1,10})?$/.test(ext) ? ext : padrao;
}

let ultimoMs = 0;

/** The current time in milliseconds, later than every one given before in this run. */
function msUnico(): number {
  ultimoMs = Math.max(Date.now(), ultimoMs + 1);
  return ultimoMs;
}

@Injectable({ providedIn: 'root' })
export class VistoriaCaptura {
  /**
   * The device's capture runs one session at a time: a call made while one is
   * under way (a repeated tap on the button) joins it instead of opening the
   * device a second time beside it.
   */
  private readonly sessoes = new ChamadasEmCurso();

  private readonly ctx = inject(VistoriaContexto);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly midias = inject(VistoriaMidias);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly utils = inject(UtilsService);
  private readonly database = inject(DatabaseService);
  private readonly platform = inject(AppPlatform);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly camera = inject(CameraPlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly videoCapture = inject(VideoCapturePlatform);
  private readonly videoTool = inject(VideoToolPlatform);
  private readonly imagePicker = inject(ImagePickerPlatform);
  private readonly multiCameraPlatform = inject(MultiCameraPlatform);

  private get fs() {
    return this.fileSystem;
  }

  /** The owner's largest photo order, soft-deleted rows included (0 when none). */
  private async maiorOrdemFoto(coluna: OwnerColumn, rowid: unknown): Promise<number> {
    return Number(await new Foto(this.database).max('fot_ordem', { field: coluna, operator: '=', value: rowid })) || 0;
  }

  /** A millisecond name for a new file: "<ms>.<ext>", taken by no file of the folder (nor, with `thumbs`, of its thumbnails). */
  private async nomeMs(pasta: string, ext: string, thumbs?: string): Promise<{ ms: number; nome: string }> {
    const existe = (dir: string, nome: string) => this.fs.checkFile(dir, nome).catch(() => false);
    for (;;) {
      const ms = msUnico();
      const nome = `${ms}.${ext}`;
      if (!(await existe(pasta, nome)) && !(thumbs && (await existe(pasta + 'thumbs/', `${ms}.${thumbs}`)))) return { ms, nome };
    }
  }

  // ---- system camera ------------------------------------------------------------------

  /** Takes pictures one after another until the user cancels the camera. */
  capturarFoto(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    return this.sessoes.juntar('camera', () => this.loopCamera(rowid, coluna, visRowid));
  }

  private async loopCamera(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    // A failure of the first pass fails the call; of a later pass, it is logged and ends the loop.
    let continuar = await this.passoCamera(rowid, coluna, visRowid);
    while (continuar) {
      await sleep(INTERVALO_CAMERA_MS);
      continuar = await this.passoCamera(rowid, coluna, visRowid).catch((e) => {
        this.ctx.logErro('capturarFoto', e);
        return false;
      });
    }
  }

  /** One pass of the loop; false when the loop ends (cancel, camera failure or short storage). */
  private async passoCamera(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<boolean> {
    if (!(await this.arquivos.checkDiskFree())) return false;
    await this.arquivos.criarDiretorios(visRowid);
    const pasta = await this.arquivos.diretorioMidia('fotos', visRowid);
    const tamanho = await this.arquivos.getImageSize();
    const endereco = await this.camera.getPicture({
      quality: 100,
      targetWidth: tamanho.width,
      targetHeight: tamanho.height,
      correctOrientation: true,
    });
    if (this.platform.isIos()) {
      const bar = this.statusBar;
      await bar.hide().catch(() => undefined);
      await bar.show().catch(() => undefined);
      await bar.setOverlaysWebView(false).catch(() => undefined);
    }
    if (!endereco) return false;
    try {
      const { folder, name } = splitAddress(String(endereco).replace(/\\/g, '/'));
      const dados = await this.fs.readAsDataURL(folder, name, 'image/jpeg').catch(() => '');
      if (!dados || dados.endsWith('base64,')) throw new Error(MSG_FOTO_NAO_SALVA);
      const nome = `foto-${uniqueId()}.jpg`;
      await this.arquivos.writeImage(nome, this.arquivos.b64toBlob(dados, 'image/jpeg'), visRowid);
      const thumb = await this.arquivos.resizeImageCanvas(dados);
      await this.fs.writeFile(pasta + 'thumbs/', nome, this.arquivos.b64toBlob(thumb, 'image/jpeg'));
      await this.midias.salvarImagens(rowid, coluna, [{ fot_nome: nome }], pasta, true);
    } catch (e) {
      this.ctx.logErro('capturarFoto', e);
      await this.alertaFalha(e);
    }
    return true;
  }

  /** "OOPS!" with the failure's text; the overlay is hidden while the alert is open. */
  private async alertaFalha(e: unknown): Promise<void> {
    const estava = this.utils.loadingGeral;
    this.utils.carregandoGeral(false);
    try {
      const alert = await this.alertCtrl.create({
        header: 'OOPS!',
        message: String((e as Error)?.message ?? e ?? MSG_FOTO_NAO_SALVA),
        buttons: ['OK'],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      if (estava) this.utils.carregandoGeral(true);
    }
  }

  // ---- video ------------------------------------------------------------------------------

  /** Records one clip of at most 15 seconds into the owner's videos, with its thumbnail. */
  recordVideo(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    return this.sessoes.juntar('video', () => this.gravarVideo(rowid, coluna, visRowid));
  }

  private async gravarVideo(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    await this.arquivos.criarDiretorios(visRowid);
    const pasta = await this.arquivos.diretorioMidia('videos', visRowid);
    const capturados = await this.videoCapture.captureVideo({ duration: DURACAO_VIDEO_S, quality: 1 });
    const arquivo = capturados?.[capturados.length - 1];
    if (!arquivo?.fullPath) throw new Error(MSG_VIDEO_NAO_CAPTURADO);
    await this.utils.withOverlay(async () => {
      const ios = this.platform.isIos();
      const android = this.platform.isAndroid();
      const endereco = ios ? arquivo.fullPath.replace('/private', 'file://') : arquivo.fullPath;
      const { folder, name } = splitAddress(endereco);
      const ext = ios ? 'mp4' : extensaoDe(arquivo.name || name, 'mp4');
      const { ms, nome } = await this.nomeMs(pasta, ext, 'jpg');
      const base = String(ms);
      await this.fs.moveFile(folder, name, pasta, nome);

      if (android) {
        // The capture leaves a picture of the clip beside it.
        const foto = name.replace(/\.[^.]*$/, '') + '.jpg';
        try {
          const dados = await this.fs.readAsDataURL(folder, foto, 'image/jpeg');
          await this.escreverThumbVideo(pasta, `${base}.jpg`, dados);
        } catch (e) {
          this.ctx.logErro('recordVideo thumbnail', e);
        }
        await this.fs.removeFile(folder, foto).catch(() => undefined);
      } else {
        this.utils.setarMsgLoading('Otimizando o vídeo');
        const tool = this.videoTool;
        try {
          const info = await tool.getVideoInfo(pasta + nome);
          const thumbEndereco = await tool.createThumbnail({ fileUri: pasta + nome, outputFileName: base, width: info.width, height: info.height });
          const t = splitAddress(thumbEndereco);
          const dados = await this.fs.readAsDataURL(t.folder, t.name, 'image/jpeg');
          await this.escreverThumbVideo(pasta, t.name, dados);
          void this.fs.removeFile(t.folder, t.name).catch((e) => this.ctx.logErro('recordVideo remover miniatura', e));
        } catch (e) {
          this.ctx.logErro('recordVideo thumbnail', e);
        }
      }
      await this.midias.salvarVideo(rowid, coluna, { vid_nome: nome });
    }, 'Salvando video');
  }

  private async escreverThumbVideo(pasta: string, nome: string, dados: string): Promise<void> {
    const thumb = await this.arquivos.resizeImageCanvas(dados, true);
    try {
      await this.fs.writeFile(pasta + 'thumbs/', nome, this.arquivos.b64toBlob(thumb, 'image/jpeg'));
    } catch (e) {
      this.ctx.logErro('recordVideo gravar miniatura', e);
    }
  }

  // ---- gallery --------------------------------------------------------------------------

  /** Pictures from the gallery; on Android with the multi-picker, the chosen file addresses. */
  async pickGaleria(coluna: OwnerColumn, rowid: number, visRowid: number): Promise<string[] | void> {
    if (!(await this.arquivos.checkDiskFree())) return;
    await this.arquivos.criarDiretorios(visRowid);
    const ajustes = await this.ctx.getAjustes();
    const picker = this.imagePicker;
    if (this.platform.isAndroid() && picker.temMultiPicker) {
      const modo = ajustes?.padrao_importar;
      if (!modo || modo === 'importar1') return this.multiPicker(coluna, rowid, visRowid);
      if (!(await picker.hasReadPermission()) && !(await picker.requestReadPermission())) return;
    }
    await this.pickGaleriaIOS(coluna, rowid, visRowid);
  }

  /** Android: the native picker writes the pictures and thumbnails; the rows follow the chosen order. */
  private async multiPicker(coluna: OwnerColumn, rowid: number, visRowid: number): Promise<string[]> {
    const config = await this.ctx.getConfiguracoes().catch(() => null);
    const escolhidas = await this.imagePicker.getPictures({
      maximumImagesCount: 50,
      height: 1500,
      qualidadeFoto: config?.con_foto_qualidade || 'A',
      visCodigo: await this.arquivos.diretorioName(visRowid),
    });
    const falhas = await this.utils.withOverlay(async () => {
      await this.arquivos.criarDiretorios(visRowid);
      const pasta = await this.arquivos.diretorioMidia('fotos', visRowid);
      const maior = (await this.maiorOrdemFoto(coluna, rowid)) || 1;
      let naoSalvas = 0;
      for (const [i, endereco] of (escolhidas ?? []).entries()) {
        this.utils.setarMsgLoading(`Salvando foto(s) ${i + 1} de ${escolhidas.length}`);
        const nome = splitAddress(String(endereco).replace(/\\/g, '/')).name;
        try {
          await this.midias.salvarImagens(rowid, coluna, [{ fot_nome: nome, fot_ordem: maior + i + 1 }], pasta, true);
        } catch (e) {
          this.ctx.logErro('pickGaleria', e);
          naoSalvas++;
        }
      }
      await sleep(500);
      return naoSalvas;
    });
    // A picture whose row could not be written is not left to look as if it had been added.
    if (falhas) await this.avisoFotosNaoSalvas();
    return escolhidas ?? [];
  }

  /** The file chooser: every chosen picture is written with its thumbnail and numbered in the chosen order. */
  async pickGaleriaIOS(coluna: OwnerColumn, rowid: number, visRowid: number): Promise<boolean> {
    const arquivos = await this.imagePicker.chooseFiles('image/*');
    if (!arquivos?.length) return false;
    const falhas = await this.utils.withOverlay(async () => {
      await this.arquivos.criarDiretorios(visRowid);
      const pasta = await this.arquivos.diretorioMidia('fotos', visRowid);
      const maior = await this.maiorOrdemFoto(coluna, rowid);
      let feitos = 0;
      const tarefas = arquivos.map((arquivo, i) => async () => {
        try {
          const { nome } = await this.nomeMs(pasta, extensaoDe(arquivo.name ?? '', 'jpg'));
          const dados = await this.arquivos.blobToBase64(arquivo);
          const thumb = await this.arquivos.resizeImageCanvas(dados);
          await this.fs.writeFile(pasta, nome, arquivo);
          await this.fs.writeFile(pasta + 'thumbs/', nome, this.arquivos.b64toBlob(thumb, this.arquivos.base64MimeType(thumb) ?? 'image/jpeg'));
          await this.midias.salvarImagens(rowid, coluna, [{ fot_nome: nome, fot_ordem: maior + i + 1 }], pasta, true);
        } finally {
          feitos++;
          this.utils.setarMsgLoading(`${feitos} de ${arquivos.length} foto(s)`);
        }
      });
      const resultados = await runTaskPool(tarefas, this.platform.isIos() ? 2 : 5);
      for (const r of resultados) if (!r.ok) this.ctx.logErro('pickGaleriaIOS', r.error);
      return resultados.filter((r) => !r.ok).length;
    });
    // A picture that could not be written (full storage, unreadable file) is
    // not left to look as if it had been added.
    if (falhas) await this.avisoFotosNaoSalvas();
    return true;
  }

  // ---- native multi-photo camera --------------------------------------------------------

  /** Runs `MultiCamera` and inserts the photos it wrote; gives the names it returned (empty on failure). */
  abrirMultiCameraVelto(visRowid: number, coluna: OwnerColumn, rowid: number): Promise<string[]> {
    return this.sessoes.juntar('multicamera', () => this.multiCamera(visRowid, coluna, rowid));
  }

  private async multiCamera(visRowid: number, coluna: OwnerColumn, rowid: number): Promise<string[]> {
    try {
      if (!(await this.arquivos.checkDiskFree())) return [];
      if (!hasOwnerColumn('fotos', coluna) || isEmpty(rowid)) throw new Error('Parametros inválidos! [FirebaseService.abrirMultiCameraVelto]');
      const ajustes = await this.ctx.getAjustes();
      const config = await this.ctx.getConfiguracoes().catch(() => null);
      const opcoes = {
        rowid: await this.arquivos.diretorioName(visRowid),
        salvar_fotos_galeria: !!ajustes?.salvar_fotos_galeria,
        qualidade: config?.con_foto_qualidade || 'A',
      };
      const texto = await new Promise<string>((resolve, reject) => {
        this.multiCameraPlatform.open(opcoes, resolve, reject);
      });
      const nomes = texto ? JSON.parse(texto) : [];
      if (!Array.isArray(nomes)) throw new Error('Resposta inválida da câmera.');
      if (nomes.length) await this.inserirFotosMultiCamera(nomes.map(String), visRowid, coluna, rowid);
      return nomes;
    } catch (e) {
      this.ctx.logErro('abrirMultiCameraVelto', e);
      this.utils.carregandoGeral(false);
      return [];
    }
  }

  private async inserirFotosMultiCamera(nomes: string[], visRowid: number, coluna: OwnerColumn, rowid: number): Promise<void> {
    await this.utils.withOverlay(async () => {
      const pasta = await this.arquivos.diretorioMidia('fotos', visRowid);
      const existe = await Promise.all(nomes.map((n) => (isPlainFileName(n) ? this.arquivos.checkImageExists(pasta, n) : Promise.resolve(false))));
      const mantidos = nomes.filter((_n, i) => existe[i]);
      if (mantidos.length) {
        const maior = await this.maiorOrdemFoto(coluna, rowid);
        const agora = dataHoraLocal();
        const valores: unknown[] = [];
        mantidos.forEach((n, i) => valores.push(rowid, n, agora, agora, maior + i + 1));
        // One statement for all rows; the column is one of the fixed owner columns.
        try {
          await this.database.insert(
            `INSERT INTO fotos (${coluna}, fot_nome, fot_data, created_at, fot_ordem) VALUES ${mantidos.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
            valores,
          );
        } catch (e) {
          // The shots are on the device but not in the inspection: the user is told, not left to find them missing.
          await this.avisoFotosNaoSalvas().catch((t) => this.ctx.logErro('abrirMultiCameraVelto aviso', t));
          throw e;
        }
      }
      if (mantidos.length < nomes.length) await this.avisoFotosNaoSalvas();
    }, 'Importando as fotos capturadas...');
  }

  private async avisoFotosNaoSalvas(): Promise<void> {
    await this.toasts.show(MSG_FOTOS_NAO_SALVAS, { color: 'danger', duration: 2000 });
  }
}
