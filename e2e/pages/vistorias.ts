/** Page object of the inspections list. */
import type { Page } from '@playwright/test';

/**
 * Each arrow field builds a fresh locator from the host when called; nothing touches the page
 * until a caller acts or asserts on it.
 */
export class VistoriasLista {
  constructor(private readonly page: Page) {}

  readonly host = () => this.page.locator('app-vistorias');
  /**
   * A pattern matches part of the name, so a tab whose badge adds a count to its name is still
   * found.
   */
  readonly aba = (nome: 'Em andamento' | 'Solicitadas' | 'Finalizadas') => this.host().getByRole('tab', { name: new RegExp(nome) });
  readonly slide = (nome: 'Em andamento' | 'Solicitadas' | 'Finalizadas') => this.host().getByRole('tabpanel', { name: nome });
  readonly linhasPendentes = () => this.slide('Em andamento').locator('.linha-vistoria.pendente');
  readonly linhasEnviadas = () => this.slide('Finalizadas').locator('.linha-vistoria.enviada');
  readonly linhasSolicitacoes = () => this.slide('Solicitadas').locator('.linha-vistoria.solicitacao');
  readonly placeholders = () => this.slide('Em andamento').locator('.linha-vistoria.placeholder');
  readonly carregandoSolicitacoes = () => this.slide('Solicitadas').locator('.carregando');
  readonly badge = (nome: 'Em andamento' | 'Solicitadas' | 'Finalizadas') => this.aba(nome).locator('ion-badge');
  readonly adicionar = () => this.host().getByRole('button', { name: 'Adicionar vistoria' });
  readonly busca = () => this.slide('Finalizadas').locator('ion-searchbar input');
  readonly procurar = () => this.slide('Finalizadas').getByRole('button', { name: 'Procurar' });
  /**
   * Takes the row id of the device's database, while `solicitacao` takes a request code; the two
   * numbers are not interchangeable.
   */
  readonly pendente = (rowid: number) => this.slide('Em andamento').locator(`.linha-vistoria.pendente[data-rowid="${rowid}"]`);
  readonly solicitacao = (codigo: number) => this.slide('Solicitadas').locator(`.linha-vistoria.solicitacao[data-sol-codigo="${codigo}"]`);

  /**
   * Only opens the popover; the caller then picks an entry through `popover`.
   */
  async opcoes(rowid: number): Promise<void> {
    await this.pendente(rowid).getByRole('button', { name: 'Opções' }).click();
  }

  /** The entries of the open options popover. */
  readonly popover = () => this.page.locator('ion-popover app-pop-opcoes ion-item');

  async menuSolicitacao(codigo: number, entrada: 'Iniciar' | 'Detalhes' | 'Cancelar'): Promise<void> {
    await this.solicitacao(codigo).getByRole('button', { name: 'Opções da solicitação' }).click();
    // The menu entry is sought in the whole page, not in the list's host, so no other open menu
    // may offer the same name.
    await this.page.getByRole('menuitem', { name: entrada }).click();
  }

  /** The add button's "Importar de um modelo": the model picker, once the connection is checked. */
  async importarDeUmModelo(): Promise<void> {
    await this.adicionar().click();
    await this.page.locator('ion-alert').getByRole('button', { name: 'Importar de um modelo', exact: true }).click();
  }
}

/** The options of a finished row, by its server code, in the "Finalizadas" slide. */
export async function opcoesEnviada(page: Page, visCodigo: number): Promise<void> {
  const lista = new VistoriasLista(page);
  // The tab comes first because the click on a row needs its slide to be shown.
  await lista.aba('Finalizadas').click();
  // The text filter matches substrings and rows can share a code, as the two rows 5001 in `LINHAS`
  // do; `first` then takes the upper one, where a bare click would fail on two matches.
  await lista.linhasEnviadas().filter({ hasText: `#${visCodigo}` }).first().getByRole('button', { name: 'Opções' }).click();
}

/** The shown alert and one of its buttons. */
export const alerta = (page: Page) => page.locator('ion-alert');
/**
 * The exact name keeps "Editar" from also matching a button such as "Editar no APP".
 */
export const botaoAlerta = (page: Page, texto: string) => alerta(page).getByRole('button', { name: texto, exact: true });
