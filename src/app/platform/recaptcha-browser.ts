import { Injectable, Provider } from '@angular/core';
import { RECAPTCHA_STAND_IN_TOKEN, RecaptchaOpcoes, RecaptchaPlatform, RecaptchaWidget } from './recaptcha';

interface GreCaptcha {
  render(container: HTMLElement, params: Record<string, unknown>): number;
  reset(id?: number): void;
}

const SCRIPT_ID = 'recaptcha-api';
const ONLOAD = '__vistoriaRecaptchaPronto';

/** The globals the widget script reads and sets. */
type JanelaRecaptcha = { grecaptcha?: GreCaptcha } & { [K in typeof ONLOAD]?: () => void };

let carregando: Promise<GreCaptcha> | undefined;

/** Loads Google's widget script once (explicit rendering, in the given language). */
function carregarScript(idioma: string): Promise<GreCaptcha> {
  carregando ??= new Promise<GreCaptcha>((resolve, reject) => {
    const win = window as unknown as JanelaRecaptcha;
    if (win['grecaptcha']?.render) {
      resolve(win['grecaptcha']);
      return;
    }
    // The script sets `grecaptcha` before it calls back.
    win[ONLOAD] = () => resolve(win['grecaptcha'] as GreCaptcha);
    const script = document.createElement('script');
    script.id = SCRIPT_ID;
    script.async = true;
    script.defer = true;
    script.src = `https://www.google.com/recaptcha/api.js?onload=${ONLOAD}&render=explicit&hl=${encodeURIComponent(idioma)}`;
    script.onerror = () => {
      carregando = undefined;
      script.remove();
      reject(new Error('Não foi possível carregar o reCAPTCHA. Verifique sua conexão com a internet.'));
    };
    document.head.appendChild(script);
  });
  return carregando;
}

/** Google's reCAPTCHA v2 checkbox widget. */
@Injectable()
export class BrowserRecaptcha extends RecaptchaPlatform {
  async render(container: HTMLElement, opcoes: RecaptchaOpcoes): Promise<RecaptchaWidget> {
    const grecaptcha = await carregarScript(opcoes.idioma);
    const alvo = document.createElement('div');
    container.appendChild(alvo);
    const id = grecaptcha.render(alvo, {
      sitekey: opcoes.siteKey,
      callback: (token: string) => opcoes.onToken(token),
      'expired-callback': () => opcoes.onExpirado(),
    });
    return {
      reset: () => grecaptcha.reset(id),
      destroy: () => alvo.remove(),
    };
  }
}

/**
 * Stand-in of the widget for machines without internet (development builds):
 * a check box that hands a fixed token, accepted by the local double.
 */
@Injectable()
export class RecaptchaStandIn extends RecaptchaPlatform {
  async render(container: HTMLElement, opcoes: RecaptchaOpcoes): Promise<RecaptchaWidget> {
    const label = document.createElement('label');
    label.className = 'recaptcha-stand-in';
    const caixa = document.createElement('input');
    caixa.type = 'checkbox';
    caixa.className = 'recaptcha-stand-in-caixa';
    const texto = document.createElement('span');
    texto.textContent = 'Não sou um robô';
    const nota = document.createElement('small');
    nota.textContent = 'verificação local';
    label.append(caixa, texto, nota);
    caixa.addEventListener('change', () => (caixa.checked ? opcoes.onToken(RECAPTCHA_STAND_IN_TOKEN) : opcoes.onExpirado()));
    container.appendChild(label);
    return {
      reset: () => {
        caixa.checked = false;
      },
      destroy: () => label.remove(),
    };
  }
}

/** The widget of the build: the stand-in when the settings ask for it. */
export function recaptchaProviders(standIn: boolean): Provider[] {
  return [{ provide: RecaptchaPlatform, useClass: standIn ? RecaptchaStandIn : BrowserRecaptcha }];
}
