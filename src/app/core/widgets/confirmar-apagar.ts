import type { AlertButton } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone';
import { MSG_APAGAR, MSG_ATENCAO, MSG_CANCELAR } from '../mensagens';

/** An "Atenção!" question with "Cancelar" and the given buttons: the role of the button tapped, once the alert has closed. */
export async function perguntar(alertCtrl: AlertController, message: string, botoes: AlertButton[]): Promise<string | undefined> {
  const alert = await alertCtrl.create({ header: MSG_ATENCAO, message, buttons: [{ text: MSG_CANCELAR, role: 'cancel' }, ...botoes] });
  await alert.present();
  return (await alert.onDidDismiss()).role;
}

/** The "Atenção!" question before a deletion: true only when "Apagar" was tapped. */
export async function confirmarApagar(alertCtrl: AlertController, message: string): Promise<boolean> {
  return (await perguntar(alertCtrl, message, [{ text: MSG_APAGAR, role: 'apagar' }])) === 'apagar';
}
