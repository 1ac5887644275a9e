import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Injector, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { AppPlatform } from './platform/app-platform';
import { BackgroundMode } from './platform/background-mode';
import { ScreenOrientation } from './platform/screen-orientation';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { AlertasErroService } from './core/alertas-erro.service';
import { NotificationService } from './core/notification.service';
import { ErroPendente, UtilsService } from './core/utils.service';
import { VistoriaShell } from './core/vistoria-shell';
import { installDevHook } from './dev-hook';
import { TourOverlayHostComponent } from './tours/tour-overlay-host.component';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly utils = inject(UtilsService);
  private readonly alertas = inject(AlertasErroService);
  private readonly vistoriaService = inject(VistoriaShell);
  private readonly nsService = inject(NotificationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  /** True while the loading overlay is shown. */
  protected readonly loadingGeral = signal(false);
  /** The overlay text (sanitised HTML), or none. */
  protected readonly msgLoading = signal<string | null>(null);

  constructor() {
    void this.initializeApp();
    installDevHook(inject(Injector));
  }

  ngAfterViewInit(): void {
    this.subs.add(this.utils.erro.subscribe((erro) => this.onErro(erro)));
    // The overlay is drawn at once, also for work started outside Angular's zone, before that work goes on.
    this.subs.add(
      this.utils.loadingGeral$.subscribe((on) => {
        this.loadingGeral.set(on);
        this.cdr.detectChanges();
      }),
    );
    this.subs.add(
      this.utils.msgLoading.subscribe((text) => {
        this.msgLoading.set(text);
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
