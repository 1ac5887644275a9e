/**
 * People and clients created by the app's person dialog (client mode):
 * POST pessoa/store (a new `pes_codigo`), POST cliente/store (a new
 * `cli_codigo` for a person) and PUT pessoa/{pes_codigo}/update (form-encoded;
 * answers the person). What is created joins the base's tables, so later
 * synchronisations send it.
 *
 * State `pessoas`: `criadas` (pes_codigo to person) and `clientes` (the
 * clients created), per session host.
 */
import type { ApiRequest, Double } from '../server';
import type { Linha } from '../fixtures/sync/dataset';
import { exigirSessao } from './session';
import { syncState } from './sync';

interface PessoasState {
  proximaPessoa: number;
  proximoCliente: number;
  criadas: Record<string, Linha>;
  clientes: Linha[];
}

const estado = (d: Double) => d.state['pessoas'] as PessoasState;

const agora = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The tables of the session's base, when the synchronisation double serves it. */
function tabelas(d: Double, req: ApiRequest): Record<string, Linha[]> | undefined {
  const sessao = exigirSessao(req, d);
  return 'sessao' in sessao ? (syncState(d).bases[sessao.sessao.host] as Record<string, Linha[]> | undefined) : undefined;
}

/** Body fields the server keeps of a person. */
const CAMPOS = ['pes_nome', 'pes_tipo', 'pes_cpf', 'pes_cnpj', 'pes_telefone', 'pes_email', 'pes_cep', 'uf_uf', 'cid_nome', 'bai_nome', 'pes_endereco', 'pes_numero', 'pes_complemento', 'pesquisa', 'cli_codigo'];

function pessoaDe(body: Record<string, unknown>): Linha {
  const out: Linha = {};
  for (const c of CAMPOS) if (c in body) out[c] = body[c] === '' ? null : (body[c] as Linha[string]);
  return out;
}

export function register(d: Double): void {
  d.onReset(() => {
    d.state['pessoas'] = { proximaPessoa: 90001, proximoCliente: 9001, criadas: {}, clientes: [] } satisfies PessoasState;
  });

  d.route('POST', 'pessoa/store', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!String(body['pes_nome'] ?? '').trim()) return { error: { code: 422, message: 'O nome é obrigatório.', validation: { pes_nome: ['O nome é obrigatório.'] } } };
    const s = estado(d);
    const pessoa: Linha = { ...pessoaDe(body), pes_codigo: s.proximaPessoa++, created_at: agora() };
    s.criadas[String(pessoa['pes_codigo'])] = pessoa;
    tabelas(d, req)?.['pessoas']?.push(pessoa);
    return { data: { ...pessoa } };
  });

  d.route('POST', 'cliente/store', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const pesCodigo = Number((req.body as Record<string, unknown> | undefined)?.['pes_codigo']);
    if (!Number.isInteger(pesCodigo) || pesCodigo <= 0) return { error: { code: 422, message: 'Pessoa não informada.' } };
    const s = estado(d);
    const cliente: Linha = { cli_codigo: s.proximoCliente++, pes_codigo: pesCodigo };
    s.clientes.push(cliente);
    tabelas(d, req)?.['clientes']?.push(cliente);
    return { data: { ...cliente } };
  });

  d.route('PUT', 'pessoa/:pes_codigo/update', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const pessoa = estado(d).criadas[req.params['pes_codigo']];
    if (!pessoa) return { error: { code: 404, message: 'Pessoa não encontrada.' } };
    const body = (req.body ?? {}) as Record<string, unknown>;
    Object.assign(pessoa, pessoaDe(body), { updated_at: agora() });
    if (pessoa['cli_codigo'] !== null && pessoa['cli_codigo'] !== undefined) pessoa['cli_codigo'] = Number(pessoa['cli_codigo']);
    return { data: { ...pessoa } };
  });
}
