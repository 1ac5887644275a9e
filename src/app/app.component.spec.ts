/*
 * Runs the root component's start-up, pause and resume, notification taps and loading overlay
 * against test doubles of the platform. Each test calls `iniciar`, which builds a new test module,
 * replaces the device calls with recorders that write to one shared log, and then creates the
 * component. Nothing is logged until the test signals that the platform is ready; from there the
 * test moves fake time forward and compares the log with the expected order of calls.
 */
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { AppRouteReuseStrategy } from './app-route-reuse.strategy';
import { AlertController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';
import { RecordingOverlayController } from '../testing/session';
import { AppComponent, PERMISSION_DELAY_MS, SPLASH_DELAY_MS } from './app.component';
import { UtilsService } from './core/utils.service';
import { VistoriaShell } from './core/vistoria-shell';
import { BackgroundMode } from './platform/background-mode';
import { nodeDevice } from '../testing/platform/device-node';
import { PlatformName } from './platform/app-platform';
import { ScreenOrientation } from './platform/screen-orientation';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { NodeAppPlatform, nodeShellProviders } from '../testing/platform/shell-node';
import { SqlitePlatform } from './platform/sqlite';
import { NodeSqlitePlatform } from '../testing/platform/sqlite-node';

/**
 * The default name `other` stands for a browser: `device` is true for every other name, so one
 * argument sets both the platform and whether the device-only steps run.
 */
function iniciar(name: PlatformName = 'other') {
  const platform = new NodeAppPlatform(false);
  platform.platformName = name;
  platform.device = name !== 'other';
  const device = nodeDevice();
  const notifications = device.notifications;
  // One list for the inspection double and the spied services, so a single `toEqual` checks the
  // order of calls across them as well as the absence of further ones.
  const log: string[] = [];
  const vistoria = {
    stopTime: vi.fn(async () => void log.push('stopTime')),
    setTime: vi.fn(async () => void log.push('setTime')),
    imprimir: vi.fn(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...nodeShellProviders(platform),
      { provide: SqlitePlatform, useValue: new NodeSqlitePlatform() },
      ...device.providers,
      { provide: VistoriaShell, useValue: vistoria },
      { provide: AlertController, useValue: new RecordingOverlayController() },
      { provide: ToastController, useValue: new RecordingOverlayController() },
      provideIonicAngular({}),
      provideRouter([]),
      { provide: RouteReuseStrategy, useClass: AppRouteReuseStrategy },
    ],
  });
  // Replaces methods on the instance the injector hands out, which is the one the component will
  // receive. The replacements are async because the component calls `.catch` on the results of
  // `unlock()` and `hide()`; a plain function returning undefined would throw there.
  const spy = <T extends object>(token: abstract new (...a: any[]) => T, ...names: Array<keyof T & string>) => {
    const svc = TestBed.inject(token);
    for (const n of names) vi.spyOn(svc, n as never).mockImplementation((async () => void log.push(n)) as never);
    return svc;
  };
  // The spies go in before the component is created, since its constructor already starts
  // `initializeApp()`.
  spy(SplashScreen, 'hide');
  spy(StatusBar, 'setOverlaysWebView', 'styleDefault', 'show');
  spy(ScreenOrientation, 'unlock');
  const fixture = TestBed.createComponent(AppComponent);
  // The first change detection runs `ngAfterViewInit`, where the component subscribes to the
  // loading state and its text; without it the overlay would never appear.
  fixture.detectChanges();
  return { fixture, platform, notifications, vistoria, log, background: TestBed.inject(BackgroundMode), app: fixture.componentInstance };
}

describe('AppComponent start-up', () => {
  // Fake timers must be in place before `iniciar` runs, because the component's own `setTimeout`
  // calls have to land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches route reuse off and waits for the ready signal', async () => {
    const s = iniciar('android');
    expect(TestBed.inject(Router).routeReuseStrategy.shouldReuseRoute({} as never, {} as never)).toBe(false);
    // 5000 ms is past both start-up delays (1500 and 2000), so an empty log shows that the timers
    // do not start before the ready signal.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.log).toEqual([]);
  });

  it('in a browser: splash hidden after 1500 ms, no orientation, status bar or permission', async () => {
    const s = iniciar();
    s.platform.signalReady();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(s.log).toEqual([]);
    // The clock is now at 6499 ms, well past 2000, so zero permission requests means that no
    // request was scheduled at all.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.log).toEqual(['hide']);
    expect(s.notifications.permissionRequests).toBe(0);
  });

  it('on Android: orientation unlocked, splash at 1500 ms, permission asked at 2000 ms', async () => {
    const s = iniciar('android');
    s.platform.signalReady();
    // Advancing by 0 ms only lets the pending promises run: the steps that follow `ready()`
    // without a delay happen here.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log).toEqual(['unlock']);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(s.log).toEqual(['unlock', 'hide']);
    expect(s.notifications.permissionRequests).toBe(0);
    // Both delays count from the ready signal, so 500 ms after the splash is hidden the clock
    // reaches 2000 ms.
    await vi.advanceTimersByTimeAsync(PERMISSION_DELAY_MS - SPLASH_DELAY_MS);
    expect(s.notifications.permissionRequests).toBe(1);
  });

  it('on iOS: the status bar does not overlay the pages, default style, shown', async () => {
    const s = iniciar('ios');
    s.platform.signalReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log).toEqual(['unlock', 'setOverlaysWebView', 'styleDefault', 'show']);
    expect(vi.mocked(TestBed.inject(StatusBar).setOverlaysWebView).mock.calls).toEqual([[false]]);
  });

  // Both names are run because the pause and resume subscriptions are made outside the device
  // check.
  it.each(['other', 'android'] as const)('on %s pause saves the time then enables background mode; resume restarts it', async (name) => {
    const s = iniciar(name);
    s.platform.signalReady();
    await vi.advanceTimersByTimeAsync(0);
    s.platform.pause$.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vistoria.stopTime).toHaveBeenCalledTimes(1);
    expect(s.background.isEnabled()).toBe(true);
    s.platform.resume$.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vistoria.setTime).toHaveBeenCalledTimes(1);
    expect(s.background.isEnabled()).toBe(false);
  });

  it('a failing pause step is logged and ends the handler', async () => {
    const s = iniciar('android');
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `stopTime` is the first awaited step of the pause handler, so its rejection skips `enable()`
    // and background mode stays off.
    s.vistoria.stopTime.mockRejectedValueOnce(new Error('disco'));
    s.platform.signalReady();
    await vi.advanceTimersByTimeAsync(0);
    s.platform.pause$.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(err).toHaveBeenCalled();
    expect(s.background.isEnabled()).toBe(false);
  });

  it('a tapped notification opens the print options of the inspection it carries', async () => {
    const s = iniciar('android');
    s.platform.signalReady();
    await vi.advanceTimersByTimeAsync(PERMISSION_DELAY_MS);
    await s.notifications.schedule({ id: 5, title: 'Vistoria', text: 'pronta', data: { rowid: 9 } } as never);
    s.notifications.tap(5);
    // The notification's id (5) only selects what is tapped; the component passes on just the
    // `data` object.
    expect(s.vistoria.imprimir).toHaveBeenCalledWith({ rowid: 9 });
  });

  it('shows the loading overlay with "Carregando" or its sanitised text', async () => {
    const s = iniciar();
    const utils = TestBed.inject(UtilsService);
    const el: HTMLElement = s.fixture.nativeElement;
    expect(el.querySelector('#loading-geral')).toBeNull();
    // No `detectChanges()` follows in the test: the component draws the overlay itself inside its
    // subscription, before this call returns.
    utils.carregandoGeral(true);
    expect(el.querySelector('#loading-geral')!.textContent).toContain('Carregando...');
    utils.setarMsgLoading('Enviando <b>1</b> de 3<img src=x onerror="alert(1)">');
    const msg = el.querySelector('.loading-geral-msg')!;
    expect(msg.querySelector('b')!.textContent).toBe('1');
    expect(msg.innerHTML).not.toContain('onerror');
    utils.carregandoGeral(false);
    expect(el.querySelector('#loading-geral')).toBeNull();
  });
});
