import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRouteSnapshot, ActivationEnd, NavigationEnd, Router } from '@angular/router';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { NavigationService } from '../navigation.service';

/**
 * The title of the activated branch: the first `titulo` of the route two
 * levels below the top-level route, one level below it, or the top-level
 * route itself. The groups that only hold the root routes' guards (no path,
 * no page) do not count as levels.
 */
export function tituloDaRota(root: ActivatedRouteSnapshot): string {
  let topo = root.firstChild;
  while (topo && ehGrupoDeGuardas(topo)) topo = topo.firstChild;
  const nivel1 = topo?.firstChild;
  const nivel2 = nivel1?.firstChild;
  for (const r of [nivel2, nivel1, topo]) {
    const t = r?.routeConfig?.data?.['titulo'];
    if (t) return String(t);
  }
  return '';
}

function ehGrupoDeGuardas(route: ActivatedRouteSnapshot): boolean {
  const c = route.routeConfig;
  return !!c && c.path === '' && !c.component && !c.loadComponent && !c.loadChildren && !c.redirectTo && !!c.children;
}

/** The page header: menu or back button, the route's title and an optional help button. */
@Component({
  selector: 'app-navbar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle],
  templateUrl: './navbar.component.html',
  styleUrl: './navbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavbarComponent {
  readonly fixedTitle = input<string | null | undefined>();
  readonly showMenu = input(false);
  readonly showBack = input(true);
  readonly callbackBack = input<(() => unknown) | null | undefined>();
  readonly helpAction = input<(() => unknown) | null | undefined>();
  readonly leftHelp = input(false);
  readonly hasPaddingRight = input(true);

  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);

  /** The title of the route shown, kept up to date with every navigation. */
  private readonly titulo = toSignal(
    this.router.events.pipe(
      filter((ev) => ev instanceof ActivationEnd || ev instanceof NavigationEnd),
      map(() => this.tituloAtual()),
    ),
    { initialValue: this.tituloAtual() },
  );
  protected readonly tituloExibido = computed(() => this.fixedTitle() || this.titulo());

  constructor() {
    addIcons({ chevronBack, helpCircleOutline });
  }

  async voltar(): Promise<void> {
    const ultima = this.navigation.getLastRoute();
    if (ultima) {
      await this.router.navigateByUrl(ultima, { replaceUrl: true });
      this.navigation.setLastRoute(null);
      return;
    }
    const callbackBack = this.callbackBack();
    if (callbackBack) {
      callbackBack();
      return;
    }
    await this.navigation.back();
  }

  protected ajuda(): void {
    this.helpAction()?.();
  }

  private tituloAtual(): string {
    return tituloDaRota(this.router.routerState.snapshot.root);
  }
}
