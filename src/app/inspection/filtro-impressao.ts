/** Report sections that the print page shows, as the print-options dialog returns them. */
import { bytesToBase64 } from '../platform/file-system';

export interface MidiasImpressao {
  chaves: boolean;
  medidores: boolean;
  ambientes: boolean;
  itens: boolean;
}

export interface FiltroImpressao {
  vistoria: boolean;
  vistoriaFotos: boolean;
  vistoriaNotas: boolean;
  vistoriaDetalhes: boolean;
  inconformidade: boolean;
  inconformidadeFotos: boolean;
  divergenciasFotos: boolean;
  divergencias: boolean;
  tem_codigo: number;
  pessoas: boolean;
  introducao: boolean;
  assinaturas: boolean;
  mostrarQrCodeFotos: boolean;
  mostrarQrCodeContestacao: boolean;
  midias: MidiasImpressao;
}

export const MIDIAS_IMPRESSAO: ReadonlyArray<keyof MidiasImpressao> = ['chaves', 'medidores', 'ambientes', 'itens'];

/** The dialog's options before the user changes anything (a fresh copy per call). */
export function filtroPadrao(): FiltroImpressao {
  return {
    vistoria: true,
    vistoriaFotos: true,
    vistoriaNotas: true,
    vistoriaDetalhes: true,
    inconformidade: true,
    inconformidadeFotos: true,
    divergenciasFotos: true,
    divergencias: true,
    tem_codigo: 1,
    pessoas: true,
    introducao: true,
    assinaturas: true,
    mostrarQrCodeFotos: true,
    mostrarQrCodeContestacao: true,
    midias: { chaves: true, medidores: true, ambientes: true, itens: true },
  };
}

/** Whether a server setting is on (1, true, "1", "true"). */
export function settingLigado(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return !!v;
}

/**
 * The options made consistent before they are returned: sections that hang on
 * an unchecked one are switched off too (a disabled checkbox keeps its value,
 * so this is what clears it). Works on a copy.
 */
export function limparFiltro(filtro: FiltroImpressao, inconformidadesPrimeiro: boolean): FiltroImpressao {
  const f: FiltroImpressao = { ...filtro, midias: { ...filtro.midias } };
  const midiasOff = () => MIDIAS_IMPRESSAO.forEach((k) => (f.midias[k] = false));
  if (!f.vistoria) {
    f.vistoriaFotos = false;
    f.vistoriaDetalhes = false;
    f.vistoriaNotas = false;
    midiasOff();
    if (!inconformidadesPrimeiro) {
      f.inconformidade = false;
      f.inconformidadeFotos = false;
    }
  }
  if (!f.vistoriaFotos) midiasOff();
  if (!f.inconformidade) f.inconformidadeFotos = false;
  if (!f.divergencias) f.divergenciasFotos = false;
  return f;
}

/**
 * Address of the server's print page: the API base, "/vistoria/print/" and the
 * standard Base64 (not escaped) of the JSON {vis_codigo, host, filtro}. The
 * base's own trailing slash is not doubled.
 */
export function enderecoImpressao(baseUrl: string, visCodigo: unknown, host: string, filtro: FiltroImpressao): string {
  const payload = JSON.stringify({ vis_codigo: visCodigo, host, filtro });
  const b64 = bytesToBase64(new TextEncoder().encode(payload));
  return baseUrl.replace(/\/+$/, '') + '/vistoria/print/' + b64;
}
