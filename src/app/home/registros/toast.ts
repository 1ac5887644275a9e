import { ToastController } from '@ionic/angular/standalone';

/** A short outcome at the bottom of the screen (3000 ms unless given). */
export async function mostrarToast(toastCtrl: ToastController, message: string, color: 'danger' | 'success' | 'warning' | 'primary', duration = 3000): Promise<void> {
  const t = await toastCtrl.create({ message, color, duration, position: 'bottom' });
  await t.present();
}
