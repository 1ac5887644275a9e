import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar, IonCard, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { AppReload } from '../../platform/app-reload';
import { AuthService, KEY_BASES_USUARIO, KEY_USUARIO, Usuario } from '../auth.service';
import { DatabaseService } from '../database.service';
import { StorageService } from '../storage.service';
import { UtilsService } from '../utils.service';
import { sleep } from '../helpers';
import { basesValidas } from '../host-tenant';
import { NavbarComponent } from '../widgets/navbar.component';

export const LOGO_PADRAO = 'assets/img/logo.png';

/** The base choice: one row per tenant base of the account. */
@Component({
  selector: 'app-select-base',
  imports: [IonContent, IonCard, IonList, IonItem, IonAvatar, IonLabel, NavbarComponent],
  templateUrl: './select-base.page.html',
  styleUrl: './select-base.page.scss',
})
export class SelectBasePage {
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly database = inject(DatabaseService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly appReload = inject(AppReload);
  private readonly cdr = inject(ChangeDetectorRef);

  bases: Usuario[] = [];
  hasSession = false;

  /** Opening the screen (also when it is shown again from the navigation stack). */
  async ionViewWillEnter(): Promise<void> {
    const lista = basesValidas(await this.storage.get(KEY_BASES_USUARIO));
    this.utils.carregandoGeral(true);
    try {
      this.hasSession = await this.authService.isLoggedIn();
      if (this.hasSession) {
        const atual = await this.storage.get<Usuario>(KEY_USUARIO);
        this.bases = lista.filter((b) => b.host !== atual?.host);
      } else {
        this.bases = lista;
      }
    } finally {
      this.utils.carregandoGeral(false);
      this.cdr.markForCheck();
    }
  }

  /** The app's own logo where a base's logo cannot be loaded. */
  semLogo(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    if (!img.src.endsWith(LOGO_PADRAO)) img.src = LOGO_PADRAO;
  }

  async escolher(base: Usuario): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      await this.authService.setUsuario(base);
      await sleep(500);
      await this.database.init(base.host);
      if (this.hasSession) {
        // Every service starts again on the new base.
        await this.router.navigate(['/home']);
        this.appReload.reload();
        return;
      }
      await this.router.navigate(['sincronizacao']);
      this.utils.carregandoGeral(false);
    } catch (e) {
      this.utils.carregandoGeral(false);
      throw e;
    }
  }
}
