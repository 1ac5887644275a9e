import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonProgressBar,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { BehaviorSubject, Subscription } from 'rxjs';
import { BackgroundMode } from '../../platform/background-mode';
import { AuthService, lastSyncKey } from '../auth.service';
import { NavigationService } from '../navigation.service';
import { StorageService } from '../storage.service';
import { ToastService } from '../toast.service';
import { UtilsService } from '../utils.service';
import { DataHoraPipe } from '../pipes/data-hora.pipe';
import { ProgressoSincronizacao } from '../sincronizacao';
import { SincronizacaoService } from '../sincronizacao.service';
import { NavbarComponent } from '../widgets/navbar.component';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { MSG_VERIFIQUE_CONEXAO } from '../mensagens';

/** Above every other back-button handler while the screen is open. */
export const SINCRONIZACAO_BACK_PRIORITY = 99999999999999;
/** Last synchronisation of a full resynchronisation asked for by the server. */
export const LAST_SYNC_FORCADA = '1990-08-19 00:00:00';

export const MSG_VERIFICANDO = 'Verificando sua conexão com a internet ...';
export const MSG_SUCESSO = 'Sincronização realizada com sucesso!';
export const MSG_FALHA = 'Ocorreu uma falha ao realizar a sincronização. <br><br> Por gentileza verifique sua internet e tente novamente!';
export const MSG_BLOQUEADO = 'É necessário completar ou aguardar a conclusão do processo de sincronização antes de prosseguir.';
export const MSG_CANCELANDO = 'Cancelando sincronização';

const inicial = (): ProgressoSincronizacao => ({ porcentagem: '0', total: 0, concluidos: 0 });

/** The synchronisation screen: settings, company record and reference data of the base. */
@Component({
  selector: 'app-sincronizacao',
  imports: [IonContent, IonCard, IonCardContent, IonProgressBar, IonButton, NavbarComponent, DataHoraPipe],
  templateUrl: './sincronizacao.page.html',
  styleUrl: './sincronizacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SincronizacaoPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly authService = inject(AuthService);
  private readonly sincronizacao = inject(SincronizacaoService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly tours = inject(VistoriaGuiadaService);
  private readonly utils = inject(UtilsService);

  /** The run's progress, published by the synchronisation as it goes. */
  private readonly progresso = new BehaviorSubject<ProgressoSincronizacao>(inicial());
  private readonly progressoAtual = toSignal(this.progresso, { requireSync: true });
  protected readonly porcentagem = computed(() => Number(this.progressoAtual().porcentagem) / 100 || 0);
  protected readonly mensagem = computed(() => this.progressoAtual().mensagem ?? '');
  /** The cloud moves while a run is busy. */
  protected readonly ocupado = toSignal(this.utils.loading$, { requireSync: true });
  protected readonly etapa = signal<'sincronizando' | null>(null);
  protected readonly lastSync = signal<string | null>(null);
  private readonly force = signal(0);
  private conAppForcarSincronizacao = 0;
  /** Leaving is allowed once synchronised, with no run counting, and after a completed run when forced. */
  protected readonly canBack = computed(() => {
    const p = this.progressoAtual();
    if (!this.lastSync()) return false;
    if (p.total !== 0 && p.total !== p.concluidos) return false;
    if (this.force() && !(p.total !== 0 && p.total === p.concluidos)) return false;
    return true;
  });

  /** A run is under way (from the button press to its end). */
  private emAndamento = false;
  /** The run under way, which a cancel keeps the overlay over. */
  private execucao: Promise<unknown> = Promise.resolve();
  /** Reading of the stored last synchronisation when the screen opens. */
  private abertura: Promise<void> = Promise.resolve();
  /** What is held only while the screen is shown (the page may stay in the navigation stack). */
  private aberto?: Subscription;

  protected readonly iniciarTourSincronizacao = () => this.tours.startTour(this.tours.tourGuiadoSincronizacao);

  /** Opening the screen (also when it is shown again from the navigation stack). */
  ionViewWillEnter(): Promise<void> {
    this.abertura = this.abrir();
    return this.abertura;
  }

  private async abrir(): Promise<void> {
    this.fechar();
    this.aberto = new Subscription();
    void this.backgroundMode.enable().catch((e) => console.error(e));
    this.aberto.add(() => void this.backgroundMode.disable().catch((e) => console.error(e)));
    const q = this.router.parseUrl(this.router.url).queryParamMap;
    this.force.set(numero(q.get('force')));
    this.conAppForcarSincronizacao = numero(q.get('conAppForcarSincronizacao'));
    this.aberto.add(this.platform.backButton.subscribeWithPriority(SINCRONIZACAO_BACK_PRIORITY, () => void this.voltar()));
    const usuario = await this.authService.getUsuario();
    if (this.conAppForcarSincronizacao) {
      this.lastSync.set(LAST_SYNC_FORCADA);
    } else {
      const stored = usuario?.host ? await this.storage.get(lastSyncKey(usuario.host)) : null;
      this.lastSync.set(stored ? String(stored) : null);
    }
  }

  ionViewWillLeave(): void {
    this.fechar();
  }

  ngOnDestroy(): void {
    this.fechar();
  }

  private fechar(): void {
    this.aberto?.unsubscribe();
    this.aberto = undefined;
  }

  async voltar(): Promise<void> {
    if (this.canBack()) {
      await this.navigation.back();
      return;
    }
    const alert = await this.alertCtrl.create({ header: 'OOOPS 😅', message: MSG_BLOQUEADO, buttons: ['OK'] });
    await alert.present();
  }

  protected async sincronizar(): Promise<void> {
    // The button stays while the connection and the settings are checked: one run at a time.
    if (this.emAndamento) return;
    this.emAndamento = true;
    this.utils.carregando(true);
    this.progresso.next({ ...this.progresso.value, mensagem: MSG_VERIFICANDO });
    try {
      // Until the stored time is read, a run would count as a first one and empty every table.
      await this.abertura.catch((e) => console.error(e));
      const execucao = this.sincronizacao.sincronizar({
        progresso: this.progresso,
        lastSync: this.lastSync(),
        completa: !!this.conAppForcarSincronizacao,
        aoIniciarTabelas: () => this.etapa.set('sincronizando'),
      });
      this.execucao = execucao;
      const resultado = await execucao;
      this.etapa.set(null);
      this.progresso.next(inicial());
      switch (resultado.estado) {
        case 'sem-conexao':
          await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger' });
          return;
        case 'falhou':
          void this.alertaFalha();
          break;
        case 'concluida':
          this.lastSync.set(resultado.momento);
          void this.toasts.show(MSG_SUCESSO);
          break;
      }
      this.utils.carregando(false);
      if (this.lastSync()) await this.navCtrl.navigateRoot(['home']);
    } finally {
      this.utils.carregando(false);
      this.emAndamento = false;
    }
  }

  /** Stops the run after the page under way; the overlay stays until the run has ended. */
  protected cancelarSincronizar(): void {
    this.progresso.next({ ...this.progresso.value, cancelar: true });
    void this.utils.withOverlay(() => this.execucao.catch(() => undefined), MSG_CANCELANDO);
  }

  private async alertaFalha(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header: 'OOPS!', message: MSG_FALHA, buttons: ['OK!'] });
      await alert.present();
    } catch (e) {
      console.error(e);
    }
  }
}

function numero(v: string | null): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
