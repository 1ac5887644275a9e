/** Node implementations of the device services, for service tests. */
import { Provider } from '@angular/core';
import { FileSystemPlatform } from '../../app/platform/file-system';
import { NodeFileSystem } from './file-system-node';
import { FileTransferPlatform } from '../../app/platform/file-transfer';
import { NodeFileTransfer } from './file-transfer-node';
import { GeolocationPlatform } from '../../app/platform/geolocation';
import { ScriptedGeolocation } from './geolocation-node';
import { LocalNotificationsPlatform } from '../../app/platform/local-notifications';
import { MemoryLocalNotifications } from './local-notifications-node';
import { FileOpener } from '../../app/platform/file-opener';
import { RecordingFileOpener } from './file-opener-node';

/**
 * Hands a test the concrete doubles to script and inspect, along with the providers that inject
 * those same objects into the services under test.
 */
export interface NodeDevice {
  fs: NodeFileSystem;
  notifications: MemoryLocalNotifications;
  geolocation: ScriptedGeolocation;
  fileOpener: RecordingFileOpener;
  providers: Provider[];
}

/** A fresh device: its own temporary data folder (remove it with `fs.destroy()`), no notifications, no position. */
export function nodeDevice(): NodeDevice {
  // One file system instance is shared by the opener, the file transfer and the provider list, so
  // all of them work on the same data folder. With separate instances, a file written through the
  // injected file system would not be found by the opener.
  const fs = new NodeFileSystem();
  const notifications = new MemoryLocalNotifications();
  const geolocation = new ScriptedGeolocation();
  const fileOpener = new RecordingFileOpener(fs);
  // The transfer double is reachable only through injection; the others are also returned by name.
  return {
    fs,
    notifications,
    geolocation,
    fileOpener,
    providers: [
      { provide: FileSystemPlatform, useValue: fs },
      { provide: FileTransferPlatform, useValue: new NodeFileTransfer(fs) },
      { provide: LocalNotificationsPlatform, useValue: notifications },
      { provide: GeolocationPlatform, useValue: geolocation },
      { provide: FileOpener, useValue: fileOpener },
    ],
  };
}
