/*
 * Shows and saves the device settings, with a single form signal as the screen's working copy. The
 * constructor lays the stored settings over the initial form, and from then on a change goes
 * through one private method that updates the signal and stores the whole form. The pickers for
 * the camera and import defaults are radio alerts, while the default items and the signature open
 * dialogs. A flag per dialog keeps a second tap from opening it twice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { AlertController, IonContent, IonItem, IonLabel, IonList, IonToggle } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Ajustes } from '../../inspection/vistoria-registros';
import { AppPlatform } from '../../platform/app-platform';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { AssinaturaPadraoComponent } from './assinatura-padrao.component';
import { PadroesDialogComponent, PadroesDialogData } from './padroes-dialog.component';

export const MSG_CONFIGURACAO_SALVA = 'Configuração salva com sucesso';
export const MSG_ESCOLHA_ITEM = 'Escolha um item:';

/** The settings form: the five device settings this screen writes. */
export interface FormAjustes {
  salvar_fotos_galeria: boolean;
  /**
   * Null stands for no default, the value behind "Sem padrão".
   */
  padrao_camera: string | null;
  padrao_importar: string | null;
  /**
   * Null means the user has not chosen yet; the dialog for these two fields shows it as ticked.
   */
  carregarItensPadroes: boolean | null;
  carregarDetalhesObrigatorios: boolean | null;
}

export const FORM_INICIAL: FormAjustes = {
  salvar_fotos_galeria: false,
  padrao_camera: null,
  padrao_importar: null,
  carregarItensPadroes: null,
  carregarDetalhesObrigatorios: null,
};

/** The stored settings applied over the form: only the form's own fields are taken. */
export function aplicarAjustes(form: FormAjustes, guardado: unknown): FormAjustes {
  const out = { ...form };
  if (!guardado || typeof guardado !== 'object') return out;
  for (const campo of Object.keys(form) as (keyof FormAjustes)[]) {
    // A key that is present wins even when its value is null, and a missing key leaves the form's
    // value alone. With { padrao_camera: 'capturar', outro: 1 } stored, padrao_camera becomes
    // 'capturar' and outro is dropped. Values are taken over without a type check.
    if (Object.prototype.hasOwnProperty.call(guardado, campo)) (out as Record<string, unknown>)[campo] = (guardado as Record<string, unknown>)[campo];
  }
  return out;
}

/** Options of the camera default, with the platforms they show on. */
export function opcoesCamera(android: boolean): Array<{ label: string; value: string | null }> {
  // Off Android the spread adds nothing and four options remain; a stored 'multi-camera-2' then
  // matches none of them, so no radio starts ticked.
  return [
    { label: 'Sem padrão', value: null },
    { label: 'Abrir galeria', value: 'galeria' },
    { label: 'MultiCâmera 1', value: 'multi-camera-1' },
    ...(android ? [{ label: 'MultiCâmera 2', value: 'multi-camera-2' }] : []),
    { label: 'Capturar', value: 'capturar' },
  ];
}

export const OPCOES_IMPORTAR = [
  { label: 'Importar 1', value: 'importar1' },
  { label: 'Importar 2', value: 'importar2' },
];

/** The settings screen: device settings saved at every change, the default signature and the account's screens. */
@Component({
  selector: 'app-configuracoes',
  imports: [IonContent, IonList, IonItem, IonLabel, IonToggle, NavbarComponent],
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguracoesPage {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly alertCtrl = inject(AlertController);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);

  protected readonly form = signal<FormAjustes>({ ...FORM_INICIAL });
  private assinaturaAberta = false;
  private padroesAberto = false;

  protected readonly iniciarTourConfiguracoes = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoConfiguracoes);

  constructor() {
    // Not awaited, so the screen can render with the initial values first; a failed read is logged
    // and leaves them in place.
    void this.vistoriaService.getAjustes().then(
      (guardado) => this.form.update((f) => aplicarAjustes(f, guardado)),
      (e) => console.error(e),
    );
  }

  /** Changes one field and saves the whole form. */
  private alterar<K extends keyof FormAjustes>(campo: K, valor: FormAjustes[K]): Promise<void> {
    // The signal updates synchronously, so the form read on the next line already holds the new
    // value.
    this.form.update((f) => ({ ...f, [campo]: valor }));
    return this.salvar(this.form());
  }

  async salvar(form: FormAjustes): Promise<void> {
    // The message below waits for this write, so a rejected save shows no success text.
    await this.vistoriaService.saveAjustes({ ...form } as Ajustes);
    this.snackBar.open(MSG_CONFIGURACAO_SALVA, 'OK', { duration: 1500 });
  }

  protected alterarSalvarFotos(ev: Event): void {
    void this.alterar('salvar_fotos_galeria', !!(ev as CustomEvent).detail?.checked);
  }

  protected async clickSetCamera(): Promise<void> {
    await this.escolher('padrao_camera', opcoesCamera(this.platform.isAndroid()));
  }

  protected async clickSetImportar(): Promise<void> {
    await this.escolher('padrao_importar', OPCOES_IMPORTAR);
  }

  private async escolher(campo: 'padrao_camera' | 'padrao_importar', opcoes: Array<{ label: string; value: string | null }>): Promise<void> {
    // An empty string and null both count as no default here, so either one ticks "Sem padrão" in
    // the comparison below.
    const atual = this.form()[campo] || null;
    const alert = await this.alertCtrl.create({
      header: MSG_ESCOLHA_ITEM,
      inputs: opcoes.map((o) => ({
        type: 'radio' as const,
        label: o.label,
        value: o.value ?? '',
        checked: (o.value ?? null) === atual,
        // Runs when a radio is ticked, so the choice is stored at that tap, before "Ok". It passes
        // o.value, which keeps the null that the radio itself carries as ''.
        handler: () => void this.alterar(campo, o.value),
      })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', handler: () => true },
      ],
    });
    await alert.present();
  }

  protected async clickSetPadroes(): Promise<void> {
    if (this.padroesAberto) return;
    this.padroesAberto = true;
    const f = this.form();
    // Comparing with false turns null into true: a setting never chosen opens ticked, and just an
    // explicit false opens unticked.
    const data: PadroesDialogData = {
      carregarItensPadroes: f.carregarItensPadroes !== false,
      carregarDetalhesObrigatorios: f.carregarDetalhesObrigatorios !== false,
      // Ticks are written through this page's form while the dialog is open, which is why its
      // closing result is not read below.
      alterar: (campo, valor) => void this.alterar(campo, valor),
    };
    const ref = this.dialog.open(PadroesDialogComponent, { data, autoFocus: false, disableClose: true });
    await firstValueFrom(ref.afterClosed());
    this.padroesAberto = false;
  }

  async openAssinaturaModal(): Promise<void> {
    if (this.assinaturaAberta) return;
    this.assinaturaAberta = true;
    try {
      // The signature pad is sized from its container's width, so the dialog's width decides how
      // much room there is to draw.
      const ref = this.dialog.open(AssinaturaPadraoComponent, { autoFocus: false, maxHeight: '95vh', width: '95vw', maxWidth: '95vw', panelClass: 'noPadding' });
      await firstValueFrom(ref.afterClosed());
    } finally {
      // Cleared in a finally so that an error while opening cannot leave the button dead.
      this.assinaturaAberta = false;
    }
  }

  protected abrir(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
