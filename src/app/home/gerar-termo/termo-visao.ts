/** The report tree as the preview shows it under the current filters. */
import DOMPurify from 'dompurify';
import type { PlainRow } from '../../core/models';
import { formatarMetragem } from '../../editor/solicitacao/solicitacao-links';
import type { VistoriaCompleta } from '../../inspection/vistoria-registros';
import { FiltrosTermo, FotoTermo, MSG_TIPO_ITEM_NAO_DEFINIDO, MSG_TIPO_NAO_DEFINIDO, VideoTermo, descricaoTipo, mostrarMidia } from './gerar-termo';

/**
 * A condition ready to show; cor is an empty string when the stored colour does not pass the check
 * in estado.
 */
export interface EstadoVisao {
  descricao: string;
  cor: string;
}

/**
 * One tile, photo or video, in a common shape so that both can stand in a single list.
 */
export interface MidiaVisao {
  /**
   * The row id with "f" for photos or "v" for videos. Without the letter, photo 1 and video 1 of
   * the same block would share a key.
   */
  chave: string;
  video: boolean;
  thumb: string;
  /**
   * The numbered caption from the build, such as "2.3. Piso"; empty for media the build left
   * without one.
   */
  descricao: string;
  fotDescricao: string;
  inconformidade: boolean;
  /**
   * Filled for videos and empty for photos; openVideo does nothing when it is empty.
   */
  srcOriginal: string;
}

export interface BlocoItemVisao {
  titulo: string;
  estado: EstadoVisao | null;
  detalhes: string;
  notas: string[];
  inconformidades: string[];
}

/**
 * One key, meter or room. Its midias also hold the media of its items and non-conformities, photos
 * before videos, which is why BlocoItemVisao has no media list.
 */
export interface BlocoVisao {
  titulo: string;
  estado: EstadoVisao | null;
  detalhes: string;
  /**
   * Ready HTML, numbered from 1 and cleaned by htmlSeguro; empty while the "vistoria" filter is
   * off.
   */
  notas: string[];
  inconformidades: string[];
  itens: BlocoItemVisao[];
  midias: MidiaVisao[];
}

export interface SecaoVisao {
  nome: 'chaves' | 'medidores' | 'ambientes';
  titulo: string;
  icone: string;
  blocos: BlocoVisao[];
}

export interface AssinanteVisao {
  rowid: number;
  imagem: string;
  nome: string;
  cpf: string;
  funcao: string;
}

/**
 * The filters affect only secoes; the property, the parties, the observations and the signers are
 * shown whatever is ticked.
 */
export interface TermoVisao {
  identificacao: string;
  imovel: PlainRow | null;
  metragem: string;
  mobiliado: unknown;
  /**
   * True as soon as one of identification, property, area or furnishing has something to show. A
   * furnishing value of 0 counts as filled.
   */
  temImovel: boolean;
  partes: Array<{ nome: string; funcao: string }>;
  secoes: SecaoVisao[];
  observacoes: string;
  /**
   * The participants whose int_assina is filled and not 0 or "0"; partes lists them all, with
   * names in capitals.
   */
  assinantes: AssinanteVisao[];
}

/**
 * Only undefined, null and the empty string count as missing; 0 and false are values.
 */
const preenchido = (v: unknown) => !(v === undefined || v === null || v === '');
/**
 * Anything that is not an array, a missing owner included, reads as an empty list, so callers can
 * map without checks.
 */
const lista = (o: PlainRow | null | undefined, k: string): PlainRow[] => (o && Array.isArray(o[k]) ? (o[k] as PlainRow[]) : []);

/** Outside HTML (notes, non-conformities, observations) made safe, its line breaks kept. */
export function htmlSeguro(html: unknown): string {
  // Line breaks become tags before the cleaning, so the result as a whole has passed through
  // DOMPurify: "a", a newline and "b" come out as two lines. Null gives an empty string.
  return DOMPurify.sanitize(String(html ?? '').replace(/\r?\n/g, '<br>'));
}

/**
 * No description means no condition, even if a colour is stored. The colour must be letters and
 * digits with an optional leading #: "#0f0" passes, while "rgb(0,255,0)" is dropped and leaves the
 * description without a colour.
 */
function estado(o: PlainRow): EstadoVisao | null {
  const e = o['tipo_estado'] as PlainRow | null | undefined;
  if (!e || typeof e !== 'object' || !preenchido(e['tip_est_descricao'])) return null;
  return { descricao: String(e['tip_est_descricao']), cor: /^#?[0-9A-Za-z]+$/.test(String(e['tip_est_cor'] ?? '')) ? String(e['tip_est_cor']) : '' };
}

/**
 * The order here is the order on screen. The icon names must be among those the page registers
 * with addIcons.
 */
const SECOES = [
  { nome: 'chaves', titulo: 'Chaves', icone: 'key-outline', tipo: 'tipo_chave', campo: 'tip_cha_descricao' },
  { nome: 'medidores', titulo: 'Medidores', icone: 'speedometer-outline', tipo: 'tipo_medidor', campo: 'tip_med_descricao' },
  { nome: 'ambientes', titulo: 'Ambiente', icone: 'home-outline', tipo: 'tipo_ambiente', campo: 'tip_amb_descricao' },
] as const;

/** What the screen shows of a built tree under the filters. */
export function termoVisao(tree: VistoriaCompleta, f: FiltrosTermo): TermoVisao {
  // With both parent filters off no section is produced, whatever the child filters say. With just
  // one on, the objects keep their headings and lose the content of the other.
  const mostrarObjetos = f.vistoria || f.inconformidades;
  const notas = (o: PlainRow) => (f.vistoria ? lista(o, 'notas').map((n, i) => `${i + 1}. ${htmlSeguro(n['not_descricao'])}`) : []);
  const incs = (o: PlainRow) => (f.inconformidades ? lista(o, 'inconformidades').map((n, i) => `${i + 1}. ${htmlSeguro(n['inc_descricao'])}`) : []);
  const secoes: SecaoVisao[] = [];
  for (const s of SECOES) {
    const objetos = lista(tree, s.nome);
    if (!objetos.length || !mostrarObjetos) continue;
    // Blocks are numbered by position, as montar does for captions, so the block headed "2." holds
    // the media captioned "2.1", "2.3" and so on. The tree is only read here, which lets the same
    // tree be shown again under other filters.
    secoes.push({
      nome: s.nome,
      titulo: s.titulo,
      icone: s.icone,
      blocos: objetos.map((o, p) => ({
        titulo: `${p + 1}. ${descricaoTipo(o, s.tipo, s.campo, MSG_TIPO_NAO_DEFINIDO)}:`,
        estado: f.vistoria ? estado(o) : null,
        detalhes: f.vistoria ? String(o['detalhes'] ?? '') : '',
        notas: notas(o),
        inconformidades: incs(o),
        itens: lista(o, 'ambientes_itens').map((item, i) => ({
          titulo: `${p + 1} .${i + 1} ${descricaoTipo(item, 'tipo_ambiente_item', 'tip_amb_ite_descricao', MSG_TIPO_ITEM_NAO_DEFINIDO)}: `,
          estado: f.vistoria ? estado(item) : null,
          detalhes: f.vistoria ? String(item['detalhes'] ?? '') : '',
          notas: notas(item),
          inconformidades: incs(item),
        })),
        midias: [
          ...(lista(o, 'fotos') as FotoTermo[])
            .filter((m) => mostrarMidia(m, false, f))
            .map((m): MidiaVisao => ({
              chave: `f${m['rowid']}`,
              video: false,
              thumb: String(m.src ?? ''),
              descricao: String(m.descricao ?? ''),
              fotDescricao: preenchido(m['fot_descricao']) ? String(m['fot_descricao']) : '',
              inconformidade: preenchido(m['inc_rowid']),
              srcOriginal: '',
            })),
          ...(lista(o, 'videos') as VideoTermo[])
            .filter((m) => mostrarMidia(m, true, f))
            .map((m): MidiaVisao => ({
              chave: `v${m['rowid']}`,
              video: true,
              thumb: String(m.thumb ?? ''),
              descricao: String(m.descricao ?? ''),
              fotDescricao: '',
              inconformidade: preenchido(m['inc_rowid']),
              srcOriginal: String(m.srcOriginal ?? ''),
            })),
        ],
      })),
    });
  }
  const ints = lista(tree, 'intervenientes');
  const imovel = (tree.imovel as PlainRow | undefined) ?? null;
  // Computed once because it is both shown and used to decide temImovel.
  const metragem = formatarMetragem(tree['vis_metragem']);
  return {
    identificacao: preenchido(tree['vis_identificacao']) ? String(tree['vis_identificacao']) : '',
    imovel: imovel && preenchido(imovel['rowid']) ? imovel : null,
    metragem,
    mobiliado: tree['vis_imo_mobiliado'],
    temImovel: preenchido(tree['vis_identificacao']) || !!imovel || !!metragem || preenchido(tree['vis_imo_mobiliado']),
    partes: ints.map((i) => ({
      nome: String((i['pessoa'] as PlainRow | undefined)?.['pes_nome'] ?? '').toUpperCase(),
      funcao: String((i['tipo_funcao'] as PlainRow | undefined)?.['tip_fun_descricao'] ?? '').toUpperCase(),
    })),
    secoes,
    observacoes: preenchido(tree['vis_observacoes']) ? DOMPurify.sanitize(String(tree['vis_observacoes'])) : '',
    assinantes: ints
      .filter((i) => preenchido(i['int_assina']) && i['int_assina'] !== 0 && i['int_assina'] !== '0')
      .map((i) => {
        // Without a photo, or with one that has no srcFull, the signer is still listed with an
        // empty image; this is also the state after fazerAssinatura finds no photos.
        const foto = i['foto'] as PlainRow | null | undefined;
        const pessoa = (i['pessoa'] as PlainRow | undefined) ?? {};
        return {
          rowid: Number(i['rowid']),
          imagem: foto && preenchido(foto['srcFull']) ? String(foto['srcFull']) : '',
          nome: String(pessoa['pes_nome'] ?? ''),
          cpf: String(pessoa['pes_cpf'] ?? ''),
          funcao: String((i['tipo_funcao'] as PlainRow | undefined)?.['tip_fun_descricao'] ?? ''),
        };
      }),
  };
}
