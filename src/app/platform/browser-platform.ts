/** Every device facility of the app on the browser's own web APIs. */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AudioRecorder } from './audio-recorder';
import { BrowserAudioRecorder } from './audio-recorder-browser';
import { CanvasPlatform } from './canvas';
import { BrowserCanvasPlatform } from './canvas-browser';
import { BROWSER_CAPTURE_PROVIDERS } from './capture-browser';
import { BROWSER_DEVICE_PROVIDERS } from './device-browser';
import { recaptchaProviders } from './recaptcha-browser';
import { BROWSER_SHELL_PROVIDERS } from './shell-browser';
import { SqlitePlatform } from './sqlite';
import { BrowserSqlitePlatform } from './sqlite-browser';

export interface BrowserPlatformOptions {
  /** The local stand-in of the reCAPTCHA box in place of Google's widget (development builds). */
  recaptchaStandIn: boolean;
}

/** Registers the browser implementation of every facility interface. */
export function provideBrowserPlatform(options: BrowserPlatformOptions): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SqlitePlatform, useClass: BrowserSqlitePlatform },
    ...BROWSER_SHELL_PROVIDERS,
    ...BROWSER_DEVICE_PROVIDERS,
    { provide: CanvasPlatform, useClass: BrowserCanvasPlatform },
    { provide: AudioRecorder, useClass: BrowserAudioRecorder },
    ...BROWSER_CAPTURE_PROVIDERS,
    ...recaptchaProviders(options.recaptchaStandIn),
  ]);
}
