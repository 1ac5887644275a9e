import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar, IonCard, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { AuthService, KEY_BASES_USUARIO, KEY_USUARIO, Usuario } from '../auth.service';
import { StorageService } from '../storage.service';
import { UtilsService } from '../utils.service';
import { basesValidas } from '../host-tenant';
import { NavbarComponent } from '../widgets/navbar.component';

export const LOGO_PADRAO = 'assets/img/logo.png';
/** Pause between storing the chosen base and opening its database, in milliseconds. */
export const PAUSA_ESCOLHA_MS = 500;

/** What a row of the base choice shows (a base's other fields are not the screen's). */
export type BaseDaConta = Pick<Usuario, 'host' | 'imobiliaria' | 'nome' | 'imagem'>;

/** The base choice: one row per tenant base of the account. */
@Component({
  selector: 'app-select-base',
  imports: [IonContent, IonCard, IonList, IonItem, IonAvatar, IonLabel, NavbarComponent],
  templateUrl: './select-base.page.html',
  styleUrl: './select-base.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectBasePage {
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly utils = inject(UtilsService);

  protected readonly bases = signal<readonly BaseDaConta[]>([]);
  /** The listed bases with all their fields, by host. */
  private porHost = new Map<string, Usuario>();
  /** A user was logged in when the screen opened: a choice is a change of base. */
  private hasSession = false;

  /** Opening the screen (also when it is shown again from the navigation stack). */
  async ionViewWillEnter(): Promise<void> {
    const lista = basesValidas(await this.storage.get(KEY_BASES_USUARIO));
    await this.utils.withOverlay(async () => {
      this.hasSession = await this.authService.isLoggedIn();
      let mostradas = lista;
      if (this.hasSession) {
        const atual = await this.storage.get<Usuario>(KEY_USUARIO);
        mostradas = lista.filter((b) => b.host !== atual?.host);
      }
      this.porHost = new Map(mostradas.map((b) => [b.host, b]));
      this.bases.set(mostradas);
    });
  }

  /** The app's own logo where a base's logo cannot be loaded. */
  protected semLogo(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    if (!img.src.endsWith(LOGO_PADRAO)) img.src = LOGO_PADRAO;
  }

  protected async escolher(linha: BaseDaConta): Promise<void> {
    const base = this.porHost.get(linha.host);
    if (!base) return;
    await this.utils.withOverlay(() => this.authService.entrarNaBase(base, { sessaoAberta: this.hasSession, pausaMs: PAUSA_ESCOLHA_MS }));
  }
}
