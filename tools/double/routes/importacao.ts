/**
 * Import endpoints of the double:
 *
 * - GET vistoria/:vis_codigo/show: the whole server record of an inspection
 *   (fixtures/importacao/vistorias.json; an unknown code answers error 404);
 * - GET solicitacao/:sol_codigo/show: a request record (fixtures/importacao/solicitacoes.json);
 * - GET solicitacao/:sol_codigo/atualizarStatus?sta_sol_codigo=n: records the
 *   new status of the request.
 *
 * The media and attachments of the fixture inspection 5001 are objects of the
 * cloud stand-in's media bucket (fixtures/cloud/zarquinal/...), named by the
 * records' `cloud_slug`, `cloud_thumb_slug` and `path`.
 *
 * State `importacao` (POST /__double/state/importacao merges members):
 * - `vistorias`: vis_codigo → record; `solicitacoes`: sol_codigo → record;
 * - `status`: sol_codigo → list of the statuses received, in order.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Double } from '../server';
import { exigirSessao } from './session';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'importacao');

function fixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

export interface ImportacaoState {
  vistorias: Record<string, Record<string, unknown>>;
  solicitacoes: Record<string, Record<string, unknown>>;
  status: Record<string, string[]>;
}

function estado(d: Double): ImportacaoState {
  return d.state['importacao'] as ImportacaoState;
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['importacao'] = {
      vistorias: fixture('vistorias.json'),
      solicitacoes: fixture('solicitacoes.json'),
      status: {},
    } satisfies ImportacaoState;
  });

  d.route('GET', 'vistoria/:vis_codigo/show', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    // Inspections received through v3/store are answered too.
    const recebidas = (d.state['envio'] as { recebidas?: Record<string, Record<string, unknown>> } | undefined)?.recebidas;
    const v = estado(d).vistorias[req.params['vis_codigo']] ?? recebidas?.[req.params['vis_codigo']];
    if (!v) return { error: { code: 404, message: 'Vistoria não encontrada.' } };
    return { data: structuredClone(v) };
  });

  d.route('GET', 'solicitacao/:sol_codigo/show', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const s = estado(d).solicitacoes[req.params['sol_codigo']];
    if (!s) return { error: { code: 404, message: 'Solicitação não encontrada.' } };
    return { data: structuredClone(s) };
  });

  d.route('GET', 'solicitacao/:sol_codigo/atualizarStatus', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const codigo = req.params['sol_codigo'];
    const st = estado(d).status;
    (st[codigo] ??= []).push(String(req.query['sta_sol_codigo'] ?? ''));
    return { data: true };
  });
}
