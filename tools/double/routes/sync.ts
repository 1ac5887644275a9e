/**
 * Reference-data synchronisation of the double: the count and the pages of
 * GET v2/sincronizacao, POST v2/sincronizacao-finalizada, the base's settings
 * (GET configuracao/app) and company record (GET imobiliaria), and the account
 * creation (POST usuario/cadastro).
 *
 * State `sync`:
 * - `bases`: tenant host to its tables (fixtures/sync/dataset.ts); a test may
 *   replace a host's data with POST /__double/state/sync {bases: {...}} or,
 *   in process, by writing `double.state.sync.bases[host]`;
 * - `finalizadas`: the finished runs ({host, em});
 * - `cadastros`: the bodies of the accounts created.
 */
import type { ApiRequest, Double, HandlerResult } from '../server';
import {
  CODIGOS,
  CONFIGURACOES,
  IMOBILIARIAS,
  Linha,
  TABELAS_COMPLETAS,
  TABELAS_SINCRONIZADAS,
  Tabelas,
  basesPadrao,
  gerarBase,
} from '../fixtures/sync/dataset';
import { exigirSessao, sessionState } from './session';

/** The token the app's local stand-in of the reCAPTCHA widget hands (development builds). */
export const RECAPTCHA_STAND_IN_TOKEN = 'recaptcha-local-dev-token';

export interface SyncState {
  bases: Record<string, Tabelas>;
  finalizadas: Array<{ host: string; em: string }>;
  cadastros: Array<Record<string, unknown>>;
}

export function syncState(d: Double): SyncState {
  return d.state['sync'] as SyncState;
}

const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const LIMITE_MAXIMO = 50000;

/** The latest of a row's time stamps. */
function alteradoEm(linha: Linha): string {
  let maior = '';
  for (const c of ['created_at', 'updated_at', 'deleted_at']) {
    const v = linha[c];
    if (typeof v === 'string' && v > maior) maior = v;
  }
  return maior;
}

/** The rows of a table that the app must receive for this last synchronisation, in code order. */
export function linhasAlteradas(tabelas: Tabelas, tabela: string, lastSync: string): Linha[] {
  const todas = tabelas[tabela] ?? [];
  const codigo = CODIGOS[tabela];
  const linhas = TABELAS_COMPLETAS.includes(tabela) ? [...todas] : todas.filter((l) => alteradoEm(l) > lastSync);
  return linhas.sort((a, b) => Number(a[codigo]) - Number(b[codigo]));
}

/** Steps of a run: one for the count plus one per page request (a full page asks for one more). */
export function contarPassos(tabelas: Tabelas, lastSync: string, limite: number): number {
  let passos = 1;
  for (const t of TABELAS_SINCRONIZADAS) passos += Math.floor(linhasAlteradas(tabelas, t, lastSync).length / limite) + 1;
  return passos;
}

function invalido(campo: string, texto: string): HandlerResult {
  return { error: { code: 422, message: '', validation: { [campo]: [texto] } } };
}

function inteiro(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The tenant host of a new business: like the app's hint, but with hyphens,
 * since a host name holds only letters, digits, dots and hyphens.
 */
export function hostDoNegocio(nome: string): string {
  const base = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[çÇ]/g, 'c')
    .replace(/\s+/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return (base || 'base') + '.vistoriaapp.com.br';
}

function sincronizacao(d: Double, req: ApiRequest): HandlerResult {
  const sessao = exigirSessao(req, d);
  if ('recusa' in sessao) return sessao.recusa;
  const tabelas = syncState(d).bases[sessao.sessao.host] ?? {};
  const lastSync = texto(req.query['lastSync']);
  if (!DATA_HORA.test(lastSync)) return invalido('lastSync', 'Data da última sincronização inválida.');
  const limite = inteiro(req.query['limit']);
  if (!limite || limite > LIMITE_MAXIMO) return invalido('limit', 'Limite inválido.');
  if (req.query['onlyCount'] === 'true' || req.query['onlyCount'] === '1') {
    return { data: contarPassos(tabelas, lastSync, limite) };
  }
  const tabela = req.query['keys[0]'];
  if (!tabela || !(TABELAS_SINCRONIZADAS as readonly string[]).includes(tabela)) return invalido('keys', 'Tabela inválida.');
  const pagina = inteiro(req.query['page']);
  if (!pagina) return invalido('page', 'Página inválida.');
  const linhas = linhasAlteradas(tabelas, tabela, lastSync).slice((pagina - 1) * limite, pagina * limite);
  return { data: { [tabela]: linhas.map((l) => ({ ...l })) } };
}

function agora(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CAMPOS_CADASTRO: Record<string, string> = {
  empresa: 'O nome do negócio é obrigatório.',
  pes_nome: 'O nome é obrigatório.',
  pes_telefone: 'O WhatsApp é obrigatório.',
  pes_email: 'O e-mail é obrigatório.',
  usu_senha: 'A senha é obrigatória.',
  usu_senha_: 'A confirmação da senha é obrigatória.',
  tipo_empresa: 'O tipo da empresa é obrigatório.',
  plano_vistoria: 'Informe quantas vistorias você realiza por mês.',
  recaptcha: 'Confirme que você não é um robô.',
};

function cadastro(d: Double, req: ApiRequest): HandlerResult {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const validation: Record<string, string[]> = {};
  for (const [campo, msg] of Object.entries(CAMPOS_CADASTRO)) if (!texto(body[campo])) validation[campo] = [msg];
  const email = texto(body['pes_email']).toLowerCase();
  if (email && !EMAIL.test(email)) validation['pes_email'] = ['O e-mail informado é inválido.'];
  if (texto(body['usu_senha']).length && texto(body['usu_senha']).length < 6) validation['usu_senha'] = ['A senha deve ter no mínimo 6 caracteres.'];
  if (body['usu_senha'] !== body['usu_senha_'] && !validation['usu_senha_']) validation['usu_senha_'] = ['As senhas não conferem.'];
  if (texto(body['pes_telefone']).replace(/\D/g, '').length && texto(body['pes_telefone']).replace(/\D/g, '').length !== 11) {
    validation['pes_telefone'] = ['O WhatsApp informado é inválido.'];
  }
  const contas = sessionState(d).contas;
  if (email && contas.some((c) => c.email.toLowerCase() === email)) validation['pes_email'] = ['Este e-mail já está em uso.'];
  if (Object.keys(validation).length) return { error: { code: 422, message: '', validation } };

  const host = hostDoNegocio(texto(body['empresa']));
  if (syncState(d).bases[host]) {
    return { error: { code: 422, message: 'Já existe uma base com o nome deste negócio.', validation: { empresa: ['Já existe uma base com o nome deste negócio.'] } } };
  }
  const codigo = 1000 + syncState(d).cadastros.length + 1;
  contas.push({
    email,
    senha: String(body['usu_senha']),
    bases: [{ host, codigo, nome: texto(body['pes_nome']), imobiliaria: texto(body['empresa']), imagem: '', cliente: null }],
  });
  syncState(d).bases[host] = gerarBase({ variante: 'demo', pessoas: 3, imoveis: 2, semente: codigo });
  syncState(d).cadastros.push({ ...body });
  return { data: { codigo, host, pes_nome: texto(body['pes_nome']), pes_email: email, empresa: texto(body['empresa']) } };
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['sync'] = { bases: basesPadrao(), finalizadas: [], cadastros: [] } satisfies SyncState;
  });

  d.route('GET', 'v2/sincronizacao', (req) => sincronizacao(d, req));

  d.route('POST', 'v2/sincronizacao-finalizada', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    syncState(d).finalizadas.push({ host: sessao.sessao.host, em: agora() });
    return { data: true };
  });

  d.route('GET', 'configuracao/app', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    // The print options' settings module keeps the base-wide values a test may change.
    const comuns = (d.state['configuracao'] ?? {}) as Record<string, unknown>;
    return { data: { ...(CONFIGURACOES[sessao.sessao.host] ?? {}), ...comuns } };
  });

  d.route('GET', 'imobiliaria', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const host = sessao.sessao.host;
    return { data: IMOBILIARIAS[host] ?? { imob_codigo: 0, imob_nome: host, imob_suporte_botao_mostrar: 0, imob_suporte_botao_contato: '' } };
  });

  d.route('POST', 'usuario/cadastro', (req) => cadastro(d, req));
}
