import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { APP_SETTINGS } from './core/app-settings';
import { DatabaseService } from './core/database.service';
import { GoogleStorageService } from './core/google-storage.service';
import { FileSystemPlatform } from './platform/file-system';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    // Development builds expose the services to the end-to-end tests.
    if (!inject(APP_SETTINGS).production) {
      (window as unknown as Record<string, unknown>)['__vistoria'] = {
        database: inject(DatabaseService),
        fileSystem: inject(FileSystemPlatform),
        cloudStorage: inject(GoogleStorageService),
      };
    }
  }
}
