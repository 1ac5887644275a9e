/** Texts and pure helpers of the inspection main page (elapsed time, attachment icons, the parsed request, the list rows). */
import { MSG_APAGAR_SELECIONADOS, MSG_CANCELAR, MSG_VISTORIA_NAO_ENCONTRADA } from '../../core/mensagens';
import { Solicitacao } from '../../inspection/vistoria-registros';
import type { LinhaObjeto } from '../objeto-lista/objeto-lista.component';
import type { Marcavel } from '../objeto-lista/selecao-lista';

export const MSG_NAO_ENCONTRADA = MSG_VISTORIA_NAO_ENCONTRADA;
export const MSG_SELECIONE_IMOVEL = 'Selecione o imóvel que você irá vistoriar';
export const msgAnexos = (n: number) => `Anexos (${n})`;

/** Labels and placeholders of the Vistoria tab. */
export const MSG_CAMPOS = {
  identificacao: 'Identificação',
  identificacaoPlaceholder: 'Ex: CÓDIGO DO IMÓVEL',
  tipo: 'Tipo da Vistoria *',
  tipoPlaceholder: 'Selecione o tipo',
  mobiliado: 'Mobiliado',
  mobiliadoPlaceholder: 'Defina se o imóvel é mobiliado',
  cliente: 'Cliente',
  clienteObrigatorio: 'Cliente *',
  clientePlaceholder: 'Defina o cliente',
  metragem: 'Metragem(m²)',
  metragemPlaceholder: 'ex: 88',
  imovel: 'IMÓVEL',
} as const;

/** Texts of the lists, the participants and the summary. */
export const MSG_LISTAS = {
  semChave: 'Nenhuma chave encontrada',
  semChaveDica: 'Toque no botão "+" para adicionar uma nova chave',
  semMedidor: 'Nenhum medidor encontrado',
  semMedidorDica: 'Toque no botão "+" para adicionar um novo medidor',
  semAmbiente: 'Nenhum ambiente encontrado',
  semAmbienteDica: 'Toque no botão "+" para adicionar um novo ambiente',
  semPessoa: 'Nenhuma pessoa encontrada',
  semPessoaDica: 'Toque no botão "+" para adicionar uma nova pessoa',
  cancelar: MSG_CANCELAR,
  apagarSelecionados: MSG_APAGAR_SELECIONADOS,
  resumo: 'Resumo',
  resumoPlaceholder: 'Escreva um resumo da vistoria se necessário ...',
} as const;
export const msgApagar = (texto: string) => `Deseja realmente apagar ${texto}?`;
export const msgDuplicarAmbiente = (desc: string) => `Deseja duplicar o ambiente ${desc}?`;

/** The text of a failure shown in a notice. */
export const mensagem = (e: unknown) =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { message?: unknown })?.message ?? e);

/** Whole seconds as "HH:mm:ss", hours counted in full (25 h is "25:00:00"). */
export function formatarTempo(segundos: number): string {
  const s = Math.max(0, Math.floor(Number(segundos) || 0));
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(Math.floor(s / 3600))}:${dois(Math.floor((s % 3600) / 60))}:${dois(s % 60)}`;
}

/** The icon of an attachment by its media type; none for application types other than PDF. */
export function getIcon(mimeType: string | null | undefined): string | null {
  const [tipo, subtipo] = String(mimeType ?? '')
    .toLowerCase()
    .split('/');
  if (tipo === 'image') return 'image-outline';
  if (tipo === 'video') return 'videocam-outline';
  if (tipo === 'application') return subtipo === 'pdf' ? 'document-outline' : null;
  return 'document-text-outline';
}

/** The request stored on an inspection; an empty record when there is none or it cannot be read. */
export function lerSolicitacao(texto: string | null | undefined): Solicitacao {
  if (!texto) return {} as Solicitacao;
  try {
    const v = JSON.parse(texto);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Solicitacao) : ({} as Solicitacao);
  } catch {
    return {} as Solicitacao;
  }
}

const COLUNAS_LINHA = {
  chave: {
    tipo: 'tipo_chave',
    descricao: 'tip_cha_descricao',
    referencia: 'cha_referencia',
    flag: 'cha_checked',
    filhos: 'detalhes_descricoes',
  },
  medidor: {
    tipo: 'tipo_medidor',
    descricao: 'tip_med_descricao',
    referencia: 'med_referencia',
    flag: 'med_checked',
    filhos: 'detalhes_descricoes',
  },
  ambiente: {
    tipo: 'tipo_ambiente',
    descricao: 'tip_amb_descricao',
    referencia: 'amb_referencia',
    flag: 'amb_checked',
    filhos: 'ambientes_itens',
  },
} as const;

/** A row of the keys, meters or rooms list as drawn: the type's description, then " (reference) " when there is one; complete when the flag is 1; the count of attached children. */
export function linhaLista<T extends Marcavel>(kind: 'chave' | 'medidor' | 'ambiente', row: T): LinhaObjeto {
  const c = COLUNAS_LINHA[kind];
  const r = row as Record<string, unknown>;
  const tipo = r[c.tipo] as Record<string, unknown> | null | undefined;
  const ref = r[c.referencia];
  const filhos = r[c.filhos];
  return {
    id: row.rowid,
    texto: String(tipo?.[c.descricao] ?? '') + (ref !== undefined && ref !== null && ref !== '' ? ` (${String(ref)}) ` : ''),
    completo: Number(r[c.flag]) === 1,
    filhos: Array.isArray(filhos) ? filhos.length : 0,
    checked: !!row.checked,
  };
}
