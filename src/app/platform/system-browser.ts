/** Addresses the system browser may open; anything else is refused. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !OPENABLE.test(url.trim())) return false;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** True only for a well-formed http or https address. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens addresses outside the app (store pages, the print page, links). */
export abstract class SystemBrowser {
  /**
   * Opens the address in the system browser. Only http, https, mailto and tel
   * addresses are opened; the result tells whether it was.
   */
  abstract open(url: string): boolean;
}
