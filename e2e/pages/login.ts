/** The login screen. */
import type { Locator, Page } from '@playwright/test';

export const SENHA = 'senha123';

export class LoginPage {
  readonly tela: Locator;
  readonly titulo: Locator;
  readonly email: Locator;
  readonly senha: Locator;
  /** The development build's stand-in of the reCAPTCHA box. */
  readonly naoSouUmRobo: Locator;
  readonly botaoLogin: Locator;
  readonly botaoCriarConta: Locator;
  readonly esqueceuSenha: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('app-login');
    this.titulo = this.tela.getByRole('heading', { name: 'Entre com seu e-mail e senha:' });
    this.email = this.tela.getByLabel('E-mail', { exact: true });
    this.senha = this.tela.getByLabel('Senha', { exact: true });
    this.naoSouUmRobo = this.tela.getByRole('checkbox', { name: 'Não sou um robô' });
    this.botaoLogin = this.tela.getByRole('button', { name: 'Login', exact: true });
    this.botaoCriarConta = this.tela.getByRole('button', { name: 'Criar uma nova conta' });
    this.esqueceuSenha = this.tela.getByText('Esqueceu sua senha ?');
  }

  /** Opens the screen (or `url`) and waits for the app to be up. */
  async abrir(url = '/login'): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
  }

  async preencher(email: string, senha = SENHA): Promise<void> {
    await this.email.fill(email);
    await this.senha.fill(senha);
    await this.naoSouUmRobo.check();
  }

  /** Fills the form and presses Login. */
  async entrar(email: string, senha = SENHA): Promise<void> {
    await this.preencher(email, senha);
    await this.botaoLogin.click();
  }

  /** The error text under a field (named by its form control); it has no role or label of its own. */
  erroDe(controle: 'usu_email' | 'usu_senha' | 'recaptcha'): Locator {
    return this.tela.locator(`[formcontrolname="${controle}"] + .velto-erro`);
  }
}
