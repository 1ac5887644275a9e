/** Page object of the send screen. */
import type { Page } from '@playwright/test';

/**
 * Everything but the alert is scoped to the screen's element; the alert is sought from the page,
 * and `botaoAlerta` builds on it.
 */
export class EnvioVistoriaTela {
  constructor(private readonly page: Page) {}

  readonly host = () => this.page.locator('app-envio-vistoria');
  readonly card = () => this.host().locator('ion-card');
  readonly titulo = () => this.card().locator('ion-card-title');
  /**
   * Gives the progress rows by role, in document order, for counting or reading them together;
   * `linha` instead picks one by its `data-secao` value, whatever its position.
   */
  readonly linhas = () => this.host().getByRole('list', { name: 'Progresso do envio' }).getByRole('listitem');
  readonly linha = (secao: string) => this.host().locator(`.linha-progresso[data-secao="${secao}"]`);
  readonly pendentes = () => this.host().getByRole('region', { name: 'Itens pendentes' });
  /**
   * Accepts both labels, so the locator keeps resolving when the button changes from "Finalizar
   * Vistoria" to "Finalizando" during the send.
   */
  readonly finalizar = () => this.host().getByRole('button', { name: /Finalizar Vistoria|Finalizando/ });
  readonly bannerSucesso = () => this.card().locator('.banner.sucesso');
  readonly linkPdf = () => this.host().getByText('Clique aqui para visualizar o PDF da sua vistoria.');
  readonly linkCompartilhar = () => this.host().getByText('Clique para compartilhar o laudo com os intervenientes.');
  readonly linkPainel = () => this.host().getByText('Clique para acessar o Painel WEB');
  readonly alerta = () => this.page.locator('ion-alert');
  readonly botaoAlerta = (texto: string) => this.alerta().getByRole('button', { name: texto });
  /**
   * Takes the first button of the navbar by position, so placing another before it would change
   * what this returns.
   */
  readonly voltar = () => this.host().locator('app-navbar ion-button').first();
}

/** Page object of the participant notification dialog. */
export class NotificarTela {
  constructor(private readonly page: Page) {}

  readonly host = () => this.page.locator('app-notificar-intervenientes');
  /**
   * Matches the checkboxes of the whole dialog, so tests narrow it by position or filter before
   * acting on one.
   */
  readonly caixas = () => this.host().getByRole('checkbox');
  readonly notificar = () => this.host().getByRole('button', { name: 'Notificar' });
  readonly fechar = () => this.host().getByRole('button', { name: 'Fechar' });
}
