import type { VistoriaLista } from './vistoria-lista.types';
import { isEmpty } from '../../core/empty-value';

/** The start of a row's title: the rowid (blank for a server record), then "#<code> | " when it has a server code. */
export function prefixoTitulo(v: VistoriaLista): string {
  const rowid = isEmpty(v.rowid) ? '' : String(v.rowid);
  const codigo = isEmpty(v.vis_codigo) ? '' : `#${v.vis_codigo} | `;
  return `${rowid} ${codigo}`;
}

/** Whether a media section of the row's progress counts failures. */
const comFalhas = (secao: { falhos?: number } | undefined) => Number(secao?.falhos ?? 0) > 0;

/** The cloud-download button: a pending import not yet started here, or one whose photos or videos failed. */
export function mostrarBotaoCloudDownload(v: VistoriaLista): boolean {
  if (isEmpty(v.importacao_pendente) || v.importacao_pendente === 0 || v.importacao_pendente === '0') return false;
  const andamento = (v as { andamento$?: { value?: { fotos?: { falhos?: number }; videos?: { falhos?: number } } } }).andamento$;
  if (!andamento) return true;
  return comFalhas(andamento.value?.fotos) || comFalhas(andamento.value?.videos);
}

/** Rows rendered at first and added at each further page of a list. */
export const LINHAS_POR_PAGINA = 20;
