import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import SignaturePad from 'signature_pad';
import { take } from 'rxjs';
import { sleep } from '../../core/helpers';
import { StorageService, KEY_ASSINATURA_VISTORIADOR } from '../../core/storage.service';
import { UtilsService } from '../../core/utils.service';
import { AppPlatform } from '../../platform/app-platform';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { MSG_SALVANDO_ASSINATURA } from '../../core/mensagens';

/** Time the dialog is given to reach its final size before the pad is sized. */
export const ESPERA_TAMANHO_MS = 1000;

/** The pad's size: the container's width (whole CSS pixels) and a quarter of it. */
export function tamanhoAssinatura(larguraContainer: number): { width: number; height: number } {
  const width = Math.max(0, Math.floor(larguraContainer));
  return { width, height: Math.floor(width / 4) };
}

/** The inspector's default signature: drawn here, stored as a PNG data URL under `assinaturaVistoriador`. */
@Component({
  selector: 'app-assinatura-padrao',
  imports: [MatDialogModule, MatButtonModule],
  templateUrl: './assinatura-padrao.component.html',
  styleUrl: './assinatura-padrao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssinaturaPadraoComponent implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly platform = inject(AppPlatform);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly dialogRef = inject(MatDialogRef<AssinaturaPadraoComponent>);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvasAssinatura');
  /** The stored signature shown over the pad, if any. */
  protected readonly assinatura = signal<string | null>(null);
  protected readonly pronto = signal(false);
  private pad?: SignaturePad;
  private orientacao: string | null = null;
  private fechado = false;
  /** The landscape lock while it is being asked for (the release waits for it). */
  private bloqueio: Promise<void> = Promise.resolve();
  private liberacao: Promise<void> | null = null;

  constructor() {
    // However the dialog closes (its buttons, a tap outside it, Escape, a navigation), the screen is released.
    this.dialogRef
      .beforeClosed()
      .pipe(take(1))
      .subscribe(() => void this.liberarOrientacao());
    void this.iniciar();
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }

  private async iniciar(): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      const guardada = await this.storage.get(KEY_ASSINATURA_VISTORIADOR);
      this.assinatura.set(typeof guardada === 'string' && guardada ? guardada : null);
      if (this.platform.isDevice() && !this.fechado) {
        this.orientacao = this.screenOrientation.current();
        this.bloqueio = this.screenOrientation.lock('landscape').catch((e) => console.error(e));
        await this.bloqueio;
      }
      await sleep(ESPERA_TAMANHO_MS);
      if (this.fechado) return;
      const canvas = this.canvas().nativeElement;
      const { width, height } = tamanhoAssinatura(this.container().nativeElement.clientWidth);
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      this.pad = new SignaturePad(canvas, { penColor: 'rgb(0,0,0)' });
      this.pronto.set(true);
    } catch (e) {
      console.error(e);
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  protected undo(): void {
    if (!this.pad) return;
    const data = this.pad.toData();
    if (!data.length) return;
    data.pop();
    this.pad.fromData(data);
  }

  protected async clear(): Promise<void> {
    if (this.assinatura()) {
      this.assinatura.set(null);
      await this.storage.remove(KEY_ASSINATURA_VISTORIADOR);
      return;
    }
    this.pad?.clear();
  }

  protected async save(): Promise<void> {
    this.utils.carregandoGeral(true, MSG_SALVANDO_ASSINATURA);
    try {
      if (this.pad && !this.pad.isEmpty()) {
        const png = this.pad.toDataURL('image/png');
        await this.storage.set(KEY_ASSINATURA_VISTORIADOR, png);
        this.assinatura.set(png);
      }
    } finally {
      this.utils.carregandoGeral(false);
    }
    await this.finish();
  }

  protected async finish(): Promise<void> {
    if (this.fechado) return;
    this.dialogRef.close();
    await this.liberarOrientacao();
  }

  /** Once: the screen goes back to the orientation it had when the dialog opened, then follows the device again. */
  private liberarOrientacao(): Promise<void> {
    this.fechado = true;
    this.liberacao ??= (async () => {
      await this.bloqueio;
      if (this.orientacao === null) return;
      try {
        await this.screenOrientation.lock(this.orientacao.startsWith('landscape') ? 'landscape' : 'portrait');
        await this.screenOrientation.unlock();
      } catch (e) {
        console.error(e);
      }
    })();
    return this.liberacao;
  }
}
