/** Pure helpers of the inspection main page (elapsed time, attachment icons, the parsed request). */
import { Solicitacao } from '../../inspection/vistoria-registros';

/** Whole seconds as "HH:mm:ss", hours counted in full (25 h is "25:00:00"). */
export function formatarTempo(segundos: number): string {
  const s = Math.max(0, Math.floor(Number(segundos) || 0));
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(Math.floor(s / 3600))}:${dois(Math.floor((s % 3600) / 60))}:${dois(s % 60)}`;
}

/** The icon of an attachment by its media type; none for application types other than PDF. */
export function getIcon(mimeType: string | null | undefined): string | null {
  const [tipo, subtipo] = String(mimeType ?? '').toLowerCase().split('/');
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
