/** The send screen's own rules: pending items, bar values and the progress record it writes. */
import type { PlainRow } from '../../core/models';
import { escapeHtml } from '../../core/escape-html';
import type { Andamento, AndamentoEtapa, ReenviarMidias, SecaoEnvio } from '../../inspection/envio/andamento-envio';
import type { Configuracoes } from '../../inspection/vistoria-registros';

export const MSG_CLIENTE_NAO_DEFINIDO = 'Na aba 1.Imóvel o campo CLIENTE não foi definido!';
export const MSG_TIPO_NAO_INFORMADO = 'Tipo não informado';
export const MSG_ENVIANDO_ESTRUTURA = 'Enviando estrutura base da vistoria';

/** One progress row of the screen. */
export interface ItemSync {
  name: SecaoEnvio;
  icon: string;
  titulo: string;
}

export const ITENS_SYNC: readonly ItemSync[] = [
  { name: 'vistoria', icon: 'clipboard-outline', titulo: 'Dados principais da vistoria' },
  { name: 'chaves', icon: 'key-outline', titulo: 'Chaves' },
  { name: 'medidores', icon: 'speedometer-outline', titulo: 'Medidores' },
  { name: 'ambientes', icon: 'home-outline', titulo: 'Ambientes' },
  { name: 'audios', icon: 'mic-outline', titulo: 'Áudios' },
  { name: 'fotos', icon: 'camera-outline', titulo: 'Fotos' },
  { name: 'videos', icon: 'videocam-outline', titulo: 'Vídeos' },
];

/** The caption of a row: "Chaves (<total>)"; the main row has no count. */
export function legendaItem(item: ItemSync, andamento: Andamento): string {
  if (item.name === 'vistoria') return item.titulo;
  return `${item.titulo} (${andamento[item.name]?.total || 0})`;
}

const marcado = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false);
const ativo = (o: PlainRow) => o['deleted_at'] === undefined || o['deleted_at'] === null || o['deleted_at'] === '';

function descricao(o: PlainRow, tipo: string, campo: string): string {
  const t = o[tipo] as PlainRow | undefined | null;
  const d = t && typeof t === 'object' ? t[campo] : undefined;
  return escapeHtml(d === undefined || d === null || d === '' ? MSG_TIPO_NAO_INFORMADO : d);
}

/**
 * The pending-item lines (HTML, the texts escaped) of an inspection whose type
 * demands complete objects; empty when the type does not.
 */
export function verificarPendencias(
  tree: PlainRow,
  configuracoes: Configuracoes | null | undefined,
  usuarioCliente: unknown,
): string[] {
  const tipo = tree['tipo_vistoria'] as PlainRow | undefined;
  if (!tipo || !marcado(tipo['tip_vis_obrigatorio_check'])) return [];
  const erros: string[] = [];
  const c = configuracoes ?? {};
  if (!marcado(usuarioCliente) && marcado(c['con_vistoriador']) && marcado(c['con_vistoriador_cliente_obrigatorio']) && !marcado(tree['pes_rowid_cliente'])) {
    erros.push(`<div class="linha">${escapeHtml(MSG_CLIENTE_NAO_DEFINIDO)}</div>`);
  }
  const lista = (k: string) => (Array.isArray(tree[k]) ? (tree[k] as PlainRow[]) : []);
  for (const ch of lista('chaves')) {
    if (ativo(ch) && !marcado(ch['cha_checked'])) erros.push(`<div class="linha">Chave: ${descricao(ch, 'tipo_chave', 'tip_cha_descricao')}</div>`);
  }
  for (const m of lista('medidores')) {
    if (ativo(m) && !marcado(m['med_checked'])) erros.push(`<div class="linha">Medidor: ${descricao(m, 'tipo_medidor', 'tip_med_descricao')}</div>`);
  }
  for (const a of lista('ambientes')) {
    if (!ativo(a) || marcado(a['amb_checked'])) continue;
    let entrada = `<div class="linha">Ambiente: ${descricao(a, 'tipo_ambiente', 'tip_amb_descricao')}</div>`;
    const itens = Array.isArray(a['ambientes_itens']) ? (a['ambientes_itens'] as PlainRow[]) : [];
    for (const i of itens) {
      if (ativo(i) && !marcado(i['amb_ite_checked'])) {
        entrada += `<div class="linha item">Item: ${descricao(i, 'tipo_ambiente_item', 'tip_amb_ite_descricao')}</div>`;
      }
    }
    erros.push(entrada);
  }
  return erros;
}

/**
 * The bar value of a section, 0 to 100: `concluidos` counts as `total` while
 * `loadingInfinite`; undefined (an empty bar) when a total has no count yet.
 */
export function getPercentage(etapa: AndamentoEtapa | undefined | null): number | undefined {
  const total = Number(etapa?.total) || 0;
  const bruto = etapa?.loadingInfinite ? etapa.total : etapa?.concluidos;
  const semConcluidos = bruto === undefined || bruto === null || (bruto as unknown) === '';
  if (!total && (semConcluidos || !Number(bruto))) return 0;
  if (semConcluidos) return undefined;
  if (!total) return 0;
  return (100 * Number(bruto)) / total;
}

const quantos = (l: unknown) => (Array.isArray(l) ? l.length : 0);

/** The record at creation and at every reset: "pendente", the main row, and a row per kind the tree holds. */
export function andamentoInicial(tree: PlainRow | null): Andamento {
  const a: Andamento = { status: 'pendente', vistoria: { total: 100 } };
  if (!tree) return a;
  for (const k of ['chaves', 'medidores', 'ambientes'] as const) {
    const n = quantos(tree[k]);
    if (n) a[k] = { total: n, concluidos: 0, type: 'info' };
  }
  return a;
}

/** The record at the start of a first send. */
export function andamentoPrimeiroEnvio(tree: PlainRow): Andamento {
  return {
    ...andamentoInicial(tree),
    vistoria: { concluidos: 0, total: 1, messageStatus: MSG_ENVIANDO_ESTRUTURA, loadingInfinite: true },
  };
}

/** The record at the start of a re-send with the final check's answer (possibly empty). */
export function andamentoReenvio(atual: Andamento, reenviar: ReenviarMidias): Andamento {
  const a: Andamento = { ...atual };
  a.vistoria = { ...(atual.vistoria ?? {}), messageStatus: MSG_ENVIANDO_ESTRUTURA, concluidos: 0 };
  for (const k of ['fotos', 'audios', 'videos'] as const) a[k] = { total: quantos(reenviar[k]), concluidos: 0 };
  for (const k of ['chaves', 'medidores', 'ambientes'] as const) if (atual[k]) a[k] = { ...atual[k], concluidos: 0 };
  return a;
}
