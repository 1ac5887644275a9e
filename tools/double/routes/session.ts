/**
 * Session endpoints of the double: connection check, login, token renewal
 * and the postal-code lookup. Accounts and pre-issued tokens come from
 * fixtures/session; tokens issued here live in memory until a reset.
 *
 * Other modules check a request's session with `exigirSessao`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiRequest, Double, HandlerResult } from '../server';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'session');

function fixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

export interface Base {
  host: string;
  codigo: number;
  nome: string;
  imobiliaria: string;
  imagem: string;
  cliente: number | null;
  [field: string]: unknown;
}

export interface Conta {
  email: string;
  senha: string;
  bases: Base[];
}

export interface TokenInfo {
  email: string;
  host: string;
  codigo: number;
}

export interface SessionState {
  contas: Conta[];
  /** Valid tokens. */
  tokens: Record<string, TokenInfo>;
  /** Tokens replaced by a renewal or revoked by a test (POST /__double/state/session {revogados: [...]}) */
  revogados: string[];
  /** Old token of every renewal, in order. */
  renovacoes: string[];
  ceps: Record<string, Record<string, string>>;
}

export function sessionState(d: Double): SessionState {
  return d.state['session'] as SessionState;
}

function novoToken(): string {
  return randomBytes(24).toString('hex');
}

/** The token of the request's `Authorization` header ("Basic <token>"), or none. */
export function tokenDaRequisicao(req: ApiRequest): string | null {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Basic (.+)$/.exec(value ?? '');
  return m ? m[1] : null;
}

/** The session of the request, or none when it carries no valid token. */
export function sessaoDaRequisicao(req: ApiRequest, d: Double): TokenInfo | null {
  const s = sessionState(d);
  const token = tokenDaRequisicao(req);
  if (!token || s.revogados.includes(token)) return null;
  return s.tokens[token] ?? null;
}

/** Refuses a request without a valid session as the server does: HTTP 403 (the app then renews its token). */
export function exigirSessao(req: ApiRequest, d: Double): { sessao: TokenInfo } | { recusa: HandlerResult } {
  const sessao = sessaoDaRequisicao(req, d);
  if (sessao) return { sessao };
  return { recusa: { error: { code: 403, message: 'Sessão inválida ou expirada.' }, status: 403 } };
}

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function register(d: Double): void {
  d.onReset(() => {
    d.state['session'] = {
      contas: fixture<Conta[]>('accounts.json'),
      tokens: fixture<Record<string, TokenInfo>>('tokens.json'),
      revogados: [],
      renovacoes: [],
      ceps: fixture<Record<string, Record<string, string>>>('ceps.json'),
    } satisfies SessionState;
  });

  d.route('GET', 'check-connection', () => ({ data: true }));

  d.route('POST', 'v2/login', (req) => {
    const s = sessionState(d);
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const email = texto(body['usu_email'] ?? body['email']).toLowerCase();
    const senha = typeof body['usu_senha'] === 'string' ? body['usu_senha'] : typeof body['senha'] === 'string' ? body['senha'] : '';
    const validation: Record<string, string[]> = {};
    if (!email) validation['usu_email'] = ['O campo e-mail é obrigatório.'];
    if (!senha) validation['usu_senha'] = ['O campo senha é obrigatório.'];
    if (!texto(body['recaptcha'])) validation['recaptcha'] = ['Confirme que você não é um robô.'];
    if (Object.keys(validation).length) return { error: { code: 422, message: '', validation } };
    const conta = s.contas.find((c) => c.email.toLowerCase() === email);
    if (!conta || conta.senha !== senha) {
      return { error: { code: 422, message: 'E-mail ou senha inválidos.' } };
    }
    const bases = conta.bases.map((base) => {
      const token = novoToken();
      s.tokens[token] = { email: conta.email, host: base.host, codigo: base.codigo };
      return { ...base, auth_token: token };
    });
    return { data: bases };
  });

  d.route('POST', 'usuario/refreshToken', (req) => {
    const s = sessionState(d);
    const old = texto((req.body as Record<string, unknown> | undefined)?.['auth_token']);
    const info = old && !s.revogados.includes(old) ? s.tokens[old] : undefined;
    if (!info) {
      return { error: { code: 401, message: 'Não foi possível renovar a sessão, faça o login novamente.' }, status: 401 };
    }
    const token = novoToken();
    s.renovacoes.push(old);
    s.revogados.push(old);
    delete s.tokens[old];
    s.tokens[token] = info;
    return { data: token };
  });

  d.route('GET', 'v2/address', (req) => {
    const cep = texto(req.query['cep']);
    if (!/^\d{8}$/.test(cep)) return { error: { code: 422, message: 'CEP inválido.' } };
    const endereco = sessionState(d).ceps[cep];
    if (!endereco) return { error: { code: 404, message: 'CEP não encontrado.' } };
    return { data: { cep, ...endereco } };
  });
}
