/** The inspection's media parts in Node, for the figures that load photos, videos and recordings from a real folder. */
import { Provider } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/standalone';
import { AppPlatform } from '../src/app/platform/app-platform';
import { AudioRecorder } from '../src/app/platform/audio-recorder';
import { CanvasPlatform } from '../src/app/platform/canvas';
import { FileSystemPlatform } from '../src/app/platform/file-system';
import { VistoriaContexto } from '../src/app/inspection/vistoria-contexto';
import { NodeCanvasPlatform } from '../src/testing/platform/canvas-node';
import { NodeFileSystem } from '../src/testing/platform/file-system-node';

/** Providers of the media parts over `fs`, signed in on `host`, with no screen behind them. */
export function provedoresMidia(fs: NodeFileSystem, host: string): Provider[] {
  const ctx = {
    usuarioLogado: async () => ({ host }),
    logErro: () => undefined,
    toast: async () => undefined,
    getConfiguracoes: async () => ({}),
  } as unknown as VistoriaContexto;
  return [
    { provide: VistoriaContexto, useValue: ctx },
    { provide: FileSystemPlatform, useValue: fs },
    { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
    { provide: AppPlatform, useValue: { isIos: () => false, isAndroid: () => false } },
    { provide: DomSanitizer, useValue: { bypassSecurityTrustUrl: (u: string) => u, bypassSecurityTrustResourceUrl: (u: string) => u } },
    { provide: AudioRecorder, useValue: {} },
    { provide: AlertController, useValue: {} },
  ];
}
