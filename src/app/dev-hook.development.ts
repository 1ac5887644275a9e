import { Injector, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { APP_SETTINGS } from './core/app-settings';
import { AuthService } from './core/auth.service';
import { BackendService } from './core/backend.service';
import { DatabaseService } from './core/database.service';
import { GeoLocationService } from './core/geo-location.service';
import { GoogleStorageService } from './core/google-storage.service';
import { NavigationService } from './core/navigation.service';
import { NotificationService } from './core/notification.service';
import { StorageService } from './core/storage.service';
import { UtilsService } from './core/utils.service';
import { IntervalManagerService } from './core/interval-manager.service';
import { EnvioService } from './inspection/envio/envio.service';
import { AudioRecorder } from './platform/audio-recorder';
import { AppPlatform } from './platform/app-platform';
import { ScreenOrientation } from './platform/screen-orientation';
import { VistoriaService } from './inspection/vistoria.service';
import { FileSystemPlatform } from './platform/file-system';
import { TourCanal } from './tours/tour-canal';

/**
 * Development builds expose the app's services as `window.__vistoria`, for the
 * end-to-end tests and the benches to arrange data (this file replaces
 * `dev-hook.ts` in development builds only).
 */
export function installDevHook(injector: Injector): void {
  if (injector.get(APP_SETTINGS).production) return;
  (window as unknown as Record<string, unknown>)['__vistoria'] = {
    database: injector.get(DatabaseService),
    fileSystem: injector.get(FileSystemPlatform),
    cloudStorage: injector.get(GoogleStorageService),
    nsService: injector.get(NotificationService),
    geoLocationService: injector.get(GeoLocationService),
    storage: injector.get(StorageService),
    authService: injector.get(AuthService),
    backend: injector.get(BackendService),
    utils: injector.get(UtilsService),
    intervalManager: injector.get(IntervalManagerService),
    navigation: injector.get(NavigationService),
    router: injector.get(Router),
    // The tour service lives with the screens that start tours (loaded with them).
    tourCanal: injector.get(TourCanal),
    get vistoriaGuiadaService() {
      return injector.get(TourCanal).servico;
    },
    // Made on first use, like in the app, with its device facilities.
    get vistoriaService() {
      return injector.get(VistoriaService);
    },
    get envioService() {
      return injector.get(EnvioService);
    },
    get audioRecorder() {
      return injector.get(AudioRecorder);
    },
    // Device facilities: a test may stand in for a device (`platform.isDevice`) and read what was asked of the orientation.
    platform: injector.get(AppPlatform),
    screenOrientation: injector.get(ScreenOrientation),
    zone: injector.get(NgZone),
    ...dialogosDeTeste(injector),
  };
}

/**
 * Opens an editor dialog by class name and gives its result; `fecharModal`
 * closes the top-most dialog with a result (a stand-in for a picker).
 */
function dialogosDeTeste(injector: Injector) {
  const zone = injector.get(NgZone);
  const modalCtrl = injector.get(ModalController);
  return {
    abrirModal: (nome: string, props: Record<string, unknown> = {}) =>
      zone.run(async () => {
        const { DIALOGOS_EDITOR } = await import('./editor/dialogos-dev');
        const component = DIALOGOS_EDITOR[nome];
        if (!component) throw new Error('Diálogo desconhecido: ' + nome);
        const modal = await modalCtrl.create({ component: component as never, componentProps: props });
        await modal.present();
        return (await modal.onDidDismiss()).data ?? null;
      }),
    fecharModal: (data?: unknown) => zone.run(() => modalCtrl.dismiss(data)),
  };
}
