/**
 * Device facilities for tests that route into the inspection editor: its
 * main page uses the inspection service, which needs files, a canvas and a
 * recorder (each made in a temporary folder on first use).
 */
import { Provider } from '@angular/core';
import { AudioRecorder } from '../app/platform/audio-recorder';
import { NodeAudioRecorder } from '../app/platform/audio-recorder-node';
import { CanvasPlatform } from '../app/platform/canvas';
import { NodeCanvasPlatform } from '../app/platform/canvas-node';
import { nodeDevice } from '../app/platform/device-node';

export function editorDeviceProviders(): Provider[] {
  const device = nodeDevice();
  return [
    ...device.providers,
    { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
    { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
  ];
}
