import { AlertController } from '@ionic/angular/standalone';
import { escapeHtml } from '../../core/escape-html';
import { Solicitacao } from '../../inspection/vistoria-registros';

/**
 * Shows the request an inspection came from. This stand-in lists the
 * request's identification and schedule in an alert; the request details
 * dialog (`app-solicitacao`) takes its place here once it is part of the
 * app, opened as a modal with { solicitacao } and its result ignored.
 */
export async function abrirSolicitacao(alertCtrl: AlertController, solicitacao: Solicitacao): Promise<void> {
  const linhas = [solicitacao['sol_identificacao'], solicitacao['sol_agendamento']]
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map((v) => escapeHtml(String(v)));
  const alert = await alertCtrl.create({
    header: `Solicitação ${String(solicitacao['sol_codigo'] ?? '')}`,
    message: linhas.join('<br>'),
    buttons: ['Fechar'],
  });
  await alert.present();
}
