import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { routes } from './app.routes';
import { AppRouteReuseStrategy } from './app-route-reuse.strategy';
import { APP_SETTINGS, AppSettings } from './core/app-settings';
import { provideBrowserPlatform } from './platform/browser-platform';
import { PersistentStoragePlatform } from './platform/persistent-storage';
import { provideTokenInterceptor } from './core/token.interceptor';
import { NavigationService } from './core/navigation.service';
import { VistoriaShell } from './core/vistoria-shell';
import { AberturaDeBase } from './core/abertura-de-base';
import { DatabaseService } from './core/database.service';
import { VistoriaService } from './inspection/vistoria.service';
import { TourConfiguracoes } from './tours/tour-configuracoes';
import { GlobalErrorHandler } from './core/global-error-handler';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      // Ionic 8 needs zone change detection.
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: APP_SETTINGS, useValue: settings },
      // Every navigation builds its page anew, also to the address already shown.
      { provide: RouteReuseStrategy, useClass: AppRouteReuseStrategy },
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      // The hardware back button's handlers also serve the browser's back button and Escape (NavigationService).
      // Alert messages hold markup (line breaks, bold); Ionic sanitises it, and the app escapes its own texts.
      // Dialog and popover props are set as the components' inputs (useSetInputAPI).
      provideIonicAngular({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: true, useSetInputAPI: true }),
      // Route parameters and data reach the pages as inputs.
      provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' }), withComponentInputBinding()),
      provideHttpClient(withInterceptorsFromDi()),
      provideTokenInterceptor(),
      provideAnimationsAsync(),
      provideBrowserPlatform({ recaptchaStandIn: settings.recaptchaStandIn }),
      // The root component stops and restarts the inspection timer and opens print options through it.
      { provide: VistoriaShell, useExisting: VistoriaService },
      // Entering a base opens its database (AuthService.entrarNaBase).
      { provide: AberturaDeBase, useExisting: DatabaseService },
      // The tours read the base's settings through the inspection service, reached only when a tour starts.
      { provide: TourConfiguracoes, useExisting: VistoriaService },
      provideAppInitializer(() => void inject(NavigationService)),
      // Unsent inspections live in the local storage: ask that it be kept, without holding up the start.
      provideAppInitializer(() => void inject(PersistentStoragePlatform).ensurePersistent()),
    ],
  };
}
