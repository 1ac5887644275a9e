import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular, IonicRouteStrategy } from '@ionic/angular/standalone';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { routes } from './app.routes';
import { APP_SETTINGS, AppSettings } from './core/app-settings';
import { SqlitePlatform } from './platform/sqlite';
import { BrowserSqlitePlatform } from './platform/sqlite-browser';
import { BROWSER_SHELL_PROVIDERS } from './platform/shell-browser';
import { provideTokenInterceptor } from './core/token.interceptor';
import { NavigationService } from './core/navigation.service';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // The hardware back button's handlers also serve the browser's back button and Escape (NavigationService).
      provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
      provideRouter(routes),
      provideHttpClient(withInterceptorsFromDi()),
      provideTokenInterceptor(),
      provideAnimationsAsync(),
      { provide: SqlitePlatform, useClass: BrowserSqlitePlatform },
      ...BROWSER_SHELL_PROVIDERS,
      provideAppInitializer(() => void inject(NavigationService)),
    ],
  };
}
