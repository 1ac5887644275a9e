/** The dialogs of the inspections list: each gives what was chosen in it, or nothing when it closed otherwise. */
import type { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import { MSG_APAGAR, MSG_ATENCAO, MSG_CANCELAR } from '../../core/mensagens';
import { SolicitacaoPage } from '../../editor/solicitacao/solicitacao.page';
import type { Configuracoes, Solicitacao } from '../../inspection/vistoria-registros';
import { CancelarSolicitacaoModalComponent, ResultadoCancelamento } from './cancelar-solicitacao-modal.component';
import type { CodigoOpcao, LayoutOpcoes } from './opcoes-vistoria';
import { PickFramePage, ResultadoPickFrame } from './pick-frame.page';
import { PopOpcoesComponent } from './pop-opcoes.component';
import type { VistoriaLista } from './vistoria-lista.types';

export const MSG_NOVA_VISTORIA = 'Nova vistoria!';
export const MSG_COMO_INICIAR = 'Como você deseja iniciar a vistoria:';
export const MSG_IMPORTAR_MODELO = 'Importar de um modelo';
export const MSG_VISTORIA_NOVA = 'Vistoria nova';
export const MSG_JA_OFFLINE = 'Esta vistoria já se encontra offline, então você pode:';
export const MSG_SELECIONE_OPCAO = 'Selecione a opção que deseja';
export const MSG_BAIXAR_COMPLETA = 'Baixar (Completa)';
export const MSG_BAIXAR_SEM_FOTOS = 'Baixar (Sem fotos)';
export const MSG_DUPLICAR_COMPLETA = 'Duplicar (Completa)';
export const MSG_DUPLICAR_SEM_FOTOS = 'Duplicar (Sem fotos)';
export const MSG_JA_FINALIZADA = 'Esta vistoria já foi finalizada, então você pode:';
export const MSG_EDITAR_APP = 'Editar no APP';
export const MSG_EDITAR_PAINEL = 'Editar no Painel';
export const MSG_DESEJA_APAGAR = 'Deseja realmente apagar esta vistoria?';
export const MSG_ALERTA_ADD =
  '<div class="alert-gif"><img src="assets/img/gifCamera.gif" alt=""></div><p style="text-align:center">' + MSG_COMO_INICIAR + '</p>';
export const MSG_ALERTA_OFFLINE =
  `<p>${MSG_JA_OFFLINE}</p><ul><li><b>Duplicar a vistoria</b><br><small><i>- não requer conexão</i></small><br><small><i>- processo mais rápido</i></small></li>` +
  '<li><b>Baixar a vistoria</b><br><small><i>- requer conexão</i></small><br><small><i>- pode ser mais demorado</i></small></li></ul>';
export const MSG_ALERTA_FINALIZADA = `<p>${MSG_JA_FINALIZADA}</p><ul><li><b>Importar a vistoria e editar no APP</b></li><li><b>Editar a vistoria no painel Web</b></li></ul>`;
export const MSG_SEM_PERMISSAO =
  '<p>❌ <b>Não é possível editar esta vistoria.</b></p><p>O limite de dias para alteração após finalizada foi atingido 📅</p>' +
  '<p>💡 Contate um <b>administrador da empresa</b> para maiores informações.</p>' +
  '<p>🔄 Caso deseje utilizar ou importar esta vistoria e criar uma nova, utilize a opção de <b>importar</b>.</p>';

/** One button of a choice alert; one without a value only closes it. */
interface Botao<T> {
  text: string;
  valor?: T;
  role?: 'cancel';
}

/**
 * Presents an alert of buttons. The promise settles as a button is tapped
 * (while the alert starts to close) with that button's value, or with nothing
 * once the alert has closed without one.
 */
async function escolher<T>(
  alertCtrl: AlertController,
  header: string,
  message: string,
  botoes: Botao<T>[],
  cssClass?: string,
): Promise<T | undefined> {
  let responder: (valor: T | undefined) => void = () => undefined;
  const escolha = new Promise<T | undefined>((resolve) => (responder = resolve));
  const alert = await alertCtrl.create({
    header,
    message,
    ...(cssClass ? { cssClass } : {}),
    buttons: botoes.map(({ text, valor, role }) =>
      valor === undefined ? { text, ...(role ? { role } : {}) } : { text, handler: () => void responder(valor) },
    ),
  });
  void alert.onDidDismiss().then(() => responder(undefined));
  await alert.present();
  return escolha;
}

/** How a new inspection starts: from a server model or blank. */
export function escolherInicio(alertCtrl: AlertController): Promise<'modelo' | 'nova' | undefined> {
  return escolher(
    alertCtrl,
    MSG_NOVA_VISTORIA,
    MSG_ALERTA_ADD,
    [
      { text: MSG_IMPORTAR_MODELO, valor: 'modelo' },
      { text: MSG_VISTORIA_NOVA, valor: 'nova' },
    ],
    'alert-nova-vistoria',
  );
}

/** The copy a finished inspection gives: a download from the server or, with a local copy, a duplication of it. */
export interface EscolhaCopia {
  acao: 'baixar' | 'duplicar';
  comFotos: boolean;
}

const BAIXAR: Botao<EscolhaCopia>[] = [
  { text: MSG_BAIXAR_COMPLETA, valor: { acao: 'baixar', comFotos: true } },
  { text: MSG_BAIXAR_SEM_FOTOS, valor: { acao: 'baixar', comFotos: false } },
];
const DUPLICAR: Botao<EscolhaCopia>[] = [
  { text: MSG_DUPLICAR_COMPLETA, valor: { acao: 'duplicar', comFotos: true } },
  { text: MSG_DUPLICAR_SEM_FOTOS, valor: { acao: 'duplicar', comFotos: false } },
];

/** Import or duplicate a finished inspection; without a local copy only the downloads are offered. */
export function escolherCopia(alertCtrl: AlertController, local: boolean): Promise<EscolhaCopia | undefined> {
  return escolher(alertCtrl, MSG_ATENCAO, local ? MSG_ALERTA_OFFLINE : MSG_SELECIONE_OPCAO, local ? [...BAIXAR, ...DUPLICAR] : BAIXAR);
}

/** The duplication of an inspection in progress: with or without its photos. */
export async function escolherDuplicacao(alertCtrl: AlertController): Promise<boolean | undefined> {
  return (await escolher(alertCtrl, MSG_ATENCAO, MSG_SELECIONE_OPCAO, DUPLICAR))?.comFotos;
}

/** Where a finished inspection is edited: in the app or in the web panel (offered first with a local copy). */
export function escolherEdicao(alertCtrl: AlertController, local: boolean): Promise<'app' | 'painel' | undefined> {
  const app: Botao<'app'> = { text: MSG_EDITAR_APP, valor: 'app' };
  const painel: Botao<'painel'> = { text: MSG_EDITAR_PAINEL, valor: 'painel' };
  return escolher<'app' | 'painel'>(
    alertCtrl,
    MSG_ATENCAO,
    local ? MSG_ALERTA_FINALIZADA : MSG_SELECIONE_OPCAO,
    local ? [painel, app] : [app, painel],
  );
}

/** Whether the inspection is to be deleted. */
export async function confirmarApagar(alertCtrl: AlertController): Promise<boolean> {
  const botoes: Botao<true>[] = [
    { text: MSG_CANCELAR, role: 'cancel' },
    { text: MSG_APAGAR, valor: true },
  ];
  return (await escolher(alertCtrl, MSG_ATENCAO, MSG_DESEJA_APAGAR, botoes)) === true;
}

/** Tells why a finished inspection cannot be edited in the app; returns once the alert stands. */
export async function avisarSemPermissao(alertCtrl: AlertController): Promise<void> {
  const alert = await alertCtrl.create({ header: MSG_ATENCAO, message: MSG_SEM_PERMISSAO, buttons: ['OK'] });
  await alert.present();
}

/** The request details; true when they closed asking to start the request. */
export async function abrirDetalhesSolicitacao(modalCtrl: ModalController, solicitacao: Solicitacao): Promise<boolean> {
  const modal = await modalCtrl.create({ component: SolicitacaoPage, componentProps: { solCodigo: solicitacao.sol_codigo } });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ start?: boolean } | null>();
  return !!data?.start;
}

/** The cancel dialog of a request; true once the server cancelled it. */
export async function cancelarSolicitacao(modalCtrl: ModalController, solCodigo: number | string): Promise<boolean> {
  const modal = await modalCtrl.create({ component: CancelarSolicitacaoModalComponent, componentProps: { sol_codigo: solCodigo } });
  await modal.present();
  const { data } = await modal.onDidDismiss<ResultadoCancelamento | null>();
  return !!data?.cancelou;
}

/** The model picker; its result is read as it begins to close. */
export async function escolherModelo(modalCtrl: ModalController): Promise<ResultadoPickFrame | null | undefined> {
  const modal = await modalCtrl.create({ component: PickFramePage });
  await modal.present();
  return (await modal.onWillDismiss<ResultadoPickFrame | null>()).data;
}

/** The options popover of a row, anchored at the tapped button; gives the code of the option chosen. */
export async function escolherOpcao(
  popoverCtrl: PopoverController,
  ev: Event,
  vistoria: VistoriaLista,
  layout: LayoutOpcoes,
  configuracoes: Configuracoes | null,
): Promise<CodigoOpcao | undefined> {
  const popover = await popoverCtrl.create({
    component: PopOpcoesComponent,
    event: ev,
    translucent: true,
    componentProps: { vistoria, layout, configuracoes },
  });
  await popover.present();
  return (await popover.onDidDismiss<CodigoOpcao>()).data;
}
