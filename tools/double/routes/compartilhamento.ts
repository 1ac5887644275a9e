/**
 * Share and edit-permission endpoints of the double:
 *
 * - POST vistoria/:vis_codigo/share {vis_codigo, telefones, emails}: records the body;
 * - GET vistoria/:vis_codigo/checarPermissaoEdicao: the answer set in `respostasPermissao` for the code,
 *   else true unless the code is in `semPermissao`.
 *
 * State `compartilhamento` (POST /__double/state/compartilhamento merges members):
 * - `compartilhadas`: the share bodies received, in order, each with its path's `vis_codigo` as `codigo`;
 * - `semPermissao`: server codes whose edit is refused;
 * - `respostasPermissao`: by server code, the `data` answered as it is (any JSON value).
 */
import type { Double } from '../server';
import { exigirSessao } from './session';

export interface CompartilhamentoState {
  compartilhadas: Array<Record<string, unknown>>;
  semPermissao: Array<number | string>;
  respostasPermissao: Record<string, unknown>;
}

function estado(d: Double): CompartilhamentoState {
  return d.state['compartilhamento'] as CompartilhamentoState;
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['compartilhamento'] = { compartilhadas: [], semPermissao: [], respostasPermissao: {} } satisfies CompartilhamentoState;
  });

  d.route('POST', 'vistoria/:vis_codigo/share', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    estado(d).compartilhadas.push({ codigo: req.params['vis_codigo'], ...structuredClone(body) });
    return { data: true };
  });

  d.route('GET', 'vistoria/:vis_codigo/checarPermissaoEdicao', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const codigo = req.params['vis_codigo'];
    const respostas = estado(d).respostasPermissao;
    if (Object.prototype.hasOwnProperty.call(respostas, codigo)) return { data: structuredClone(respostas[codigo]) };
    const recusadas = new Set(estado(d).semPermissao.map(String));
    return { data: !recusadas.has(codigo) };
  });
}
