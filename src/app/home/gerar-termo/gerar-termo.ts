import { MSG_VISTORIA_NAO_ENCONTRADA } from '../../core/mensagens';
/** The report preview's build: the whole inspection with numbered, captioned media lists and detail lines. */
import { escapeHtml } from '../../core/escape-html';
import type { PlainRow } from '../../core/models';
import type { FotoCarregada, VideoCarregado, VistoriaCompleta, OwnerColumn } from '../../inspection/vistoria-registros';

export const MSG_SEM_TIPO_VISTORIA = 'A vistoria não tem tipo de vistoria definido!';
export const MSG_TIPO_NAO_DEFINIDO = 'Tipo não definido!';
export const MSG_TIPO_ITEM_NAO_DEFINIDO = 'Tipo do item não definido';

/** The six filters of the preview. */
export interface FiltrosTermo {
  vistoria: boolean;
  vistoriaFotos: boolean;
  vistoriaVideos: boolean;
  inconformidades: boolean;
  inconformidadesFotos: boolean;
  inconformidadesVideos: boolean;
}

export const FILTROS_INICIAIS: FiltrosTermo = {
  vistoria: true,
  vistoriaFotos: true,
  vistoriaVideos: true,
  inconformidades: true,
  inconformidadesFotos: true,
  inconformidadesVideos: true,
};

export type FotoTermo = FotoCarregada & { descricao?: string };
export type VideoTermo = VideoCarregado & { descricao?: string };

/** What the build reads: the inspection's row and the inspection service's loaders. */
export interface FonteTermo {
  lerVistoria(rowid: number): Promise<PlainRow | null>;
  carregarVistoriaCompleta(rowid: number): Promise<VistoriaCompleta>;
  carregarImagem2(fotoRowid: number, vistoriaRowid: number): Promise<FotoCarregada>;
  /** Each owner's photos (`carregarImagens`), many owners of one column at once. */
  carregarImagensDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, FotoCarregada[]>>;
  /** Each owner's videos (`carregarVideos`), many owners of one column at once. */
  carregarVideosDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, VideoCarregado[]>>;
}

type Secao = { lista: 'chaves' | 'medidores' | 'ambientes'; coluna: OwnerColumn; tipo: string; campo: string };
const SECOES: readonly Secao[] = [
  { lista: 'chaves', coluna: 'cha_rowid', tipo: 'tipo_chave', campo: 'tip_cha_descricao' },
  { lista: 'medidores', coluna: 'med_rowid', tipo: 'tipo_medidor', campo: 'tip_med_descricao' },
  { lista: 'ambientes', coluna: 'amb_rowid', tipo: 'tipo_ambiente', campo: 'tip_amb_descricao' },
];

const preenchido = (v: unknown) => !(v === undefined || v === null || v === '');
const lista = (o: PlainRow, k: string): PlainRow[] => (Array.isArray(o[k]) ? (o[k] as PlainRow[]) : []);

/** The description of a row's type, or the fallback text. */
export function descricaoTipo(o: PlainRow, tipo: string, campo: string, fallback: string): string {
  const t = o[tipo] as PlainRow | null | undefined;
  const d = t && typeof t === 'object' ? t[campo] : undefined;
  return preenchido(d) ? String(d) : fallback;
}

/**
 * The detail line (HTML, texts escaped): an empty first part when the object
 * has a condition, then "<b>NAME</b>: answer" per complete answer, joined by " / ".
 * Empty when nothing is in it.
 */
export function linhaDetalhes(o: PlainRow): string {
  const partes: string[] = [];
  if (o['tipo_estado'] && typeof o['tipo_estado'] === 'object') partes.push('');
  for (const d of lista(o, 'detalhes_descricoes')) {
    const tipo = d['tipo_detalhe'] as PlainRow | null | undefined;
    const resp = d['tipo_detalhe_descricao'] as PlainRow | null | undefined;
    if (!tipo || !resp || typeof tipo !== 'object' || typeof resp !== 'object') continue;
    partes.push(`<b>${escapeHtml(String(tipo['tip_det_nome'] ?? '').toUpperCase())}</b>: ${escapeHtml(resp['tip_det_descricao'] ?? '')}`);
  }
  return partes.some((p) => p !== '') ? partes.join(' / ') : '';
}

/** Whether a medium shows under the current filters. */
export function mostrarMidia(m: PlainRow, video: boolean, f: FiltrosTermo): boolean {
  if (preenchido(m['inc_rowid'])) return f.inconformidades && (video ? f.inconformidadesVideos : f.inconformidadesFotos);
  return f.vistoria && (video ? f.vistoriaVideos : f.vistoriaFotos);
}

/** Builds the report tree of one inspection. */
export class MontadorTermo {
  constructor(private readonly fonte: FonteTermo) {}

  async montar(rowid: number, f: FiltrosTermo): Promise<VistoriaCompleta> {
    const row = rowid > 0 && Number.isSafeInteger(rowid) ? await this.fonte.lerVistoria(rowid) : null;
    if (!row) throw new Error(MSG_VISTORIA_NAO_ENCONTRADA);
    if (!preenchido(row['tip_vis_codigo']) || row['tip_vis_codigo'] === 0) throw new Error(MSG_SEM_TIPO_VISTORIA);
    const tree = await this.fonte.carregarVistoriaCompleta(rowid);
    for (const i of tree.intervenientes ?? []) {
      const foto = i['foto'] as PlainRow | null | undefined;
      if (foto && preenchido(foto['rowid'])) i['foto'] = await this.fonte.carregarImagem2(foto['rowid'] as number, rowid);
    }
    // Every media list of the report, in report order.
    const grupos: Array<{ alvo: PlainRow; dono: number; coluna: OwnerColumn; descricao: string }> = [];
    for (const s of SECOES) {
      const objetos = lista(tree, s.lista);
      for (let p = 0; p < objetos.length; p++) {
        const o = objetos[p];
        const P = String(p + 1);
        const T = descricaoTipo(o, s.tipo, s.campo, MSG_TIPO_NAO_DEFINIDO);
        const grupo = (dono: unknown, coluna: OwnerColumn, numero: string, texto: string) =>
          grupos.push({ alvo: o, dono: dono as number, coluna, descricao: `${numero}. ${texto}` });
        if (f.vistoria) {
          o['fotos'] = [];
          o['videos'] = [];
          grupo(o['rowid'], s.coluna, P, T);
          if (lista(o, 'detalhes_descricoes').length) o['detalhes'] = linhaDetalhes(o);
        } else {
          o['fotos'] = [...((o['fotos'] as FotoTermo[]) ?? [])];
          o['videos'] = [...((o['videos'] as VideoTermo[]) ?? [])];
        }
        lista(o, 'inconformidades').forEach((inc, e) => grupo(inc['rowid'], 'inc_rowid', `${P}.${e + 1}`, T));
        if (s.lista === 'ambientes') {
          lista(o, 'ambientes_itens').forEach((item, i) => {
            const U = descricaoTipo(item, 'tipo_ambiente_item', 'tip_amb_ite_descricao', MSG_TIPO_ITEM_NAO_DEFINIDO);
            const PI = `${P}.${i + 1}`;
            grupo(item['rowid'], 'amb_ite_rowid', PI, U);
            lista(item, 'inconformidades').forEach((inc, k) => grupo(inc['rowid'], 'inc_rowid', `${PI}.${k + 1}`, U));
            if (lista(item, 'detalhes_descricoes').length) item['detalhes'] = linhaDetalhes(item);
          });
        }
      }
    }
    // The lists are read owner column by owner column, many owners in one statement, then handed out in report order.
    const fotos = new Map<OwnerColumn, Map<number, FotoCarregada[]>>();
    const videos = new Map<OwnerColumn, Map<number, VideoCarregado[]>>();
    for (const coluna of new Set(grupos.map((g) => g.coluna))) {
      const donos = grupos.filter((g) => g.coluna === coluna).map((g) => g.dono);
      fotos.set(coluna, await this.fonte.carregarImagensDosDonos(donos, coluna, rowid));
      videos.set(coluna, await this.fonte.carregarVideosDosDonos(donos, coluna, rowid));
    }
    for (const g of grupos) {
      for (const foto of fotos.get(g.coluna)?.get(Number(g.dono)) ?? []) (g.alvo['fotos'] as FotoTermo[]).push({ ...foto, descricao: g.descricao });
      for (const video of videos.get(g.coluna)?.get(Number(g.dono)) ?? []) (g.alvo['videos'] as VideoTermo[]).push({ ...video, descricao: g.descricao });
    }
    return tree;
  }

}
