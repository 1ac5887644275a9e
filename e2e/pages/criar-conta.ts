/** The account-creation dialog. */
import type { Locator, Page } from '@playwright/test';

export type ControleCriarConta =
  'pes_nome' | 'empresa' | 'tipo_empresa' | 'plano_vistoria' | 'pes_telefone' | 'pes_email' | 'usu_senha' | 'usu_senha_';

export class CriarContaPage {
  readonly dialogo: Locator;
  readonly titulo: Locator;
  readonly aviso: Locator;
  readonly nome: Locator;
  readonly empresa: Locator;
  /** The tenant host the business name gives, shown under the field (text only). */
  readonly hintHost: Locator;
  readonly tipoEmpresa: Locator;
  readonly planoVistoria: Locator;
  readonly whatsapp: Locator;
  readonly email: Locator;
  readonly senha: Locator;
  readonly confirmeSenha: Locator;
  readonly naoSouUmRobo: Locator;
  readonly botaoCriar: Locator;
  readonly fechar: Locator;

  constructor(readonly page: Page) {
    this.dialogo = page.locator('app-criar-conta');
    this.titulo = this.dialogo.locator('ion-title');
    this.aviso = this.dialogo.getByRole('note');
    this.nome = this.dialogo.getByLabel('Nome completo');
    this.empresa = this.dialogo.getByLabel('Nome do seu negócio');
    this.hintHost = this.dialogo.locator('.hint-host');
    this.tipoEmpresa = this.dialogo.locator('ion-select[formcontrolname="tipo_empresa"]');
    this.planoVistoria = this.dialogo.locator('ion-select[formcontrolname="plano_vistoria"]');
    this.whatsapp = this.dialogo.getByLabel('WhatsApp');
    this.email = this.dialogo.getByLabel('E-mail', { exact: true });
    this.senha = this.dialogo.getByLabel('Senha (6 dígitos)');
    this.confirmeSenha = this.dialogo.getByLabel('Confirme a senha');
    this.naoSouUmRobo = this.dialogo.getByRole('checkbox', { name: 'Não sou um robô' });
    this.botaoCriar = this.dialogo.getByRole('button', { name: 'Criar conta gratuita' });
    this.fechar = this.dialogo.getByRole('button', { name: 'Fechar' });
  }

  /** Picks an option of one of the two selects (an action sheet whose options are radio buttons). */
  async escolher(select: Locator, opcao: string): Promise<void> {
    await select.click();
    await this.page.locator('ion-action-sheet').getByRole('radio', { name: opcao, exact: true }).click();
    await this.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }

  /** The error text under a field (named by its form control); it has no role or label of its own. */
  erroDe(controle: ControleCriarConta): Locator {
    return this.dialogo.locator(`[formcontrolname="${controle}"] + .velto-erro`);
  }
}
