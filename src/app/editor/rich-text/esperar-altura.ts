/** Step of the wait for a widget to be laid out. */
export const PASSO_ESPERA_MS = 50;
/** How long a wait for a widget lasts at most. */
export const LIMITE_ESPERA_MS = 5000;

/**
 * Waits in 50 ms steps until `pronto` holds, at most `limite` ms, and stops
 * early once `vivo` no longer holds (the page was closed). Gives whether it got ready.
 */
export async function esperarAltura(pronto: () => boolean, vivo: () => boolean, limite = LIMITE_ESPERA_MS): Promise<boolean> {
  const fim = Date.now() + limite;
  while (vivo()) {
    if (pronto()) return true;
    if (Date.now() >= fim) return false;
    await new Promise((r) => setTimeout(r, PASSO_ESPERA_MS));
  }
  return false;
}
