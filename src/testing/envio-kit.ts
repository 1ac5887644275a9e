/**
 * Test set-up of the send: the inspection service's kit against a double
 * (session, tenant database, Node file system and transfers, logged-in
 * user), and the send screen's progress record as it stands before a first send.
 */
import { BehaviorSubject } from 'rxjs';
import type { Andamento } from '../app/inspection/envio/andamento-envio';
import type { PlainRow } from '../app/core/models';
import type { DoubleClient } from './double';
import { HOST_DOUBLE, VistoriaDoubleKit, vistoriaDoubleKit } from './vistoria-double';

export const HOST_ENVIO = HOST_DOUBLE;
/** The inspection folder of a rowid for that host ("<rowid>-demo"). */
export const pastaEnvio = (rowid: number) => `${rowid}-demo`;

export type EnvioKit = VistoriaDoubleKit & { fs: VistoriaDoubleKit['device']['fs'] };

export async function iniciarEnvioKit(double: DoubleClient): Promise<EnvioKit> {
  const kit = await vistoriaDoubleKit(double);
  return Object.assign(kit, { fs: kit.device.fs });
}

/** The record as the send screen sets it up before a first send. */
export function andamentoInicial(tree: PlainRow): BehaviorSubject<Andamento> {
  const a: Andamento = { status: 'pendente', vistoria: { total: 100 } };
  for (const k of ['chaves', 'medidores', 'ambientes'] as const) {
    const n = Array.isArray(tree[k]) ? tree[k].length : 0;
    if (n) a[k] = { total: n, concluidos: 0, type: 'info' };
  }
  a.vistoria = { concluidos: 0, total: 1, messageStatus: 'Enviando estrutura base da vistoria', loadingInfinite: true };
  return new BehaviorSubject<Andamento>(a);
}

/** Every message text the record took, per section, in order (repeats dropped). */
export function seguirMensagens(holder: BehaviorSubject<Andamento>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  holder.subscribe((a) => {
    for (const [k, v] of Object.entries(a ?? {})) {
      const msg = (v as { messageStatus?: string } | null)?.messageStatus;
      if (!msg) continue;
      const l = (out[k] ??= []);
      if (l[l.length - 1] !== msg) l.push(msg);
    }
  });
  return out;
}
