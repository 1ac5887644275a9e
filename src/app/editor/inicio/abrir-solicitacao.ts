import { ModalController } from '@ionic/angular/standalone';
import { Solicitacao } from '../../inspection/vistoria-registros';
import { SolicitacaoPage } from '../solicitacao/solicitacao.page';

/** Shows the request an inspection came from in the request details dialog; its result is not used here. */
export async function abrirSolicitacao(modalCtrl: ModalController, solicitacao: Solicitacao): Promise<void> {
  const modal = await modalCtrl.create({ component: SolicitacaoPage, componentProps: { solicitacao } });
  await modal.present();
  await modal.onDidDismiss();
}
