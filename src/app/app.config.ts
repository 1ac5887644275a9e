import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withRouterConfig } from '@angular/router';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { routes } from './app.routes';
import { APP_SETTINGS, AppSettings } from './core/app-settings';
import { SqlitePlatform } from './platform/sqlite';
import { BrowserSqlitePlatform } from './platform/sqlite-browser';
import { BROWSER_SHELL_PROVIDERS } from './platform/shell-browser';
import { BROWSER_DEVICE_PROVIDERS } from './platform/device-browser';
import { PersistentStoragePlatform } from './platform/persistent-storage';
import { CanvasPlatform } from './platform/canvas';
import { BrowserCanvasPlatform } from './platform/canvas-browser';
import { AudioRecorder } from './platform/audio-recorder';
import { BrowserAudioRecorder } from './platform/audio-recorder-browser';
import { BROWSER_CAPTURE_PROVIDERS } from './platform/capture-browser';
import { recaptchaProviders } from './platform/recaptcha-browser';
import { provideTokenInterceptor } from './core/token.interceptor';
import { NavigationService } from './core/navigation.service';
import { VistoriaShell } from './core/vistoria-shell';
import { VistoriaService } from './inspection/vistoria.service';
import { TourConfiguracoes } from './tours/tour-configuracoes';
import { GlobalErrorHandler } from './core/global-error-handler';
import { HomeRouteReuseStrategy } from './home/home-route-reuse.strategy';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RouteReuseStrategy, useClass: HomeRouteReuseStrategy },
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      // The hardware back button's handlers also serve the browser's back button and Escape (NavigationService).
      // Alert messages hold markup (line breaks, bold); Ionic sanitises it, and the app escapes its own texts.
      provideIonicAngular({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
      // Every navigation builds its page anew, also to the address already shown.
      provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' })),
      provideHttpClient(withInterceptorsFromDi()),
      provideTokenInterceptor(),
      provideAnimationsAsync(),
      { provide: SqlitePlatform, useClass: BrowserSqlitePlatform },
      ...BROWSER_SHELL_PROVIDERS,
      ...BROWSER_DEVICE_PROVIDERS,
      { provide: CanvasPlatform, useClass: BrowserCanvasPlatform },
      { provide: AudioRecorder, useClass: BrowserAudioRecorder },
      // The root component stops and restarts the inspection timer and opens print options through it.
      { provide: VistoriaShell, useExisting: VistoriaService },
      { provide: TourConfiguracoes, useExisting: VistoriaService },
      ...BROWSER_CAPTURE_PROVIDERS,
      ...recaptchaProviders(settings.recaptchaStandIn),
      provideAppInitializer(() => void inject(NavigationService)),
      // Unsent inspections live in the local storage: ask that it be kept, without holding up the start.
      provideAppInitializer(() => void inject(PersistentStoragePlatform).ensurePersistent()),
    ],
  };
}
