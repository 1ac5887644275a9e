/** Browser implementations of the device services: files, transfers, notifications, position and storage persistence. */
import { Provider } from '@angular/core';
import { FileSystemPlatform } from './file-system';
import { BrowserFileSystem } from './file-system-browser';
import { FileTransferPlatform } from './file-transfer';
import { BrowserFileTransfer } from './file-transfer-browser';
import { GeolocationPlatform } from './geolocation';
import { BrowserGeolocation } from './geolocation-browser';
import { LocalNotificationsPlatform } from './local-notifications';
import { BrowserLocalNotifications } from './local-notifications-browser';
import { PersistentStoragePlatform } from './persistent-storage';
import { BrowserPersistentStorage } from './persistent-storage-browser';
import { FileOpener } from './file-opener';
import { BrowserFileOpener } from './file-opener-browser';

/**
 * The abstract platform classes serve as the injection tokens, so callers ask for the base type
 * and get the browser version. BrowserFileOpener injects FileSystemPlatform itself, so an injector
 * that gets the opener must also be able to resolve that token. Within one injector each token
 * yields a single instance, which lets all users of BrowserFileSystem share its cached root handle
 * and its capped list of display addresses.
 */
export const BROWSER_DEVICE_PROVIDERS: Provider[] = [
  { provide: FileSystemPlatform, useClass: BrowserFileSystem },
  { provide: FileTransferPlatform, useClass: BrowserFileTransfer },
  { provide: LocalNotificationsPlatform, useClass: BrowserLocalNotifications },
  { provide: GeolocationPlatform, useClass: BrowserGeolocation },
  { provide: PersistentStoragePlatform, useFactory: () => new BrowserPersistentStorage() },
  { provide: FileOpener, useClass: BrowserFileOpener },
];
