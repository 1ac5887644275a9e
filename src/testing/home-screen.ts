/**
 * Providers the home area's screens need when a test renders them through the
 * routes: the Node device (files, transfers, notifications, position), the
 * pixel canvas, the WAV recorder, the scripted capture facilities and an HTTP client.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { AudioRecorder } from '../app/platform/audio-recorder';
import { NodeAudioRecorder } from './platform/audio-recorder-node';
import { CanvasPlatform } from '../app/platform/canvas';
import { NodeCanvasPlatform } from './platform/canvas-node';
import { nodeDevice } from './platform/device-node';
import { nodeCaptureProviders } from './platform/capture-node';

export function homeScreenProviders(): Array<Provider | EnvironmentProviders> {
  const device = nodeDevice();
  return [
    ...device.providers,
    { provide: CanvasPlatform, useClass: NodeCanvasPlatform },
    { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
    ...nodeCaptureProviders(),
    provideHttpClient(),
  ];
}
