/** The progress record of a send (`Andamento`) and the texts its writers publish. */
import type { BehaviorSubject } from 'rxjs';

/** One section of the progress record (one progress row of the send screen). */
export interface AndamentoEtapa {
  total?: number;
  concluidos?: number | '';
  type?: 'info' | 'primary' | 'success' | 'warning' | string;
  title?: string;
  messageStatus?: string;
  loadingInfinite?: boolean;
  /** In `vistoria` only: the inspection's server code. */
  codigo?: number;
  /** In `vistoria` only, as the send screen first sets it up. */
  percentage?: number;
}

/** The final check's answer that lists what the server lacks. */
export interface ReenviarMidias {
  fotos?: Array<number | string>;
  videos?: Array<number | string>;
  audios?: Array<number | string>;
  [key: string]: unknown;
}

export const SECOES_ENVIO = ['vistoria', 'chaves', 'medidores', 'ambientes', 'audios', 'fotos', 'videos'] as const;
export type SecaoEnvio = (typeof SECOES_ENVIO)[number];

/** The progress record of a send. */
export interface Andamento extends Partial<Record<SecaoEnvio, AndamentoEtapa>> {
  status?: 'pendente' | 'enviada';
  /** Set by the send screen when the user leaves it: the services stop before their next object or medium. */
  stop?: boolean;
  reenviar?: ReenviarMidias;
}

/** The holder of the record: replays its latest value; every write publishes a new record. */
export type AndamentoHolder = BehaviorSubject<Andamento>;

export const MSG_ENVIO_CONCLUIDO = 'Envio concluido!';
export const MSG_ENVIO_PENDENTE = 'Envio pendente';
export const MSG_ENVIADOS_SUCESSO = 'Enviados com sucesso';
export const MSG_ENVIADAS_SUCESSO = 'Enviadas com sucesso';
export const MSG_PROCESSO_CANCELADO = 'Processo cancelado';
export const MSG_VERIFICANDO_CONEXAO = 'Verificando sua conexão com a internet';
export const MSG_ERRO_ENVIO = 'Erro ao enviar a vistoria. Tente novamente!';
export const MSG_VALIDANDO_INTEGRIDADE = 'Validando integridade da vistoria';

/** "Enviando <k> de <n> (<p>%)", p rounded to a whole number. */
export function msgEnviandoObjeto(k: number, n: number): string {
  const p = n ? Math.round((100 * k) / n) : 0;
  return `Enviando ${k} de ${n} (${p}%)`;
}

/** The line of a media kind: "Enviando foto <k> de <n>", with " - Falhas (<f>)" from the second failure on. */
export function msgEnviandoMidia(palavra: 'audio' | 'foto' | 'video' | 'videos', k: number, n: number, falhas: number): string {
  return `Enviando ${palavra} ${k} de ${n}` + (falhas > 1 ? ` - Falhas (${falhas})` : '');
}

/** Closing lines of the media kinds when some failed. */
export const MSG_FALHAS_MIDIA = {
  audios: (f: number) => `Alguns áudios não foram enviados (${f})`,
  fotos: (f: number) => `Algumas fotos não foram enviadas (${f})`,
  videos: (f: number) => `Alguns vídeos não foram enviados (${f})`,
} as const;

/**
 * The closing line of a media kind: "warning" naming the failures, else
 * "success"; `concluidos` is brought up to the final count, since media
 * counted as done without a transfer publish nothing of their own.
 */
export function fecharEtapaMidia(holder: AndamentoHolder, secao: 'audios' | 'fotos' | 'videos', feitos: number, falhas: number): void {
  const sucesso = secao === 'fotos' ? MSG_ENVIADAS_SUCESSO : MSG_ENVIADOS_SUCESSO;
  publicarEtapa(
    holder,
    secao,
    falhas
      ? { concluidos: feitos, type: 'warning', messageStatus: MSG_FALHAS_MIDIA[secao](falhas) }
      : { concluidos: feitos, type: 'success', messageStatus: sucesso },
  );
}

/** Publishes a copy of the record with the section merged (or replaced with `replace`). */
export function publicarEtapa(holder: AndamentoHolder, secao: SecaoEnvio, etapa: AndamentoEtapa, replace = false): void {
  const atual = holder.value ?? {};
  holder.next({ ...atual, [secao]: replace ? { ...etapa } : { ...(atual[secao] ?? {}), ...etapa } });
}

/** Publishes a copy of the record with the given members changed. */
export function publicarAndamento(holder: AndamentoHolder, mudancas: Partial<Andamento>): void {
  holder.next({ ...(holder.value ?? {}), ...mudancas });
}

/**
 * Resets every section of the current record in place, without publishing:
 * "primary", no title, text or count, not `loadingInfinite`.
 */
export function resetAndamento$(holder: AndamentoHolder): void {
  const atual = holder.value;
  if (!atual) return;
  for (const secao of SECOES_ENVIO) {
    const etapa = atual[secao];
    if (!etapa || typeof etapa !== 'object') continue;
    etapa.type = 'primary';
    etapa.title = '';
    etapa.messageStatus = '';
    etapa.concluidos = '';
    etapa.loadingInfinite = false;
  }
}
