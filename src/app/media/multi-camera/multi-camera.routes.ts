import { Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { AccelerometerPlatform } from '../../platform/accelerometer';
import { BrowserAccelerometer } from '../../platform/accelerometer-browser';
import { CameraPreviewPlatform } from '../../platform/camera-preview';
import { BrowserCameraPreview } from '../../platform/camera-preview-browser';
import { MultiCameraCapturePage } from './multi-camera-capture.page';

/** The camera preview and the accelerometer, made for the camera page only. */
export const MULTI_CAMERA_PROVIDERS: Provider[] = [
  { provide: CameraPreviewPlatform, useClass: BrowserCameraPreview },
  { provide: AccelerometerPlatform, useClass: BrowserAccelerometer },
];

/** The multi-photo camera area: its one page, under the root `camera` and `home/camera`. */
export const MULTI_CAMERA_ROUTES: Routes = [{ path: '', component: MultiCameraCapturePage, providers: MULTI_CAMERA_PROVIDERS }];
