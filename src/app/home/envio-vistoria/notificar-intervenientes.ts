/** Rows of the participant notification dialog, built from the server's inspection. */
import { escapeHtml } from '../../core/escape-html';

export const MSG_SEM_CONTATO = 'Sem contato (não será notificado)';

/** A participant as GET vistoria/{vis_codigo}/show gives it. */
export interface IntervenienteServidor {
  pessoa?: { pes_nome?: string; pes_email?: string | null; pes_telefone?: string | null; pes_telefone_ddi?: string | null } | null;
  tipo_funcao?: { tip_fun_descricao?: string | null } | null;
}

/** One row of the dialog. */
export interface LinhaNotificacao {
  nome: string;
  funcao: string | null;
  emails: string[];
  telefones: string[];
  /** HTML: the e-mails then the phones, each escaped, joined by a line break. */
  contatos: string;
  selecionado: boolean;
}

const preenchido = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

export function linhaNotificacao(i: IntervenienteServidor): LinhaNotificacao {
  const p = i?.pessoa ?? {};
  const emails = preenchido(p.pes_email) ? [String(p.pes_email)] : [];
  const telefones = preenchido(p.pes_telefone) ? [`${preenchido(p.pes_telefone_ddi) ? p.pes_telefone_ddi : '+55'}${p.pes_telefone}`] : [];
  const todos = [...emails, ...telefones];
  return {
    nome: String(p.pes_nome ?? ''),
    funcao: preenchido(i?.tipo_funcao?.tip_fun_descricao) ? String(i.tipo_funcao!.tip_fun_descricao) : null,
    emails,
    telefones,
    contatos: todos.length ? todos.map(escapeHtml).join('<br> ') : escapeHtml(MSG_SEM_CONTATO),
    selecionado: true,
  };
}

/** The share body of the selected rows, row after row. */
export function corpoCompartilhar(visCodigo: unknown, linhas: readonly LinhaNotificacao[]) {
  const sel = linhas.filter((l) => l.selecionado);
  return { vis_codigo: visCodigo, telefones: sel.flatMap((l) => l.telefones), emails: sel.flatMap((l) => l.emails) };
}
