import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRouteSnapshot, ActivationEnd, NavigationEnd, Router } from '@angular/router';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NavigationService } from '../navigation.service';

/**
 * The title of the activated branch: the first `titulo` of the route two
 * levels below the top-level route, one level below it, or the top-level
 * route itself.
 */
export function tituloDaRota(root: ActivatedRouteSnapshot): string {
  const topo = root.firstChild;
  const nivel1 = topo?.firstChild;
  const nivel2 = nivel1?.firstChild;
  for (const r of [nivel2, nivel1, topo]) {
    const t = r?.routeConfig?.data?.['titulo'];
    if (t) return String(t);
  }
  return '';
}

/** The page header: menu or back button, the route's title and an optional help button. */
@Component({
  selector: 'app-navbar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle],
  templateUrl: './navbar.component.html',
  styleUrl: './navbar.component.scss',
})
export class NavbarComponent implements OnInit, OnDestroy {
  @Input() fixedTitle?: string | null;
  @Input() showMenu = false;
  @Input() showBack = true;
  @Input() callbackBack?: (() => unknown) | null;
  @Input() helpAction?: (() => unknown) | null;
  @Input() leftHelp = false;
  @Input() hasPaddingRight = true;

  titulo = '';

  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private sub?: Subscription;

  constructor() {
    addIcons({ chevronBack, helpCircleOutline });
  }

  ngOnInit(): void {
    this.atualizarTitulo();
    this.sub = this.router.events.subscribe((ev) => {
      if (ev instanceof ActivationEnd || ev instanceof NavigationEnd) this.atualizarTitulo();
    });
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  get tituloExibido(): string {
    return this.fixedTitle ? this.fixedTitle : this.titulo;
  }

  async voltar(): Promise<void> {
    const ultima = this.navigation.getLastRoute();
    if (ultima) {
      await this.router.navigateByUrl(ultima, { replaceUrl: true });
      this.navigation.setLastRoute(null);
      return;
    }
    if (this.callbackBack) {
      this.callbackBack();
      return;
    }
    await this.navigation.back();
    this.cdr.markForCheck();
  }

  ajuda(): void {
    this.helpAction?.();
  }

  private atualizarTitulo(): void {
    this.titulo = tituloDaRota(this.router.routerState.snapshot.root);
    this.cdr.markForCheck();
  }
}
