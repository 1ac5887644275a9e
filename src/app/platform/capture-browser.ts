/** The browser implementations of the capture facilities, one file each. */
import { Provider } from '@angular/core';
import { CameraPlatform } from './camera';
import { BrowserCamera } from './camera-browser';
import { ClipboardPlatform } from './clipboard';
import { BrowserClipboard } from './clipboard-browser';
import { ImagePickerPlatform } from './image-picker';
import { BrowserImagePicker } from './image-picker-browser';
import { MultiCameraPlatform } from './multi-camera';
import { BrowserMultiCamera } from './multi-camera-browser';
import { VideoCapturePlatform, VideoToolPlatform } from './video-capture';
import { BrowserVideoCapture, BrowserVideoTool } from './video-capture-browser';

/**
 * The abstract classes serve as injection tokens, so a consumer asks for CameraPlatform and
 * receives BrowserCamera without naming it. provideBrowserPlatform spreads this list into the
 * app's environment providers, and Angular creates each instance on its first injection. A
 * facility without an entry here or elsewhere fails only then, when something injects it.
 */
export const BROWSER_CAPTURE_PROVIDERS: Provider[] = [
  { provide: CameraPlatform, useClass: BrowserCamera },
  { provide: VideoCapturePlatform, useClass: BrowserVideoCapture },
  { provide: VideoToolPlatform, useClass: BrowserVideoTool },
  { provide: ImagePickerPlatform, useClass: BrowserImagePicker },
  { provide: MultiCameraPlatform, useClass: BrowserMultiCamera },
  { provide: ClipboardPlatform, useClass: BrowserClipboard },
];
