/*
 * Loads the settings before bootstrapping, since `appConfig` is built from them; a failure in
 * either step is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadAppSettings } from './app/core/app-settings';

loadAppSettings()
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((err) => console.error(err));
