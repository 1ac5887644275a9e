/**
 * Home endpoints of the double:
 *
 * - GET solicitacao ?filters[usuarios][i]=..&filters[status][i]=..&order[active]=..&order[direction]=..:
 *   the requests of the import fixtures (state `importacao.solicitacoes`) that
 *   are assigned to one of the users and whose current status is one of those
 *   listed, sorted by `sol_agendamento` when asked; cancelled ones are left out.
 *   A request's status is the last one received by `atualizarStatus`, else its
 *   assignment's `status` (default 2).
 * - DELETE solicitacao/:sol_codigo/cancelar ?sol_ciente_alteracoes_fora_do_horario&sol_motivo_cancelamento:
 *   records the query and drops the request; an unknown or cancelled one is refused (404 / 422).
 * - GET vistoria {page} or {term, limit}: the stored inspections (import
 *   fixtures) and those whose send the double confirmed, as the list shows
 *   them; `term` matches code, identification, address and end date without case.
 * - GET vistoria/:vis_codigo/frame: a stored record's skeleton (keys, meters,
 *   rooms with items and details) without server codes, with its
 *   `tip_vis_codigo` only when it has one; an unknown code answers 404.
 * - GET notificacao/admin ?host&slu_slug&usu_codigo: the notices of the host
 *   that the user has not acknowledged yet; GET meuIp: the address in `ip`;
 *   POST notificacao/admin/:not_codigo/check: recorded in `checks`.
 *
 * State `home` (POST /__double/state/home merges members):
 * - `atribuicoes`: sol_codigo → {usuarios: user codes, status};
 * - `cancelamentos`: [{sol_codigo, query, rawQuery}]; `canceladas`: codes;
 * - `notificacoes`: host → list of notices; `checks`: [{not_codigo, body}];
 * - `ip`: the address `meuIp` answers.
 */
import type { Double, HandlerResult } from '../server';
import { exigirSessao } from './session';
import { syncState } from './sync';
import type { ImportacaoState } from './importacao';
import type { EnvioState } from './envio';

export interface Atribuicao {
  usuarios: number[];
  status: number;
}

export interface HomeState {
  atribuicoes: Record<string, Atribuicao>;
  cancelamentos: Array<{ sol_codigo: string; query: Record<string, string>; rawQuery: string }>;
  canceladas: string[];
  notificacoes: Record<string, Array<Record<string, unknown>>>;
  checks: Array<{ not_codigo: string; body: Record<string, unknown> }>;
  ip: string;
}

export function homeState(d: Double): HomeState {
  return d.state['home'] as HomeState;
}

const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Values of a bracketed list key of the query (filters[status][0], filters[status][1] ...). */
function lista(query: Record<string, string>, prefixo: string): string[] {
  return Object.keys(query)
    .filter((k) => k.startsWith(prefixo + '['))
    .sort((a, b) => Number(a.slice(prefixo.length + 1, -1)) - Number(b.slice(prefixo.length + 1, -1)))
    .map((k) => query[k]);
}

function importacao(d: Double): ImportacaoState {
  return d.state['importacao'] as ImportacaoState;
}

function statusAtual(d: Double, codigo: string): number {
  const recebidos = importacao(d).status[codigo];
  if (recebidos?.length) return Number(recebidos[recebidos.length - 1]);
  return homeState(d).atribuicoes[codigo]?.status ?? 2;
}

/** Server codes a model's skeleton does not carry. */
const CODIGOS_FRAME = new Set(['vis_codigo', 'cha_codigo', 'med_codigo', 'amb_codigo', 'amb_ite_codigo', 'det_des_codigo', 'sol_codigo']);
/** Lists of a record that a skeleton leaves out. */
const FORA_DO_FRAME = new Set(['fotos', 'videos', 'audios', 'notas', 'inconformidades', 'intervenientes', 'anexos']);

function esqueleto(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(esqueleto);
  if (!isObj(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(v)) {
    if (CODIGOS_FRAME.has(k) || FORA_DO_FRAME.has(k)) continue;
    out[k] = esqueleto(val);
  }
  return out;
}

/** An inspection as the server lists it. */
function nuvem(d: Double, host: string, v: Record<string, any>, fim?: string): Record<string, unknown> {
  const tipos = syncState(d).bases[host]?.['tipos_vistorias'] ?? [];
  const tipo = tipos.find((t) => Number(t['tip_vis_codigo']) === Number(v['tip_vis_codigo']));
  const out: Record<string, unknown> = {
    vis_codigo: Number(v['vis_codigo']),
    vis_identificacao: v['vis_identificacao'] ?? '',
    vis_data: v['vis_data'] ?? '',
    vis_data_termino_envio: fim ?? v['vis_data_termino_envio'] ?? '',
    importacao_pendente: 0,
    tip_vis_codigo: v['tip_vis_codigo'] ?? null,
    tipo_vistoria: tipo ? { tip_vis_descricao: tipo['tip_vis_descricao'], tip_vis_cor: tipo['tip_vis_cor'] } : null,
  };
  if (isObj(v['imovel'])) {
    const { tipo_imovel, ...imovel } = v['imovel'];
    out['imovel'] = { ...imovel, tipo_imovel: isObj(tipo_imovel) ? tipo_imovel : null };
  } else out['imovel'] = null;
  return out;
}

function vistoriasNuvem(d: Double, host: string): Array<Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const v of Object.values(importacao(d).vistorias)) out.set(String(v['vis_codigo']), nuvem(d, host, v));
  const envio = d.state['envio'] as EnvioState | undefined;
  for (const [codigo, fim] of Object.entries(envio?.confirmadas ?? {})) {
    const rec = envio?.registros['vis_codigo']?.[codigo];
    if (rec) out.set(codigo, nuvem(d, host, { ...rec, vis_codigo: codigo }, fim));
  }
  return [...out.values()].sort((a, b) => Number(b['vis_codigo']) - Number(a['vis_codigo']));
}

function texto(v: Record<string, unknown>): string {
  const imovel = (v['imovel'] ?? {}) as Record<string, unknown>;
  return [v['vis_codigo'], v['vis_identificacao'], v['vis_data_termino_envio'], imovel['imo_endereco'], imovel['imo_numero'], imovel['imo_endereco_completo_formatado']]
    .filter((x) => x !== undefined && x !== null)
    .join(' ')
    .toLowerCase();
}

const POR_PAGINA = 20;

export function register(d: Double): void {
  d.onReset(() => {
    d.state['home'] = {
      atribuicoes: {
        '880': { usuarios: [101, 201], status: 2 },
        '881': { usuarios: [101, 201], status: 2 },
        '882': { usuarios: [101, 201], status: 3 },
      },
      cancelamentos: [],
      canceladas: [],
      notificacoes: {},
      checks: [],
      ip: '203.0.113.7',
    } satisfies HomeState;
  });

  d.route('GET', 'solicitacao', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const usuarios = lista(req.query, 'filters[usuarios]').map(Number);
    const status = lista(req.query, 'filters[status]').map(Number);
    const s = homeState(d);
    let out = Object.values(importacao(d).solicitacoes).filter((sol) => {
      const codigo = String(sol['sol_codigo']);
      if (s.canceladas.includes(codigo)) return false;
      const atr = s.atribuicoes[codigo];
      if (!atr || !atr.usuarios.some((u) => usuarios.includes(u))) return false;
      return status.includes(statusAtual(d, codigo));
    });
    if (req.query['order[active]'] === 'sol_agendamento') {
      const dir = String(req.query['order[direction]'] ?? 'ASC').toUpperCase() === 'DESC' ? -1 : 1;
      out = [...out].sort((a, b) => dir * String(a['sol_agendamento'] ?? '').localeCompare(String(b['sol_agendamento'] ?? '')));
    }
    return { data: structuredClone(out) };
  });

  d.route('DELETE', 'solicitacao/:sol_codigo/cancelar', (req): HandlerResult => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const codigo = req.params['sol_codigo'];
    const s = homeState(d);
    if (!importacao(d).solicitacoes[codigo]) return { error: { code: 404, message: 'Solicitação não encontrada.' } };
    if (s.canceladas.includes(codigo)) return { error: { code: 422, message: 'Solicitação já cancelada.' } };
    s.cancelamentos.push({ sol_codigo: codigo, query: { ...req.query }, rawQuery: req.rawQuery });
    s.canceladas.push(codigo);
    return { data: true };
  });

  d.route('GET', 'vistoria', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const todas = vistoriasNuvem(d, sessao.sessao.host);
    if ('term' in req.query) {
      const termo = String(req.query['term'] ?? '').toLowerCase().trim();
      const limite = Number(req.query['limit'] ?? 100) || 100;
      return { data: todas.filter((v) => !termo || texto(v).includes(termo)).slice(0, limite) };
    }
    const pagina = Number(req.query['page'] ?? 0) || 0;
    return { data: todas.slice(pagina * POR_PAGINA, (pagina + 1) * POR_PAGINA) };
  });

  d.route('GET', 'vistoria/:vis_codigo/frame', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const v = importacao(d).vistorias[req.params['vis_codigo']];
    if (!v) return { error: { code: 404, message: 'Vistoria não encontrada.' } };
    const frame: Record<string, unknown> = {
      chaves: esqueleto(v['chaves'] ?? []),
      medidores: esqueleto(v['medidores'] ?? []),
      ambientes: esqueleto(v['ambientes'] ?? []),
    };
    if (v['tip_vis_codigo']) frame['tip_vis_codigo'] = v['tip_vis_codigo'];
    return { data: frame };
  });

  d.route('GET', 'notificacao/admin', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const s = homeState(d);
    const host = String(req.query['host'] ?? '');
    const usuario = String(req.query['usu_codigo'] ?? '');
    const vistas = new Set(s.checks.filter((c) => String(c.body['usu_codigo']) === usuario && String(c.body['host']) === host).map((c) => c.not_codigo));
    return { data: (s.notificacoes[host] ?? []).filter((n) => !vistas.has(String(n['not_codigo']))) };
  });

  d.route('GET', 'meuIp', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    return { data: homeState(d).ip };
  });

  d.route('POST', 'notificacao/admin/:not_codigo/check', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    homeState(d).checks.push({ not_codigo: req.params['not_codigo'], body: isObj(req.body) ? { ...req.body } : {} });
    return { data: true };
  });
}
