import { Injectable } from '@angular/core';

/**
 * The reCAPTCHA v2 widget: rendered into an element of a form, it hands the
 * answer token of a solved challenge and can be reset so that a new answer
 * must be given.
 */

/** Token the local stand-in hands; the local double accepts it. */
export const RECAPTCHA_STAND_IN_TOKEN = 'recaptcha-local-dev-token';

export interface RecaptchaOpcoes {
  siteKey: string;
  /** Language of the widget ("pt"). */
  idioma: string;
  /** A challenge was solved. */
  onToken(token: string): void;
  /** The answer expired or was withdrawn. */
  onExpirado(): void;
}

export interface RecaptchaWidget {
  /** Clears the answer: a new challenge must be solved. */
  reset(): void;
  destroy(): void;
}

/** The app config chooses the widget of the build; without one the widget is unavailable. */
@Injectable({ providedIn: 'root', useFactory: () => new RecaptchaIndisponivel() })
export abstract class RecaptchaPlatform {
  abstract render(container: HTMLElement, opcoes: RecaptchaOpcoes): Promise<RecaptchaWidget>;
}

class RecaptchaIndisponivel extends RecaptchaPlatform {
  async render(): Promise<RecaptchaWidget> {
    throw new Error('A verificação reCAPTCHA não está disponível.');
  }
}
