/*
 * Opens a dialog with a drawing pad, turns the drawing into a PNG and records it as a photo of one
 * participant. Once the view exists, the component turns a device to landscape, waits, and only
 * then sizes the canvas and creates the pad. Stroke events feed a point count that enables the
 * save button. Saving writes the image file, then the photo row, closes the dialog and may open a
 * second one that offers the drawing as the stored default. A closed flag and a saving flag keep a
 * late set-up or a second tap from acting.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogActions, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowUndo, backspaceOutline, close, create } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { sleep } from '../../core/helpers';
import { StorageService, KEY_ASSINATURA_VISTORIADOR } from '../../core/storage.service';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AppPlatform } from '../../platform/app-platform';
import { FileSystemPlatform } from '../../platform/file-system';
import { OrientationLock, ScreenOrientation } from '../../platform/screen-orientation';
import { MediaConsultas } from '../media-consultas';
import { OfertaAssinaturaComponent } from './oferta-assinatura.component';
import { MSG_SALVANDO_ASSINATURA } from '../../core/mensagens';

/** Data of the signature dialog. */
export interface IntervenienteAssinaturaData {
  /** The participant (`intervenientes` rowid). */
  intRowId: number;
  /** The inspection. */
  vistoriaRowId: number;
  /** The participant's person; only with it the default-signature offer can be made. */
  pesRowId?: number | null;
  /** The inspection again (report preview); not used. */
  rowid?: number | null;
}

/** More points than this in all strokes make a signature. */
export const PONTOS_MINIMOS = 15;

/**
 * How the openers open the dialog: as wide as the screen allows, so that the pad
 * (a quarter as high as it is wide) is big enough to sign on a phone held upright.
 */
export const OPCOES_DIALOGO_ASSINATURA = { autoFocus: false, maxHeight: '95vh', width: '95vw', maxWidth: '95vw', panelClass: 'noPadding' } as const;

/** Opens the signature dialog as its openers do; resolves when it has closed. */
export async function abrirAssinatura(dialog: MatDialog, data: IntervenienteAssinaturaData): Promise<void> {
  const ref = dialog.open(IntervenienteAssinaturaComponent, { ...OPCOES_DIALOGO_ASSINATURA, data });
  // Resolves at the closing of the signature dialog alone. The offer of a default signature, which
  // may open afterwards, is not waited for.
  await firstValueFrom(ref.afterClosed());
}

/** The dialog in which a participant signs; the drawing becomes a PNG photo of the participant. */
@Component({
  selector: 'app-interveniente-assinatura',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatButtonModule, IonIcon],
  template: `
    <div class="titulo" mat-dialog-title>
      <span>Assinatura</span>
      <span class="espaco"></span>
      <span class="acoes">
        <button mat-stroked-button type="button" (click)="undo()"><ion-icon name="arrow-undo"></ion-icon> Desfazer </button>
        <button mat-stroked-button type="button" (click)="clear()"><ion-icon name="backspace-outline"></ion-icon> Limpar </button>
      </span>
    </div>
    <mat-dialog-content>
      <div #moldura class="moldura">
        <canvas #canvasAssinatura aria-label="Área de assinatura"></canvas>
      </div>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button class="cancelar" type="button" (click)="finish()"><ion-icon name="close"></ion-icon> Cancelar </button>
      <button mat-flat-button class="salvar" type="button" [disabled]="blank()" (click)="save()"><ion-icon name="create"></ion-icon> Salvar </button>
    </mat-dialog-actions>
  `,
  styles: `
    .titulo {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      padding: 8px 12px;
      line-height: normal;
    }
    .titulo::before {
      display: none;
    }
    .acoes {
      display: flex;
      gap: 6px;
      margin-inline-start: auto;
    }
    .titulo button {
      white-space: nowrap;
      flex-shrink: 0;
    }
    .titulo button ion-icon {
      vertical-align: middle;
      margin-inline-end: 4px;
    }
    .espaco {
      flex: 1;
    }
    mat-dialog-content {
      padding: 0 8px !important;
    }
    .moldura {
      border: 3px dashed #999;
      width: 100%;
    }
    canvas {
      display: block;
      touch-action: none;
    }
    .cancelar {
      background: #d32f2f;
      color: #fff;
    }
    .salvar {
      background: #2e7d32;
      color: #fff;
    }
    .salvar:disabled {
      opacity: 0.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntervenienteAssinaturaComponent implements AfterViewInit, OnDestroy {
  private readonly data = inject<IntervenienteAssinaturaData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<IntervenienteAssinaturaComponent>);
  private readonly dialog = inject(MatDialog);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly consultas = inject(MediaConsultas);
  private readonly utils = inject(UtilsService);
  private readonly platform = inject(AppPlatform);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvasAssinatura');
  private readonly moldura = viewChild.required<ElementRef<HTMLElement>>('moldura');

  /**
   * Null until the wait in `ngAfterViewInit` is over, so the buttons must cope with a missing pad.
   */
  private signaturePad: SignaturePad | null = null;
  /**
   * Held as a signal because the pad's own data is invisible to change detection; `contar` must
   * run after every change of the strokes.
   */
  private readonly pontos = signal(0);
  /**
   * 15 points still count as blank, 16 do not. A running save also counts as blank, which disables
   * the button meanwhile.
   */
  protected readonly blank = computed(() => this.pontos() <= PONTOS_MINIMOS || this.salvando());
  private readonly salvando = signal(false);
  /**
   * Stays null when the app does not run on a device; `finish` then leaves the screen alone.
   */
  private currentOrientation: string | null = null;
  private fechado = false;
  base64Image = '';

  constructor() {
    addIcons({ arrowUndo, backspaceOutline, close, create });
    // Raised here and lowered in the `finally` of `ngAfterViewInit`, so the indicator covers the
    // whole set-up.
    this.utils.carregandoGeral(true);
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      if (this.platform.isDevice()) {
        // Must be read before the lock, or `finish` would bring back landscape instead of the
        // earlier orientation.
        this.currentOrientation = this.screenOrientation.current();
        // A refused lock is ignored: the participant can still sign in the present orientation.
        await this.screenOrientation.lock('landscape-primary').catch(() => undefined);
      }
      // Gives the rotation and the opening of the dialog time to end. The width below is measured
      // once and not followed later.
      await sleep(1000);
      // The dialog may have been closed during the wait. The `finally` still runs and lowers the
      // indicator.
      if (this.fechado) return;
      const canvas = this.canvas().nativeElement;
      // Canvas pixels are CSS pixels: the PNG is the container's width by a quarter of it.
      const largura = Math.floor(this.moldura().nativeElement.clientWidth);
      // Setting a canvas size wipes its content and drawing state, so it comes before the pad is
      // created. A frame 803 pixels wide gives 803 by 200.
      canvas.width = largura;
      canvas.height = Math.floor(largura / 4);
      this.signaturePad?.off();
      this.signaturePad = new SignaturePad(canvas, { penColor: 'rgb(0,0,0)' });
      this.signaturePad.clear();
      // Points are counted only when a stroke starts or ends, so during a long first stroke the
      // save button stays disabled until the pen is lifted.
      this.signaturePad.addEventListener('endStroke', () => this.contar());
      this.signaturePad.addEventListener('beginStroke', () => this.contar());
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  ngOnDestroy(): void {
    // Covers closings that do not pass through `finish`, such as a click on the backdrop.
    this.fechado = true;
    this.signaturePad?.off();
  }

  /** The number of points of all strokes. */
  private contar(): void {
    const dados = this.signaturePad?.toData() ?? [];
    // Two strokes of 10 and 6 points give 16, just enough to save.
    this.pontos.set(dados.reduce((n, s) => n + s.points.length, 0));
  }

  /**
   * Takes the last stroke off the pad's data and redraws the rest. Loading data fires no stroke
   * event, so the points are recounted by hand.
   */
  protected undo(): void {
    const dados = this.signaturePad?.toData();
    if (!dados?.length) return;
    dados.pop();
    this.signaturePad!.fromData(dados);
    this.contar();
  }

  /**
   * Clearing fires no stroke event either; the recount gives 0 and disables the save button.
   */
  protected clear(): void {
    this.signaturePad?.clear();
    this.contar();
  }

  /** A name of the current time in milliseconds that no file of the folder has. */
  private async nomeLivre(pasta: string): Promise<string> {
    let ms = Date.now();
    // With 1000.png and 1001.png taken, a start at 1000 ends at 1002.png. A check that fails
    // counts as a free name, so it cannot block the save.
    while (await this.fileSystem.checkFile(pasta, `${ms}.png`).catch(() => false)) ms++;
    return `${ms}.png`;
  }

  protected async save(): Promise<void> {
    // Repeats the button's condition, because a second click can arrive before the disabled state
    // is drawn.
    if (this.salvando() || !this.signaturePad || this.pontos() <= PONTOS_MINIMOS) return;
    this.salvando.set(true);
    try {
      this.utils.carregandoGeral(true, MSG_SALVANDO_ASSINATURA);
      const vis = this.data.vistoriaRowId;
      const pasta = await this.vistoriaService.diretorioMidia('fotos', vis);
      const nome = await this.nomeLivre(pasta);
      this.base64Image = this.signaturePad.toDataURL('image/png');
      // The file is written before its row, so a failed write leaves no row that names a missing
      // image.
      await this.vistoriaService.writeImage(nome, this.vistoriaService.b64toBlob(this.base64Image, 'image/png'), vis);
      await this.vistoriaService.salvarImagens(this.data.intRowId, 'int_rowid', [{ fot_nome: nome }], pasta, false);
      this.utils.carregandoGeral(false);
    } catch (e) {
      // Reaches the app's error handler, which shows it; the dialog stays open.
      this.utils.carregandoGeral(false);
      // Reset only on failure, to allow another try. After success it stays set, so the closing
      // dialog cannot save twice.
      this.salvando.set(false);
      throw e;
    }
    const imagem = this.base64Image;
    // The dialog closes and the orientation is restored before the offer is considered, so the two
    // dialogs do not overlap.
    await this.finish();
    if (await this.intUsuarioSemAssinaturaPadrao()) {
      // `disableClose` forces an answer by button; only a result of exactly true stores the
      // default.
      const ref = this.dialog.open(OfertaAssinaturaComponent, { disableClose: true, autoFocus: false });
      if ((await firstValueFrom(ref.afterClosed())) === true) await this.storage.set(KEY_ASSINATURA_VISTORIADOR, imagem);
    }
  }

  /** The offer applies when no default is stored and the signer is the logged-in inspector. */
  private async intUsuarioSemAssinaturaPadrao(): Promise<boolean> {
    const pes = this.data.pesRowId;
    // Without this check null and an empty string would both become 0 in the comparison below.
    if (pes === undefined || pes === null || pes === ('' as unknown)) return false;
    const padrao = await this.storage.get(KEY_ASSINATURA_VISTORIADOR);
    if (padrao !== null && padrao !== undefined && padrao !== '') return false;
    const usuario = await this.authService.getUsuario();
    const achado = await this.consultas.pessoaDoUsuario(usuario?.nome);
    // Null means that no participant matches the user's name. `Number` lets a person id that
    // arrives as text compare equal.
    return achado !== null && achado === Number(pes);
  }

  /** Closes the dialog and gives the screen its orientation back. */
  protected async finish(): Promise<void> {
    // Set before closing, so that a set-up still in its wait stops at its next check.
    this.fechado = true;
    this.dialogRef.close();
    if (this.currentOrientation) {
      // Locking to the old orientation turns the screen back; the unlock then lets it rotate
      // freely. Both may fail without harm to the closing.
      await this.screenOrientation.lock(this.currentOrientation as OrientationLock).catch(() => undefined);
      await this.screenOrientation.unlock().catch(() => undefined);
    }
  }
}
