/*
 * Signs a user in and leads on to a base, and also opens account creation and password recovery. A
 * press on Login shows the field errors, then the form is validated, the connection checked and
 * the credentials posted. The usable bases of the answer are stored before the app enters the
 * single base or goes to the selection screen. The flag `enviando` spans that whole path, so one
 * login runs at a time.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, ModalController } from '@ionic/angular/standalone';
import { map } from 'rxjs';
import { addIcons } from 'ionicons';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { StreamingVideoPlayer } from '../../platform/video-player';
import { SystemBrowser } from '../../platform/system-browser';
import { APP_SETTINGS } from '../app-settings';
import { AuthService, KEY_BASES_USUARIO, Usuario } from '../auth.service';
import { BackendService } from '../backend.service';
import { StorageService } from '../storage.service';
import { ToastService } from '../toast.service';
import { UtilsService } from '../utils.service';
import { sleep } from '../helpers';
import { VeltoMostrarErrosDirective } from '../forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../forms/velto-primeiro-erro.directive';
import { RecaptchaComponent } from '../widgets/recaptcha.component';
import { CriarContaPage } from '../criar-conta/criar-conta.page';
import { basesValidas } from '../host-tenant';
import { MSG_VERIFIQUE_CONEXAO } from '../mensagens';

export const MSG_CONTA_CRIADA = 'Sua conta foi criada com sucesso, faça o login com os dados informados!';

/** The login screen: e-mail, password and reCAPTCHA; the server answers with the account's bases. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonIcon,
    IonButton,
    VeltoMostrarErrosDirective,
    VeltoPrimeiroErroDirective,
    RecaptchaComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly fb = inject(FormBuilder);
  private readonly backend = inject(BackendService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly modalCtrl = inject(ModalController);
  private readonly browser = inject(SystemBrowser);
  private readonly videoPlayer = inject(StreamingVideoPlayer);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Both queries are undefined until the template has rendered the directive and the widget, hence
   * the optional calls on them.
   */
  private readonly primeiroErro = viewChild(VeltoPrimeiroErroDirective);
  private readonly recaptcha = viewChild(RecaptchaComponent);

  /** A login is under way. */
  private enviando = false;

  /**
   * The e-mail and length validators accept an empty field, so `required` is needed beside them.
   * With all three controls empty, the form starts out invalid.
   */
  protected readonly form = this.fb.group({
    usu_email: ['', [Validators.required, Validators.email]],
    usu_senha: ['', [Validators.required, Validators.minLength(6)]],
    recaptcha: ['' as string | null, Validators.required],
  });
  /** The Login button looks disabled while the form is invalid (it can still be pressed). */
  protected readonly invalido = toSignal(this.form.statusChanges.pipe(map((s) => s === 'INVALID')), {
    initialValue: this.form.invalid,
  });

  constructor() {
    addIcons({ mailOutline, lockClosedOutline });
  }

  /** The Login button: every field shows its errors, the first invalid one gets the focus, then `submit`. */
  protected entrar(): Promise<void> {
    // Runs before `submit`, which returns silently on an invalid form and would leave the user
    // without a hint.
    this.primeiroErro()?.submeter();
    return this.submit();
  }

  async submit(): Promise<void> {
    // Recomputes the group's status from its controls and emits it, which also refreshes
    // `invalido`.
    this.form.updateValueAndValidity();
    if (this.form.invalid) return;
    // A second press while the connection is checked (no overlay yet) would
    // send the same reCAPTCHA answer again, which the server refuses.
    if (this.enviando) return;
    // Set before the first await, so no second call can slip in between the test and the
    // assignment.
    this.enviando = true;
    try {
      await this.entrarNoServidor();
    } finally {
      // Runs on success, on a missing connection and on an error alike; otherwise one failed
      // attempt would block every later one.
      this.enviando = false;
    }
  }

  /**
   * Does the login itself; `submit` has already validated the form and holds the flag.
   */
  private async entrarNoServidor(): Promise<void> {
    // Without a connection nothing has been sent, so the reCAPTCHA answer is kept for the next
    // attempt.
    if (!(await this.backend.verificarConexao())) {
      await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger' });
      return;
    }
    try {
      const v = this.form.getRawValue();
      // The e-mail and the password each travel under two keys, filled from the same form value.
      // The default host is sent because the account's own bases are known only from the answer.
      const resposta = await this.utils.withOverlay(() =>
        this.backend.apiPost<Usuario[]>('v2/login', {
          usu_email: v.usu_email,
          usu_senha: v.usu_senha,
          recaptcha: v.recaptcha,
          email: v.usu_email,
          senha: v.usu_senha,
          host: this.settings.hostPadrao,
        }),
      );
      // An answer that is not a list, or has no usable host, gives an empty list here instead of
      // an error.
      const bases = basesValidas(resposta);
      await this.storage.set(KEY_BASES_USUARIO, bases);
      // One base is entered directly; two or more, but also none, lead to the selection screen.
      if (bases.length === 1) await this.authService.entrarNaBase(bases[0]);
      else await this.router.navigate(['select-base']);
    } catch (e) {
      console.error(e);
      // The answer may already have been used up by the failed request, so the user has to solve a
      // new one.
      this.recaptcha()?.reset();
    }
  }

  protected async criarConta(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: CriarContaPage });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing the modal without creating an account gives no `codigo`, and nothing more happens.
    if (!data?.codigo) return;
    await this.toasts.show(MSG_CONTA_CRIADA, { color: 'success' });
    await sleep(1000);
    try {
      // The account exists by now, so a video that fails to play is only logged.
      await this.videoPlayer.play(this.settings.urlVideoCadastro, { controles: true });
    } catch (e) {
      console.error(e);
    }
  }

  /** The web portal's login page, with the typed e-mail when it is a valid address. */
  private enderecoRecuperacao(): string {
    let url = this.settings.urlPortalLogin;
    const email = this.form.controls.usu_email;
    // Joins with "&" when the address already has a query and with "?" otherwise. Encoding matters
    // because a "+" in the e-mail would otherwise be read as a blank; it becomes %2B.
    if (email.valid && email.value) url += (url.includes('?') ? '&' : '?') + 'email=' + encodeURIComponent(email.value);
    return url;
  }

  protected recoveryPassword(): void {
    this.browser.open(this.enderecoRecuperacao());
  }
}
