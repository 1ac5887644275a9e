/*
 * Sends one inspection, named by the rowid in the route, and shows how far the send has got. On
 * entry it loads the user, the company and the send tree, then checks for pending items. A first
 * send runs the structure, then the files, then the integrity check; a re-send skips the
 * structure. The services receive the same progress subject that feeds the rows on screen, and its
 * stop flag is read between stages so that leaving ends the send. Destroying the screen releases
 * the indicators, subscriptions, background mode and cloud tasks.
 */
import { ToastService } from '../../core/toast.service';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonSpinner,
  Platform,
  ToastController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  clipboardOutline,
  cloudUploadOutline,
  documentOutline,
  homeOutline,
  keyOutline,
  linkOutline,
  logoWhatsapp,
  micOutline,
  shareSocialOutline,
  speedometerOutline,
  videocamOutline,
  cameraOutline,
} from 'ionicons/icons';
import { BehaviorSubject, Subscription } from 'rxjs';
import { APP_SETTINGS } from '../../core/app-settings';
import { AuthService, Usuario } from '../../core/auth.service';
import { GoogleStorageService } from '../../core/google-storage.service';
import { NavigationService } from '../../core/navigation.service';
import { NotificationService } from '../../core/notification.service';
import { UtilsService } from '../../core/utils.service';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { Andamento, ReenviarMidias } from '../../inspection/envio/andamento-envio';
import { ERRO_ENVIO_INCOMPLETO, EnvioService, VistoriaEnvio } from '../../inspection/envio/envio.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import type { Imobiliaria } from '../../inspection/vistoria-registros';
import { SystemBrowser } from '../../platform/system-browser';
import { openWhatsapp as abrirWhatsapp } from '../../core/whatsapp';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ITENS_SYNC, andamentoInicial, andamentoPrimeiroEnvio, andamentoReenvio, getPercentage, legendaItem, verificarPendencias } from './envio-vistoria';
import { abrirNotificarIntervenientes } from './notificar-intervenientes.component';
import { MSG_CANCELAR } from '../../core/mensagens';

/** Above every other back-button handler while the screen lives. */
export const ENVIO_BACK_PRIORITY = 99999999999999;

export const MSG_CARREGANDO_DADOS = 'Carregando dados da vistoria';
export const MSG_ITENS_PENDENTES = 'Existe itens pendentes para vistoriar, revise os mesmos para poder finalizar!';
export const MSG_ATENCAO_PENDENTES = 'ATENÇÃO';
export const MSG_PENDENTES_TEXTO = ' Os itens abaixo estão pendentes de vistoria, faça uma revisão para poder finalizar!';
export const MSG_FINALIZAR_VISTORIA = 'Finalizar Vistoria';
export const MSG_FINALIZANDO = 'Finalizando';
export const MSG_ENVIO_INCOMPLETO = 'Envio incompleto';
export const MSG_ENVIO_INCOMPLETO_TEXTO =
  'Algumas mídias não foram enviadas corretamente.<br><br>Deseja tentar o envio novamente?<br><br>' +
  '⚠️ Por favor, não exclua o aplicativo nem limpe os dados ou cache para evitar perda de informações.';
export const MSG_REENVIAR = 'Reenviar';
export const MSG_OOOPS = 'OOOPS 😅';
export const MSG_AGUARDE_ENVIO = 'É necessário completar ou aguardar a conclusão do processo do envio de vistoria.';
export const MSG_SAIR_CANCELAR = 'Sair e cancelar';
export const MSG_VER_PDF = 'Clique aqui para visualizar o PDF da sua vistoria.';
export const MSG_COMPARTILHAR = 'Clique para compartilhar o laudo com os intervenientes.';
export const MSG_PAINEL = 'Clique para acessar o Painel WEB';
export const MSG_DUVIDAS = 'Dúvidas, problemas, sugestões?';
export const MSG_CONTATO_WHATSAPP = 'Entre em contato via nosso Whatsapp';
export const MSG_INICIAR_ATENDIMENTO = 'Iniciar atendimento';
export const MSG_IMOVEL_NAO_INFORMADO = 'Imóvel não informado';

/**
 * Guards the host put into the panel's address: letters, digits, dots and hyphens pass. An empty
 * text fails because of the +, and so does anything with a slash, space or port, such as "x:8080".
 */
const HOST_VALIDO = /^[A-Za-z0-9.-]+$/;
/**
 * Codes and flags count as missing when they are 0, '0', false, null, undefined or ''. The text
 * 'false' counts as filled.
 */
const preenchido = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false);
/**
 * An error without a usable message text falls back to its string form, so a thrown plain string
 * is shown as it is.
 */
const mensagem = (e: unknown) => {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m : String(e);
};

/** The send screen: pending items, the three-stage send with its progress, the re-send and the links after it. */
@Component({
  selector: 'app-envio-vistoria',
  imports: [
    NavbarComponent,
    ImovelEnderecoPipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonProgressBar,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './envio-vistoria.page.html',
  styleUrl: './envio-vistoria.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvioVistoriaPage {
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly dialog = inject(MatDialog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly authService = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly nsService = inject(NotificationService);
  private readonly cloudStorage = inject(GoogleStorageService);
  private readonly navigation = inject(NavigationService);
  private readonly envioService = inject(EnvioService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly toasts = inject(ToastService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly systemBrowser = inject(SystemBrowser);

  readonly rowid: number;
  /**
   * A BehaviorSubject because the current record is also read directly through .value, between
   * stages and when a failure is handled.
   */
  readonly andamento$ = new BehaviorSubject<Andamento>(andamentoInicial(null));
  /**
   * requireSync makes toSignal throw unless a value is there at subscription; the subject's
   * starting record provides it, so the signal's type has no undefined.
   */
  protected readonly andamento = toSignal(this.andamento$, { requireSync: true });
  protected readonly vistoria = signal<VistoriaEnvio | null>(null);
  protected readonly usuario = signal<Usuario | null>(null);
  protected readonly imobiliaria = signal<Imobiliaria | null>(null);
  protected readonly erros = signal<string[]>([]);
  /** A send of this screen is under way: set at the tap, before anything is awaited. */
  protected readonly enviando = signal(false);
  private readonly busy = toSignal(this.utils.loading$, { initialValue: false });
  /** The structure was sent from this screen: the next full send reads the tree again. */
  private jaEnviou = false;
  private readonly subs = new Subscription();

  protected readonly linhas = computed(() => {
    const a = this.andamento();
    // Items whose total is missing or 0 get no row; the others keep the order of ITENS_SYNC.
    return ITENS_SYNC.filter((i) => Number(a[i.name]?.total)).map((i) => {
      const etapa = a[i.name]!;
      const valor = getPercentage(etapa);
      // The progress bar takes 0 to 1, so 40 percent becomes 0.4 and an unknown percentage becomes
      // 0. Type 'info' is drawn as 'tertiary', no type as 'primary', and other types pass through
      // as the colour name.
      return {
        name: i.name,
        icon: i.icon,
        legenda: legendaItem(i, a),
        valor: valor === undefined ? 0 : valor / 100,
        cor: etapa.type && etapa.type !== 'info' ? etapa.type : etapa.type === 'info' ? 'tertiary' : 'primary',
        movendo: etapa.type !== 'success',
        mensagem: etapa.messageStatus || '',
      };
    });
  });
  protected readonly enviada = computed(() => this.andamento().status === 'enviada');
  /**
   * Joins this screen's own send with the app's loading state, so the leave question also appears
   * while other work holds the loading indicator.
   */
  protected readonly ocupado = computed(() => this.enviando() || this.busy());
  protected readonly titulo = computed(() => {
    const v = this.vistoria();
    if (!v) return '';
    // With code 12 and identification "Casa" the title is "#12 | Casa"; without a code it is just
    // "Casa".
    const prefixo = preenchido(v['vis_codigo']) ? `#${v['vis_codigo']} | ` : '';
    return prefixo + (preenchido(v['vis_identificacao']) ? String(v['vis_identificacao']) : '');
  });
  protected readonly temIntervenientes = computed(() => {
    const l = this.vistoria()?.intervenientes;
    return Array.isArray(l) && l.length > 0;
  });
  protected readonly suporte = computed(() => {
    const i = this.imobiliaria();
    // Both the switch and the number must be filled; otherwise null.
    return i && preenchido(i['imob_suporte_botao_mostrar']) && preenchido(i['imob_suporte_botao_contato']) ? String(i['imob_suporte_botao_contato']) : null;
  });

  protected readonly msg = {
    atencao: MSG_ATENCAO_PENDENTES,
    pendentesTexto: MSG_PENDENTES_TEXTO,
    finalizar: MSG_FINALIZAR_VISTORIA,
    finalizando: MSG_FINALIZANDO,
    verPdf: MSG_VER_PDF,
    compartilhar: MSG_COMPARTILHAR,
    painel: MSG_PAINEL,
    duvidas: MSG_DUVIDAS,
    contato: MSG_CONTATO_WHATSAPP,
    iniciarAtendimento: MSG_INICIAR_ATENDIMENTO,
    imovelNaoInformado: MSG_IMOVEL_NAO_INFORMADO,
  };

  /**
   * Returns false before the question in canBack is answered, so the result says nothing about
   * leaving; canBack navigates by itself.
   */
  readonly callbackBack = (): boolean => {
    void this.canBack();
    return false;
  };
  readonly iniciarTourEnvioVistoria = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoEnvioVistoria);

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      cloudUploadOutline,
      clipboardOutline,
      keyOutline,
      speedometerOutline,
      homeOutline,
      micOutline,
      cameraOutline,
      videocamOutline,
      documentOutline,
      shareSocialOutline,
      linkOutline,
      logoWhatsapp,
    });
    // Raised before anything loads; carregarVistoria takes it down on success and on failure
    // alike.
    this.utils.carregandoGeral(true, MSG_CARREGANDO_DADOS);
    // Failure is logged and the screen goes on without background mode; destruir makes the
    // matching disable call.
    void this.vistoriaService.enableBackgroundMode().catch((e: unknown) => console.error(e));
    // A route without the parameter gives 0, since Number(null) is 0.
    this.rowid = Number(this.route.snapshot.paramMap.get('rowid'));
    // inject works here because the constructor is an injection context; it could not be called
    // after an await in entrar.
    inject(DestroyRef).onDestroy(() => this.destruir());
    void this.entrar();
  }

  private async entrar(): Promise<void> {
    try {
      // Loaded before the tree because the pending-items check reads the user's cliente. If this
      // read fails, the company is skipped too, and the tree is still loaded.
      this.usuario.set(await this.authService.getUsuario());
      this.imobiliaria.set(await this.vistoriaService.getImobiliaria());
    } catch (e) {
      console.error(e);
    }
    const ok = await this.carregarVistoria();
    // The screen is already being left, so no back-button handler or progress subscription is set
    // up. If the screen was destroyed during the awaits, the closed Subscription tears down
    // whatever is added to it at once.
    if (!ok) return;
    this.subs.add(
      this.andamento$.subscribe((a) => {
        const codigo = a.vistoria?.codigo;
        const v = this.vistoria();
        // Brings a code received during the send into the record, so the title follows: a record
        // without a code that receives 57 starts to show "#57 | ". The comparison avoids a new
        // object at every progress step.
        if (preenchido(codigo) && v && v['vis_codigo'] !== codigo) this.vistoria.set({ ...v, vis_codigo: codigo });
      }),
    );
    this.subs.add(this.platform.backButton.subscribeWithPriority(ENVIO_BACK_PRIORITY, () => void this.canBack()));
  }

  /** Loads the send tree, resets the record and runs the pending-items check; a tree that cannot be loaded leaves the screen. */
  async carregarVistoria(): Promise<boolean> {
    try {
      const tree = await this.envioService.carregarVistoria(this.rowid);
      tree.rowid = this.rowid;
      this.vistoria.set(tree);
      // Must come after the record is set, because the reset reads it from the signal.
      this.resetAndamento();
      // Runs inside the try, so an error in the check is treated like a failed load: a toast, then
      // back.
      await this.verifyErrors();
      this.utils.carregandoGeral(false);
      return true;
    } catch (e) {
      this.utils.carregandoGeral(false);
      await this.toasts.show(mensagem(e), { color: 'danger', duration: 3000 });
      await this.navigation.back();
      return false;
    }
  }

  resetAndamento(): void {
    this.andamento$.next(andamentoInicial(this.vistoria()));
  }

  async verifyErrors(): Promise<void> {
    const tree = this.vistoria();
    if (!tree) return;
    const tipo = tree.tipo_vistoria;
    // The check runs just for inspection types that ask for it; for others the list stays as it
    // was, empty on first load.
    if (!tipo || !preenchido(tipo['tip_vis_obrigatorio_check'])) return;
    const erros = verificarPendencias(tree, await this.vistoriaService.getConfiguracoes(), this.usuario()?.cliente);
    this.erros.set(erros);
    if (erros.length) await this.toasts.show(MSG_ITENS_PENDENTES, { color: 'danger', duration: 3000 });
  }

  getPercentage(name: keyof Andamento): number | undefined {
    // The cast satisfies the compiler only; at run time any key of the record can be looked up.
    return getPercentage(this.andamento()[name as 'vistoria']);
  }

  /** A first send (no argument) or a re-send with the final check's answer. A tap while a send runs does nothing. */
  async enviar(reenviar?: ReenviarMidias): Promise<void> {
    if (this.enviando()) return;
    // Set with no await since the test above, so two quick taps cannot both get through.
    this.enviando.set(true);
    this.utils.carregando(true);
    try {
      let tree = this.vistoria();
      if (!tree) return;
      if (!reenviar) {
        // The first send uses the tree loaded on entry. Later full sends read it again, as the one
        // in memory may lack what the last send wrote to the device.
        if (this.jaEnviou) {
          // What the device holds now, with the codes written back by the last send.
          const nova = await this.envioService.carregarVistoria(this.rowid);
          nova.rowid = this.rowid;
          tree = nova;
          this.vistoria.set(nova);
        }
        this.andamento$.next(andamentoPrimeiroEnvio(tree));
        // Set before the sync is awaited, so a send that fails halfway also makes the next one
        // reload the tree.
        this.jaEnviou = true;
        const enviada = await this.envioService.syncVistoria(tree, this.andamento$);
        // Leaving the screen sets stop while the sync is pending; without this test the files
        // would start uploading for a screen that is gone.
        if (this.andamento$.value.stop || !enviada) return;
        enviada.rowid = this.rowid;
        // The files and the final check work on the tree the sync returned, not on the one that
        // was passed in.
        tree = enviada;
        this.vistoria.set(enviada);
      } else {
        // Builds on the current record instead of a fresh one, then goes straight to the files
        // with the tree already in memory.
        this.andamento$.next(andamentoReenvio(this.andamento$.value, reenviar));
        if (this.andamento$.value.stop) return;
      }
      await this.vistoriaService.enviarArquivos(tree, this.andamento$);
      if (this.andamento$.value.stop) return;
      // Last, since it checks the outcome of the two stages before it; what it throws lands in
      // falhou, which may offer a re-send.
      await this.envioService.validarIntegridade(tree, this.andamento$);
      this.utils.carregando(false);
    } catch (e) {
      await this.falhou(e);
    } finally {
      // Runs on every way out, including the early returns above, so the button is usable again.
      this.enviando.set(false);
    }
  }

  private async falhou(e: unknown): Promise<void> {
    this.utils.carregandoGeral(false);
    this.utils.carregando(false);
    // A failure to cancel is ignored so that the user still gets the message below.
    await this.nsService.cancelAll().catch(() => undefined);
    // The incomplete-send mark may be the thrown value itself or the code property of a thrown
    // object.
    if (e === ERRO_ENVIO_INCOMPLETO || (e as { code?: unknown })?.code === ERRO_ENVIO_INCOMPLETO) {
      // The screen is gone (the user left with "Sair e cancelar"): no re-send is offered from it.
      if (this.andamento$.value.stop) return;
      // When the record names nothing to re-send, {} is passed. An empty object is still truthy,
      // so enviar takes the re-send path and not a full first send.
      const alert = await this.alertCtrl.create({
        header: MSG_ENVIO_INCOMPLETO,
        message: MSG_ENVIO_INCOMPLETO_TEXTO,
        buttons: [
          { text: MSG_CANCELAR, role: 'cancel', cssClass: 'alert-button-danger' },
          { text: MSG_REENVIAR, handler: () => void this.enviar(this.andamento$.value.reenviar ?? {}) },
        ],
      });
      // Waits for the alert to appear, not to close. enviar can then finish and clear its flag;
      // waiting for the answer here would make the call from "Reenviar" stop at that flag.
      await alert.present();
      return;
    }
    // No duration is given, so the error stays on screen until the user closes it.
    const toast = await this.toastCtrl.create({
      message: mensagem(e),
      color: 'danger',
      position: 'bottom',
      buttons: [{ text: 'OK!', role: 'cancel' }],
    });
    await toast.present();
  }

  /** The leave handler: asks while a send runs; "Sair e cancelar" stops it and leaves at once. */
  async canBack(): Promise<void> {
    if (!this.ocupado()) {
      await this.navigation.back();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: MSG_OOOPS,
      message: MSG_AGUARDE_ENVIO,
      buttons: [
        { text: 'OK', role: 'ok' },
        { text: MSG_SAIR_CANCELAR, role: 'sair', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Leaving needs the explicit button; "OK" and a tap outside the alert, which gives the role
    // 'backdrop', both keep the send going.
    if (role !== 'sair') return;
    // Set before navigating so that a stage still pending finds it on return. Spreading into a new
    // object keeps the progress and lets the signal notice the change.
    this.andamento$.next({ ...this.andamento$.value, stop: true });
    await this.navigation.back();
  }

  protected imprimir(): void {
    void this.vistoriaService.imprimir(this.vistoria());
  }

  protected abrirPainel(): void {
    // Without a user or host the text is empty, fails the pattern, and the tap does nothing.
    const host = this.usuario()?.host ?? '';
    if (HOST_VALIDO.test(host)) this.systemBrowser.open(`https://${host}/vistorias`);
  }

  protected openWhatsapp(phone: string): void {
    abrirWhatsapp(this.systemBrowser, this.settings.urlWhatsapp, phone);
  }

  protected notificarIntervenientes(): void {
    const codigo = this.vistoria()?.['vis_codigo'];
    // The dialog needs the inspection's code, so an inspection that has none yet opens nothing.
    if (preenchido(codigo)) void abrirNotificarIntervenientes(this.dialog, codigo as number);
  }

  private destruir(): void {
    // A send cut short by leaving returns without touching the indicators, so both are lowered
    // here.
    this.utils.carregando(false);
    this.utils.carregandoGeral(false);
    void this.vistoriaService.disableBackgroundMode().catch((e: unknown) => console.error(e));
    void this.nsService.cancel(99).catch(() => undefined);
    // Also removes the back-button handler, whose priority would otherwise go on capturing the
    // button on other screens.
    this.subs.unsubscribe();
    this.cloudStorage.cancelTasks();
  }
}
