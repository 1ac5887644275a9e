/**
 * Send endpoints of the double:
 *
 * - POST v3/store: the inspection's record (participants, property, client,
 *   type and positions inside it) or one object request
 *   {chaves|medidores|ambientes: [object], vis_codigo, rowid}. Every record
 *   without a server code gets a new one; a record that has one keeps it, so
 *   a repeated send updates instead of duplicating. The answer echoes the
 *   body in the order sent (`rowid`s as sent) with the codes, the owners'
 *   codes on the children and, for photos and videos, the cloud object names
 *   `cloud_slug` / `cloud_thumb_slug` (kept once given; a medium that
 *   arrives with names of its own, as one imported with its codes, keeps them).
 * - POST v2/enviarAudio {aud_codigo, audio (data URL)}: answers {aud_codigo}.
 * - POST v3/changeVistoria2Enviada/:vis_codigo {fotos, videos}: compares the
 *   photos and videos it is told about with the objects of the cloud
 *   stand-in's media bucket (the main object of each; thumbnails are not
 *   checked); answers {vis_codigo, vis_data_termino_envio} or the missing
 *   codes {fotos: [...], videos: [...]}.
 *
 * State `envio` (read and changed through /__double/state/envio):
 * - `registros`: code column → code → the stored record (its plain values);
 * - `midias`: vis_codigo → {fotos, videos}: code → {cloud_slug, cloud_thumb_slug, assinatura};
 * - `audios`: aud_codigo → {tipo, tamanho} of the recording received;
 * - `confirmadas`: vis_codigo → end date of the confirmed send;
 * - `chamadas`: how many v3/store calls were answered since the reset;
 * - `recebidas`: vis_codigo → the inspection as last received, with its participants (GET vistoria/:vis_codigo/show answers it);
 * - `ajustes`: test switches applied to v3/store answers, each
 *   {acao: "reordenar" | "descartar" | "remover" | "alterar", caminho, posicao?, campo?, valor?, chamada?}:
 *   `caminho` names a list of the answer by its members and positions joined
 *   by "." (for example "chaves.0.fotos" or "ambientes.0.ambientes_itens"), or
 *   a record ("intervenientes.0.foto", position 0) for "remover" and "alterar";
 *   "reordenar" reverses that list, "descartar" drops its record at `posicao`
 *   (default: the last), "remover" deletes the member `campo` of its record at
 *   `posicao` (default 0), "alterar" sets that member to `valor`; `chamada` limits the switch to the nth v3/store
 *   call (1-based), otherwise it applies to every answer.
 * Failing the nth call of an endpoint is done with the framework's rules
 * (/__double/fail {path: "v3/store", nth, code, message}); failing named cloud
 * objects with the cloud state's `failing` list.
 */
import type { ApiRequest, Double, HandlerResult } from '../server';
import { exigirSessao } from './session';
import type { CloudState } from './cloud-storage';

export interface Ajuste {
  acao: 'reordenar' | 'descartar' | 'remover' | 'alterar';
  caminho: string;
  posicao?: number;
  campo?: string;
  valor?: unknown;
  chamada?: number;
}

export interface MidiaNuvem {
  cloud_slug: string;
  cloud_thumb_slug: string;
  assinatura: boolean;
}

export interface EnvioState {
  proximoCodigo: number;
  registros: Record<string, Record<string, Record<string, unknown>>>;
  midias: Record<string, { fotos: Record<string, MidiaNuvem>; videos: Record<string, MidiaNuvem> }>;
  audios: Record<string, { tipo: string; tamanho: number }>;
  confirmadas: Record<string, string>;
  chamadas: number;
  ajustes: Ajuste[];
  /** vis_codigo → the inspection as last received (its plain values and participants with person and function). */
  recebidas: Record<string, Record<string, unknown>>;
}

/** The server-code column of the records held under each member name. */
const CODIGOS: Record<string, string> = {
  chaves: 'cha_codigo',
  medidores: 'med_codigo',
  ambientes: 'amb_codigo',
  ambientes_itens: 'amb_ite_codigo',
  intervenientes: 'int_codigo',
  pessoa: 'pes_codigo',
  cliente: 'pes_codigo',
  imovel: 'imo_codigo',
  foto: 'fot_codigo',
  fotos: 'fot_codigo',
  videos: 'vid_codigo',
  audios: 'aud_codigo',
  inconformidades: 'inc_codigo',
  detalhes_descricoes: 'det_des_codigo',
  tipo_detalhe: 'tip_det_codigo',
  tipo_detalhe_descricao: 'tip_det_des_codigo',
  tipo_chave: 'tip_cha_codigo',
  tipo_estado: 'tip_est_codigo',
  tipo_medidor: 'tip_med_codigo',
  tipo_ambiente: 'tip_amb_codigo',
  tipo_ambiente_item: 'tip_amb_ite_codigo',
  tipo_funcao: 'tip_fun_codigo',
  relacao_tipo_vistoria: 'rel_tip_vis_codigo',
};

/** Members whose records carry the inspection's code. */
const COM_VISTORIA = new Set(['chaves', 'medidores', 'ambientes', 'intervenientes', 'foto', 'fotos', 'videos']);
/** Type records: one without a code is matched with a stored one by its description. */
const DESCRICAO: Record<string, string> = {
  tip_cha_codigo: 'tip_cha_descricao',
  tip_est_codigo: 'tip_est_descricao',
  tip_med_codigo: 'tip_med_descricao',
  tip_amb_codigo: 'tip_amb_descricao',
  tip_amb_ite_codigo: 'tip_amb_ite_descricao',
  tip_fun_codigo: 'tip_fun_descricao',
  tip_det_codigo: 'tip_det_nome',
  tip_det_des_codigo: 'tip_det_descricao',
};

export function envioState(d: Double): EnvioState {
  return d.state['envio'] as EnvioState;
}

const vazio = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

function dataHora(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A safe extension for an object name (letters and digits only). */
function extensao(rec: Record<string, any>, prefixo: 'fot' | 'vid'): string {
  const nome = String(rec[`${prefixo}_nome`] ?? '');
  const ext = String(rec[`${prefixo}_extensao`] || (nome.includes('.') ? nome.slice(nome.lastIndexOf('.') + 1) : ''));
  const limpa = ext.toLowerCase().replace(/[^a-z0-9]/g, '');
  return limpa || (prefixo === 'fot' ? 'jpg' : 'mp4');
}

interface Contexto {
  host: string;
  vis_codigo: number;
  /** Code column and code of the record that owns the list being walked. */
  dono?: [string, unknown];
  assinatura?: boolean;
}

class Gravador {
  constructor(
    private readonly s: EnvioState,
    private readonly ctx: { host: string },
  ) {}

  private novoCodigo(): number {
    return this.s.proximoCodigo++;
  }

  private tabela(coluna: string): Record<string, Record<string, unknown>> {
    return (this.s.registros[coluna] ??= {});
  }

  /** Gives the record its code (new, matched by description, or kept) and stores its plain values. */
  private codigo(coluna: string, rec: Record<string, any>): unknown {
    const tabela = this.tabela(coluna);
    if (vazio(rec[coluna])) {
      const campoDesc = DESCRICAO[coluna];
      const desc = campoDesc ? rec[campoDesc] : undefined;
      const igual = !vazio(desc) ? Object.entries(tabela).find(([, r]) => r[campoDesc] === desc) : undefined;
      rec[coluna] = igual ? Number(igual[0]) : this.novoCodigo();
    }
    const plain: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(rec)) if (!isObj(v) && !Array.isArray(v)) plain[k] = v;
    tabela[String(rec[coluna])] = { ...(tabela[String(rec[coluna])] ?? {}), ...plain };
    return rec[coluna];
  }

  /** Walks a record: codes, the owner's code, the inspection's code, cloud names, then its members. */
  registro(membro: string, rec: Record<string, any>, ctx: Contexto): void {
    const coluna = CODIGOS[membro];
    if (ctx.dono) rec[ctx.dono[0]] = ctx.dono[1];
    if (COM_VISTORIA.has(membro)) rec['vis_codigo'] = ctx.vis_codigo;
    const codigo = coluna ? this.codigo(coluna, rec) : undefined;
    if (membro === 'fotos' || membro === 'foto') this.nuvem('fotos', 'fot', rec, ctx, membro === 'foto');
    if (membro === 'videos') this.nuvem('videos', 'vid', rec, ctx, false);
    const filhos: Contexto = { ...ctx, dono: coluna ? [coluna, codigo] : undefined };
    for (const [k, v] of Object.entries(rec)) {
      if (!(k in CODIGOS) && k !== 'notas') continue;
      // Types, people and relations describe the record; they do not belong to it.
      const pertence = !k.startsWith('tipo_') && k !== 'pessoa' && k !== 'relacao_tipo_vistoria' && k !== 'cliente' && k !== 'imovel';
      const c: Contexto = pertence ? filhos : { ...ctx, dono: undefined };
      if (Array.isArray(v)) for (const item of v) isObj(item) && this.registro(k, item, c);
      else if (isObj(v)) {
        this.registro(k, v, c);
        // The record keeps the codes of its person and types as its own columns.
        if (!pertence && k !== 'cliente' && k !== 'imovel' && CODIGOS[k]) rec[CODIGOS[k]] = v[CODIGOS[k]];
      }
    }
  }

  private nuvem(tipo: 'fotos' | 'videos', prefixo: 'fot' | 'vid', rec: Record<string, any>, ctx: Contexto, assinatura: boolean): void {
    const codigo = String(rec[`${prefixo}_codigo`]);
    const midias = (this.s.midias[String(ctx.vis_codigo)] ??= { fotos: {}, videos: {} })[tipo];
    let m = midias[codigo];
    if (!m && !vazio(rec['cloud_slug'])) {
      // A medium this server named before (an inspection imported with its codes) keeps its objects.
      m = { cloud_slug: String(rec['cloud_slug']), cloud_thumb_slug: String(rec['cloud_thumb_slug'] ?? ''), assinatura };
      midias[codigo] = m;
    }
    if (!m) {
      const ext = extensao(rec, prefixo);
      const base = `${this.ctx.host}/vistorias/${ctx.vis_codigo}/${tipo}`;
      m = {
        cloud_slug: `${base}/${codigo}.${ext}`,
        cloud_thumb_slug: `${base}/thumbs/${codigo}.${prefixo === 'vid' ? 'jpg' : ext}`,
        assinatura,
      };
      midias[codigo] = m;
    }
    rec['cloud_slug'] = m.cloud_slug;
    rec['cloud_thumb_slug'] = m.cloud_thumb_slug;
  }
}

/**
 * Follows a path of members and positions ("chaves.0.fotos") to a list of the
 * answer; a path that ends at a record ("intervenientes.0.foto") gives that
 * record as the only entry of a list, for "remover" and "alterar".
 */
function lista(raiz: unknown, caminho: string): unknown[] | null {
  let atual: any = raiz;
  for (const parte of caminho.split('.').filter(Boolean)) {
    if (atual === null || typeof atual !== 'object') return null;
    atual = atual[/^\d+$/.test(parte) ? Number(parte) : parte];
  }
  return Array.isArray(atual) ? atual : isObj(atual) ? [atual] : null;
}

function aplicarAjustes(s: EnvioState, resposta: Record<string, any>): void {
  for (const a of s.ajustes ?? []) {
    if (a.chamada !== undefined && a.chamada !== s.chamadas) continue;
    const l = lista(resposta, a.caminho);
    if (!l) continue;
    if (a.acao === 'reordenar') l.reverse();
    else if (a.acao === 'descartar' && l.length) l.splice(a.posicao ?? l.length - 1, 1);
    else if ((a.acao === 'remover' || a.acao === 'alterar') && a.campo) {
      const rec = l[a.posicao ?? 0];
      if (!isObj(rec)) continue;
      if (a.acao === 'remover') delete rec[a.campo];
      else rec[a.campo] = a.valor;
    }
  }
}

const OBJETOS = ['chaves', 'medidores', 'ambientes'] as const;

function corpo(req: ApiRequest): Record<string, any> | null {
  return isObj(req.body) ? (req.body as Record<string, any>) : null;
}

function store(d: Double, req: ApiRequest, host: string): HandlerResult {
  const s = envioState(d);
  const body = corpo(req);
  if (!body) return { error: { code: 422, message: 'Corpo da requisição inválido.' } };
  const resposta = structuredClone(body);
  const gravador = new Gravador(s, { host });
  const lista = OBJETOS.find((k) => Array.isArray(resposta[k]));
  if (lista) {
    const vis = String(resposta['vis_codigo'] ?? '');
    if (vazio(vis) || !s.registros['vis_codigo']?.[vis]) {
      return { error: { code: 422, message: 'Vistoria não encontrada para o objeto enviado.' } };
    }
    for (const obj of resposta[lista]) {
      if (isObj(obj)) gravador.registro(lista, obj, { host, vis_codigo: Number(vis) });
    }
  } else {
    const rec = resposta;
    const codigo = Number(gravadorVistoria(s, rec));
    const ctx: Contexto = { host, vis_codigo: codigo, dono: ['vis_codigo', codigo] };
    for (const membro of ['intervenientes', 'imovel', 'cliente'] as const) {
      const v = rec[membro];
      const c: Contexto = membro === 'intervenientes' ? ctx : { host, vis_codigo: codigo };
      if (Array.isArray(v)) for (const item of v) isObj(item) && gravador.registro(membro, item, c);
      else if (isObj(v)) gravador.registro(membro, v, c);
    }
    s.recebidas[String(codigo)] = {
      ...s.registros['vis_codigo'][String(codigo)],
      intervenientes: structuredClone(Array.isArray(rec['intervenientes']) ? rec['intervenientes'] : []),
    };
  }
  s.chamadas++;
  aplicarAjustes(s, resposta);
  return { data: resposta };
}

/** The inspection's own code (new or kept) and its stored values. */
function gravadorVistoria(s: EnvioState, rec: Record<string, any>): string {
  const tabela = (s.registros['vis_codigo'] ??= {});
  if (vazio(rec['vis_codigo'])) rec['vis_codigo'] = s.proximoCodigo++;
  const plain: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) if (!isObj(v) && !Array.isArray(v)) plain[k] = v;
  tabela[String(rec['vis_codigo'])] = { ...(tabela[String(rec['vis_codigo'])] ?? {}), ...plain };
  return String(rec['vis_codigo']);
}

const DATA_URL = /^data:[^;,]*;base64,([A-Za-z0-9+/=\s]+)$/;

export function register(d: Double): void {
  d.onReset(() => {
    d.state['envio'] = {
      proximoCodigo: 1001,
      registros: {},
      midias: {},
      audios: {},
      confirmadas: {},
      chamadas: 0,
      ajustes: [],
      recebidas: {},
    } satisfies EnvioState;
  });

  d.route('POST', 'v3/store', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    return store(d, req, sessao.sessao.host);
  });

  d.route('POST', 'v2/enviarAudio', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const s = envioState(d);
    const body = corpo(req) ?? {};
    const codigo = String(body['aud_codigo'] ?? '');
    if (vazio(codigo) || !s.registros['aud_codigo']?.[codigo]) {
      return { error: { code: 422, message: 'Áudio não encontrado.' } };
    }
    const m = DATA_URL.exec(String(body['audio'] ?? ''));
    const tamanho = m ? Buffer.from(m[1], 'base64').length : 0;
    if (!tamanho) return { error: { code: 422, message: 'Arquivo de áudio inválido.' } };
    s.audios[codigo] = { tipo: String(body['audio']).slice(5, String(body['audio']).indexOf(';')), tamanho };
    return { data: { aud_codigo: Number(codigo) } };
  });

  d.route('POST', 'v3/changeVistoria2Enviada/:vis_codigo', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const s = envioState(d);
    const vis = req.params['vis_codigo'];
    if (!s.registros['vis_codigo']?.[vis]) return { error: { code: 404, message: 'Vistoria não encontrada.' } };
    const cloud = d.state['cloud'] as CloudState | undefined;
    const existe = (nome: unknown) => !vazio(nome) && !!cloud?.objects[`zarquinal/${String(nome)}`];
    const body = corpo(req) ?? {};
    const conhecidas = s.midias[vis] ?? { fotos: {}, videos: {} };
    const faltando = (tipo: 'fotos' | 'videos', coluna: string): number[] => {
      const out: number[] = [];
      const entradas = Array.isArray(body[tipo]) ? (body[tipo] as unknown[]) : [];
      for (const e of entradas) {
        if (!isObj(e) || vazio(e[coluna])) continue;
        const m = conhecidas[tipo][String(e[coluna])];
        const slug = m?.cloud_slug ?? e['cloud_slug'];
        // Only the main object is checked, as the company's server does: thumbnails are the app's to guarantee.
        if (!existe(slug)) out.push(Number(e[coluna]));
      }
      return out;
    };
    const fotos = faltando('fotos', 'fot_codigo');
    const videos = faltando('videos', 'vid_codigo');
    if (fotos.length || videos.length) return { data: { fotos, videos } };
    const fim = dataHora();
    s.confirmadas[vis] = fim;
    return { data: { vis_codigo: Number(vis), vis_data_termino_envio: fim } };
  });
}
