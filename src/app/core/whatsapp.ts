import { isHttpUrl, SystemBrowser } from '../platform/system-browser';

/** The message a support chat starts with. */
export const MSG_WHATSAPP = 'Olá, estava acessando o APP de Vistorias e gostaria de mais informações.';

/** The digits of a phone number as stored ("+55 (41) 99999-0000" → "5541999990000"); "" when none. */
export function telefoneWhatsapp(telefone: unknown): string {
  if (telefone === null || telefone === undefined) return '';
  return String(telefone).replace(/\D/g, '');
}

/**
 * The click-to-chat address for the number (`send` below the service's address,
 * `phone` as digits only), or null without digits or when it is not http(s).
 */
export function linkWhatsapp(urlWhatsapp: string, telefone: unknown, texto = MSG_WHATSAPP): string | null {
  const phone = telefoneWhatsapp(telefone);
  if (!phone) return null;
  const base = String(urlWhatsapp ?? '');
  const url = `${base}${base.endsWith('/') ? '' : '/'}send?phone=${phone}&text=${encodeURIComponent(texto)}`;
  return isHttpUrl(url) ? url : null;
}

/** Opens the chat with the number in the system browser; false when there is nothing to open. */
export function openWhatsapp(browser: SystemBrowser, urlWhatsapp: string, telefone: unknown, texto = MSG_WHATSAPP): boolean {
  const url = linkWhatsapp(urlWhatsapp, telefone, texto);
  return url ? browser.open(url) : false;
}
