import { AlertController } from '@ionic/angular/standalone';
import { MSG_APAGAR, MSG_ATENCAO, MSG_CANCELAR } from '../mensagens';

/** The "Atenção!" question before a deletion: true only when "Apagar" was tapped. */
export async function confirmarApagar(alertCtrl: AlertController, message: string): Promise<boolean> {
  const alert = await alertCtrl.create({
    header: MSG_ATENCAO,
    message,
    buttons: [
      { text: MSG_CANCELAR, role: 'cancel' },
      { text: MSG_APAGAR, role: 'apagar' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'apagar';
}
