/**
 * POST usuario/deletar-conta: deletes the session's account. `usuario` must be
 * the session's user (else 403), `motivo` non-empty and `concordo` 1 (else 422
 * with validation texts). On success the body is kept in state `conta`
 * (`exclusoes`), every token of the account is revoked and its login is
 * refused from then on ("E-mail ou senha inválidos.").
 */
import type { Double } from '../server';
import { exigirSessao, sessionState } from './session';

export interface ContaState {
  /** Bodies of the accepted deletions, in order. */
  exclusoes: Array<Record<string, unknown>>;
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['conta'] = { exclusoes: [] } satisfies ContaState;
  });

  d.route('POST', 'usuario/deletar-conta', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    if (String(body['usuario'] ?? '') !== String(sessao.sessao.codigo)) {
      return { error: { code: 403, message: 'Você não tem permissão para excluir esta conta.' } };
    }
    const validation: Record<string, string[]> = {};
    if (typeof body['motivo'] !== 'string' || !body['motivo'].trim()) validation['motivo'] = ['O campo motivo é obrigatório.'];
    if (String(body['concordo'] ?? '') !== '1') validation['concordo'] = ['É necessário concordar com a exclusão.'];
    if (Object.keys(validation).length) return { error: { code: 422, message: '', validation } };

    const s = sessionState(d);
    const email = sessao.sessao.email;
    (d.state['conta'] as ContaState).exclusoes.push({ ...body });
    for (const [token, info] of Object.entries(s.tokens)) {
      if (info.email !== email) continue;
      s.revogados.push(token);
      delete s.tokens[token];
    }
    // The account no longer exists: its login answers as for an unknown e-mail.
    s.contas = s.contas.filter((c) => c.email.toLowerCase() !== email.toLowerCase());
    return { data: true };
  });
}
