/**
 * GET configuracao: the base's server settings (keys beginning `con_`): the
 * host's settings as GET configuracao/app gives them, with the test's changes
 * on top (the list stores the answer over what the synchronisation stored).
 *
 * State `configuracao`: the record answered; change it with
 * POST /__double/state/configuracao {con_...: value}.
 */
import type { Double } from '../server';
import { exigirSessao } from './session';
import { CONFIGURACOES } from '../fixtures/sync/dataset';

export function padrao(): Record<string, unknown> {
  return {
    con_mostrar_inconformidades_primeiro: 0,
    con_foto_qualidade: 'M',
    con_quantidade_arquivos_simultaneo: 15,
    con_app_habilitar_backup: true,
  };
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['configuracao'] = padrao();
  });

  d.route('GET', 'configuracao', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    // The host's whole settings, as the synchronisation reads them, with a test's changes on top.
    return { data: { ...(CONFIGURACOES[sessao.sessao.host] ?? {}), ...(d.state['configuracao'] as Record<string, unknown>) } };
  });
}
