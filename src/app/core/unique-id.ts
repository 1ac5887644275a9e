/**
 * Unique ids for new file names: unique on the device, also for ids made in
 * the same millisecond or in runs whose clocks went back. Each id joins the
 * time, a counter of this run and random bits.
 */
let contador = 0;
let ultimoTempo = 0;

function aleatorio(): string {
  const c = globalThis.crypto;
  if (c?.getRandomValues) {
    const v = c.getRandomValues(new Uint32Array(2));
    return v[0].toString(36).padStart(7, '0') + v[1].toString(36).padStart(7, '0');
  }
  return Math.random().toString(36).slice(2, 9).padEnd(7, '0') + Math.random().toString(36).slice(2, 9).padEnd(7, '0');
}

/** A new id: the prefix, then letters and digits only (safe in a file name). */
export function uniqueId(prefix = ''): string {
  const agora = Math.max(Date.now(), ultimoTempo);
  ultimoTempo = agora;
  contador = (contador + 1) % 1679616; // four base-36 places
  return prefix + agora.toString(36) + contador.toString(36).padStart(4, '0') + aleatorio();
}
