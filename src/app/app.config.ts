import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular, IonicRouteStrategy } from '@ionic/angular/standalone';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { routes } from './app.routes';
import { APP_SETTINGS, AppSettings } from './core/app-settings';
import { SqlitePlatform } from './platform/sqlite';
import { BrowserSqlitePlatform } from './platform/sqlite-browser';
import { BROWSER_SHELL_PROVIDERS } from './platform/shell-browser';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular({ mode: 'md' }),
      provideRouter(routes),
      provideHttpClient(withInterceptorsFromDi()),
      provideAnimationsAsync(),
      { provide: SqlitePlatform, useClass: BrowserSqlitePlatform },
      ...BROWSER_SHELL_PROVIDERS,
    ],
  };
}
