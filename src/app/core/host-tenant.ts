import { Usuario } from './auth.service';

/** A tenant host as it may name a database, stored keys and folders: letters, digits, dots and hyphens. */
const HOST_TENANT = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

export function hostTenantValido(host: unknown): host is string {
  return typeof host === 'string' && host.length <= 253 && HOST_TENANT.test(host);
}

/**
 * The bases of a login answer that can be used: records whose host is a
 * plain host name. Any other entry is left out (and reported on the console),
 * since the host becomes a database name, stored keys and folder names.
 */
export function basesValidas(resposta: unknown): Usuario[] {
  if (!Array.isArray(resposta)) return [];
  return resposta.filter((b): b is Usuario => {
    const ok = !!b && typeof b === 'object' && hostTenantValido((b as Usuario).host);
    if (!ok) console.error('Base ignorada: endereço da base inválido.', (b as Usuario)?.host);
    return ok;
  });
}
