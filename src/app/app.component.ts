import { AfterViewInit, ChangeDetectorRef, Component, Injector, NgZone, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { AppPlatform } from './platform/app-platform';
import { BackgroundMode } from './platform/background-mode';
import { ScreenOrientation } from './platform/screen-orientation';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { APP_SETTINGS } from './core/app-settings';
import { AlertasErroService } from './core/alertas-erro.service';
import { AuthService } from './core/auth.service';
import { BackendService } from './core/backend.service';
import { DatabaseService } from './core/database.service';
import { GoogleStorageService } from './core/google-storage.service';
import { FileSystemPlatform } from './platform/file-system';
import { NavigationService } from './core/navigation.service';
import { NotificationService } from './core/notification.service';
import { GeoLocationService } from './core/geo-location.service';
import { StorageService } from './core/storage.service';
import { ErroPendente, UtilsService } from './core/utils.service';
import { VistoriaShell } from './core/vistoria-shell';
import { TourCanal } from './tours/tour-canal';
import { TourOverlayHostComponent } from './tours/tour-overlay-host.component';
import { VistoriaService } from './inspection/vistoria.service';
import { EnvioService } from './inspection/envio.service';

/** Splash screen hidden this long after the platform is ready. */
export const SPLASH_DELAY_MS = 1500;
/** Notification permission asked this long after ready (so after the splash is gone). */
export const PERMISSION_DELAY_MS = 2000;

/** The root component: hosts every page, runs the start-up and shows the overlay and error alerts. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonSpinner, TourOverlayHostComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly utils = inject(UtilsService);
  private readonly alertas = inject(AlertasErroService);
  private readonly router = inject(Router);
  private readonly vistoriaService = inject(VistoriaShell);
  private readonly nsService = inject(NotificationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  /** True while the loading overlay is shown. */
  loadingGeral = false;
  /** The overlay text (sanitised HTML), or none. */
  msgLoading: string | null = null;

  constructor() {
    // Every navigation builds its page anew, also to the route already shown.
    this.router.routeReuseStrategy.shouldReuseRoute = () => false;
    void this.initializeApp();

    // Development builds expose the services to the end-to-end tests.
    if (!inject(APP_SETTINGS).production) {
      const injector = inject(Injector);
      (window as unknown as Record<string, unknown>)['__vistoria'] = {
        database: inject(DatabaseService),
        fileSystem: inject(FileSystemPlatform),
        cloudStorage: inject(GoogleStorageService),
        nsService: this.nsService,
        geoLocationService: inject(GeoLocationService),
        storage: inject(StorageService),
        authService: inject(AuthService),
        backend: inject(BackendService),
        utils: this.utils,
        navigation: inject(NavigationService),
        router: this.router,
        // The tour service lives with the screens that start tours (loaded with them).
        tourCanal: inject(TourCanal),
        get vistoriaGuiadaService() {
          return injector.get(TourCanal).servico;
        },
        // Made on first use, like in the app, with its device facilities.
        get vistoriaService() {
          return injector.get(VistoriaService);
        },
        get envioService() {
          return injector.get(EnvioService);
        },
        zone: inject(NgZone),
      };
    }
  }

  ngAfterViewInit(): void {
    this.subs.add(this.utils.erro.subscribe((erro) => this.onErro(erro)));
    this.subs.add(
      this.utils.loadingGeral$.subscribe((on) => {
        this.loadingGeral = on;
        this.cdr.detectChanges();
      }),
    );
    this.subs.add(
      this.utils.msgLoading.subscribe((text) => {
        this.msgLoading = text;
        this.cdr.detectChanges();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach(clearTimeout);
  }

  /** The start-up sequence: waits for the platform, then sets up the device and hides the splash screen. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const device = this.platform.isDevice();
    if (device) void this.screenOrientation.unlock().catch((e) => console.error(e));
    // A browser sends pause and resume too (the page hidden and shown again).
    this.subs.add(this.platform.pause.subscribe(() => void this.onPause()));
    this.subs.add(this.platform.resume.subscribe(() => void this.onResume()));
    if (this.platform.isIos()) void this.mostrarStatusBar();
    this.subs.add(this.nsService.click$.subscribe((tap) => void this.vistoriaService.imprimir(tap?.data)));
    if (device) this.timers.push(setTimeout(() => void this.pedirPermissao(), PERMISSION_DELAY_MS));
    this.timers.push(setTimeout(() => void this.splashScreen.hide().catch((e) => console.error(e)), SPLASH_DELAY_MS));
  }

  /** Shows one error alert per pending error (the UI state keeps one at a time). */
  onErro(erro: ErroPendente | null): void {
    void this.alertas.mostrar(erro).catch((e) => console.error(e));
  }

  errorAtualizar(message: string): Promise<void> {
    return this.alertas.errorAtualizar(message);
  }

  erroSincronizar(message: string): Promise<void> {
    return this.alertas.erroSincronizar(message);
  }

  defaultError(erro: ErroPendente): Promise<void> {
    return this.alertas.defaultError(erro);
  }

  /** Pause: save the running inspection time, then keep the app alive in the background. */
  async onPause(): Promise<void> {
    try {
      await this.vistoriaService.stopTime();
      await this.backgroundMode.enable();
      await this.backgroundMode.disableWebViewOptimizations();
    } catch (e) {
      console.error(e);
    }
  }

  /** Resume: restart the timer and leave background mode. */
  async onResume(): Promise<void> {
    try {
      await this.vistoriaService.setTime();
      await this.backgroundMode.disable();
    } catch (e) {
      console.error(e);
    }
  }

  private async mostrarStatusBar(): Promise<void> {
    try {
      await this.statusBar.setOverlaysWebView(false);
      await this.statusBar.styleDefault();
      await this.statusBar.show();
    } catch (e) {
      console.error(e);
    }
  }

  private async pedirPermissao(): Promise<void> {
    try {
      await this.nsService.verificarPermissao();
    } catch (e) {
      console.error(e);
    }
  }
}
