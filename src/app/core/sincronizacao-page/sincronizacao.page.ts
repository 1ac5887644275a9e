import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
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
  ToastController,
} from '@ionic/angular/standalone';
import { BehaviorSubject, Subscription } from 'rxjs';
import { BackgroundMode } from '../../platform/background-mode';
import { AuthService, Usuario, lastSyncKey } from '../auth.service';
import { BackendService } from '../backend.service';
import { DatabaseService } from '../database.service';
import { NavigationService } from '../navigation.service';
import { StorageService } from '../storage.service';
import { UtilsService } from '../utils.service';
import { dataHoraLocal } from '../helpers';
import { DataHoraPipe } from '../pipes/data-hora.pipe';
import { ProgressoSincronizacao } from '../sincronizacao';
import { RelacaoTipoItem } from '../models/relacao-tipo-item';
import { RelacaoTipoVistoria } from '../models/relacao-tipo-vistoria';
import { TipoDetalheRelacao } from '../models/tipo-detalhe-relacao';
import { NavbarComponent } from '../widgets/navbar.component';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';

/** Above every other back-button handler while the screen is open. */
export const SINCRONIZACAO_BACK_PRIORITY = 99999999999999;
/** Last synchronisation of a full resynchronisation asked for by the server. */
export const LAST_SYNC_FORCADA = '1990-08-19 00:00:00';

export const MSG_VERIFICANDO = 'Verificando sua conexão com a internet ...';
export const MSG_SEM_CONEXAO = 'Verifique sua conexão com a internet!';
export const MSG_SUCESSO = 'Sincronização realizada com sucesso!';
export const MSG_FALHA =
  'Ocorreu uma falha ao realizar a sincronização. <br><br> Por gentileza verifique sua internet e tente novamente!';
export const MSG_BLOQUEADO =
  'É necessário completar ou aguardar a conclusão do processo de sincronização antes de prosseguir.';

const inicial = (): ProgressoSincronizacao => ({ porcentagem: '0', total: 0, concluidos: 0 });

/** The synchronisation screen: settings, company record and reference data of the base. */
@Component({
  selector: 'app-sincronizacao',
  imports: [AsyncPipe, IonContent, IonCard, IonCardContent, IonProgressBar, IonButton, NavbarComponent, DataHoraPipe],
  templateUrl: './sincronizacao.page.html',
  styleUrl: './sincronizacao.page.scss',
})
export class SincronizacaoPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly utils = inject(UtilsService);

  readonly progresso = new BehaviorSubject<ProgressoSincronizacao>(inicial());
  porcentagem = 0;
  etapa: 'sincronizando' | null = null;
  lastSync: string | null = null;
  force = 0;
  conAppForcarSincronizacao = 0;
  online = false;
  usuario: Usuario | null = null;
  /** A run is under way (from the button press to its end). */
  private emAndamento = false;
  /** Reading of the stored last synchronisation when the screen opens. */
  private abertura: Promise<void> = Promise.resolve();
  private readonly subs = new Subscription();
  /** What is held only while the screen is shown (the page may stay in the navigation stack). */
  private aberto?: Subscription;

  readonly iniciarTourSincronizacao = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoSincronizacao);

  constructor() {
    this.subs.add(
      this.progresso.subscribe((p) => {
        this.porcentagem = Number(p.porcentagem) / 100 || 0;
        this.cdr.markForCheck();
      }),
    );
  }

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
    this.force = numero(q.get('force'));
    this.conAppForcarSincronizacao = numero(q.get('conAppForcarSincronizacao'));
    this.aberto.add(this.platform.backButton.subscribeWithPriority(SINCRONIZACAO_BACK_PRIORITY, () => void this.voltar()));
    this.usuario = await this.authService.getUsuario();
    if (this.conAppForcarSincronizacao) {
      this.lastSync = LAST_SYNC_FORCADA;
    } else {
      const stored = this.usuario?.host ? await this.storage.get(lastSyncKey(this.usuario.host)) : null;
      this.lastSync = stored ? String(stored) : null;
    }
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.fechar();
  }

  ngOnDestroy(): void {
    this.fechar();
    this.subs.unsubscribe();
  }

  private fechar(): void {
    this.aberto?.unsubscribe();
    this.aberto = undefined;
  }

  /** Leaving is allowed once synchronised, with no run counting, and after a completed run when forced. */
  canBack(): boolean {
    const p = this.progresso.value;
    if (!this.lastSync) return false;
    if (p.total !== 0 && p.total !== p.concluidos) return false;
    if (this.force && !(p.total !== 0 && p.total === p.concluidos)) return false;
    return true;
  }

  async voltar(): Promise<void> {
    if (this.canBack()) {
      await this.navigation.back();
      return;
    }
    const alert = await this.alertCtrl.create({ header: 'OOOPS 😅', message: MSG_BLOQUEADO, buttons: ['OK'] });
    await alert.present();
  }

  async sincronizar(): Promise<void> {
    // The button stays while the connection and the settings are checked: one run at a time.
    if (this.emAndamento) return;
    this.emAndamento = true;
    this.utils.carregando(true);
    this.progresso.next({ ...this.progresso.value, mensagem: MSG_VERIFICANDO });
    try {
      // Until the stored time is read, a run would count as a first one and empty every table.
      await this.abertura.catch((e) => console.error(e));
      this.online = await this.backend.verificarConexao();
      if (!this.online) {
        this.progresso.next(inicial());
        this.etapa = null;
        await this.toast(MSG_SEM_CONEXAO, 'danger');
        this.utils.carregandoGeral(false);
        this.utils.carregando(false);
        return;
      }
      // Changes made on the server while this run goes on are fetched by the next one.
      const inicio = dataHoraLocal();
      const host = this.usuario?.host ?? '';
      try {
        const recarregar = this.deleteRelationsTypes();
        const configuracoes = await this.backend.apiGet('configuracao/app');
        if (configuracoes) await this.storage.set(`configuracoes-${host}`, configuracoes);
        const imobiliaria = await this.backend.apiGet('imobiliaria');
        if (imobiliaria) await this.storage.set(`imobiliaria-${host}`, imobiliaria);

        this.etapa = 'sincronizando';
        this.cdr.markForCheck();
        try {
          await this.database.sincronizarReferenciasNew(this.progresso, this.lastSync, recarregar);
        } catch (e) {
          console.error(e);
          void this.alertaFalha();
          this.progresso.next({ ...this.progresso.value, cancelar: true });
        }
        if (!this.progresso.value.cancelar) {
          await this.backend.apiPost('v2/sincronizacao-finalizada', {});
          this.lastSync = inicio;
          await this.storage.set(lastSyncKey(host), inicio);
          this.authService.lastSync.next(inicio);
          void this.toast(MSG_SUCESSO);
        }
      } catch (e) {
        // The finishing notice failed (its error was shown): the run counts as failed.
        console.error(e);
      }
      this.etapa = null;
      this.progresso.next(inicial());
      this.utils.carregando(false);
      this.utils.carregandoGeral(false);
      if (this.lastSync) await this.navCtrl.navigateRoot(['home']);
    } finally {
      this.emAndamento = false;
      this.cdr.markForCheck();
    }
  }

  cancelarSincronizar(): void {
    this.utils.carregandoGeral(true, 'Cancelando sincronização');
    this.progresso.next({ ...this.progresso.value, cancelar: true });
  }

  /**
   * A full resynchronisation rebuilds the relation tables: every row the
   * server no longer sends is deleted, table by table, in the transaction of
   * its last page. Emptying them before the run would leave them empty after
   * a failed or cancelled run, and the incremental runs that follow fetch
   * only what changed, so they would never come back. Gives the tables the
   * run rebuilds.
   */
  deleteRelationsTypes(): readonly string[] {
    if (!this.conAppForcarSincronizacao) return [];
    return [TipoDetalheRelacao, RelacaoTipoItem, RelacaoTipoVistoria].map((m) => m.definition.table);
  }

  private async alertaFalha(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header: 'OOPS!', message: MSG_FALHA, buttons: ['OK!'] });
      await alert.present();
    } catch (e) {
      console.error(e);
    }
  }

  private async toast(message: string, color?: string): Promise<void> {
    try {
      const t = await this.toastCtrl.create({ message, duration: 3000, position: 'bottom', ...(color ? { color } : {}) });
      await t.present();
    } catch (e) {
      console.error(e);
    }
  }
}

function numero(v: string | null): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
