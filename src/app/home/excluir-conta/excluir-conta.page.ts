/*
 * Runs the deletion of the user's account from confirmation to logout. The user is read first, the
 * dialog supplies the reason, the server deletes the account, and after that the local data is
 * erased and a countdown ends in the logout. The order matters: a refusal or a failed request
 * returns before anything on the device is touched. Two flags keep a second run from starting, one
 * while a run is going on and one after it has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { BackendService } from '../../core/backend.service';
import { sleep } from '../../core/helpers';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ApagarBaseService } from '../reset-app/apagar-base.service';
import { ConfirmacaoExclusao, ConfirmarExclusaoDialog } from './confirmar-exclusao.dialog';
import { MSG_VERIFIQUE_CONEXAO } from '../../core/mensagens';
import { chaveAssinaturaVistoriador } from '../../core/assinatura-vistoriador.service';

export const MSG_EXCLUINDO = 'Excluindo sua conta';
export const PATH_DELETAR_CONTA = 'usuario/deletar-conta';
/** Seconds shown before the session ends. */
export const SEGUNDOS_CONTAGEM = 5;

/** True for a failure the server reported (already shown by the API client), false for a transport failure. */
function erroDoServidor(e: unknown): boolean {
  // The object test must come before the in operator, which throws on a primitive. A value like {
  // code: 5 } gives true; the mere presence of a status key, whatever its value, gives false, as
  // does a thrown string.
  return !!e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'number' && !('status' in e);
}

/** The account deletion: a confirmed request to the server, then a countdown and the logout. */
@Component({
  selector: 'app-excluir-conta',
  imports: [IonContent, IonButton, IonIcon, NavbarComponent],
  templateUrl: './excluir-conta.page.html',
  styleUrl: './excluir-conta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExcluirContaPage {
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly apagarBase = inject(ApagarBaseService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);

  /**
   * Set once the local data is erased, and not reset here; from then on deletarConta returns at
   * once.
   */
  protected readonly contaExcluida = signal(false);
  protected readonly time = signal(SEGUNDOS_CONTAGEM);
  /**
   * A plain field, as it guards deletarConta and is not shown. It covers the time the dialog is
   * open as well as the request.
   */
  private emCurso = false;

  protected readonly iniciarTourExcluirConta = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoExcluirConta);

  constructor() {
    addIcons({ trashOutline, checkmarkDoneOutline });
  }

  protected manterConta(): void {
    void this.router.navigateByUrl('/');
  }

  async deletarConta(): Promise<void> {
    if (this.emCurso || this.contaExcluida()) return;
    this.emCurso = true;
    try {
      // Read before anything is deleted, because the names of the local data to erase are built
      // from this user after the server has answered.
      const usuario = await this.authService.getUsuario();
      const ref = this.dialog.open<ConfirmarExclusaoDialog, unknown, ConfirmacaoExclusao>(ConfirmarExclusaoDialog, {
        width: '100vw',
        maxWidth: '100vw',
      });
      // Gives undefined when the dialog was closed without confirming, which the next line treats
      // as a refusal; a missing user stops there too.
      const confirmacao = await firstValueFrom(ref.afterClosed());
      if (!confirmacao || !usuario) return;
      this.utils.carregandoGeral(true, MSG_EXCLUINDO);
      try {
        // Its own try block keeps request failures apart from the later steps: they end the run
        // here with the local data intact.
        await this.backend.apiPost(PATH_DELETAR_CONTA, { usuario: usuario.codigo, motivo: confirmacao.motivo, concordo: confirmacao.concordo });
      } catch (e) {
        this.utils.carregandoGeral(false);
        // Anything not recognised as a server answer is reported as a connection problem.
        if (!erroDoServidor(e)) await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger' });
        return;
      }
      // The account is gone on the server: nothing of its base stays on the device.
      await this.apagarBase.apagarBaseDoAparelho([`imobiliaria-${usuario.host}`, chaveAssinaturaVistoriador(usuario), 'erros']);
      this.utils.carregandoGeral(false);
      // Set before the finally block clears emCurso, so there is no moment in which a new run
      // could begin.
      this.contaExcluida.set(true);
      // Not awaited, so deletarConta finishes while the countdown is still running.
      void this.contagem();
    } finally {
      // Reached on refusal and failure too, so the user can try again.
      this.emCurso = false;
    }
  }

  /** 5, 4 … 0, a second each, then the logout (also when the screen was left meanwhile). */
  private async contagem(): Promise<void> {
    // Zero is included and held for a second as well: six passes from 5 to 0 put the logout about
    // six seconds after the start.
    for (let t = SEGUNDOS_CONTAGEM; t >= 0; t--) {
      this.time.set(t);
      await sleep(1000);
    }
    await this.authService.logout();
  }
}
