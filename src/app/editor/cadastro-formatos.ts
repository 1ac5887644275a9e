/** Texts the editor's dialogs and summary compose from their fields. */
import { escapeHtml } from '../core/escape-html';

/** A field as typed, trimmed, in the composed Unicode form (an accent typed as a combining mark joins its letter). */
const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v).normalize('NFC').trim());

/** The fields of a property that make its one-line address. */
export interface CamposEndereco {
  imo_codigo?: unknown;
  bai_nome?: unknown;
  cid_nome?: unknown;
  uf_uf?: unknown;
  imo_endereco?: unknown;
  imo_numero?: unknown;
  imo_unidade?: unknown;
}

/**
 * `imo_endereco_formatado`: server code, neighbourhood, city, state, the
 * street text ("Sem endereço" without one) and the type ("Sem Tipo"), empty
 * parts left out, upper-cased.
 */
export function enderecoFormatado(imovel: CamposEndereco, tipoDescricao: string | null | undefined): string {
  const rua = [imovel.imo_endereco, imovel.imo_numero, imovel.imo_unidade].map(texto).filter(Boolean).join(', ') || 'Sem endereço';
  const partes = [imovel.imo_codigo, imovel.bai_nome, imovel.cid_nome, imovel.uf_uf].map(texto);
  return [...partes, rua, texto(tipoDescricao) || 'Sem Tipo'].filter(Boolean).join(' ').toUpperCase();
}

/** A person's search text: name, CPF, CNPJ and complement as typed, empty ones left out, upper-cased. */
export function pesquisaPessoa(p: { pes_nome?: unknown; pes_cpf?: unknown; pes_cnpj?: unknown; pes_complemento?: unknown }): string {
  return [p.pes_nome, p.pes_cpf, p.pes_cnpj, p.pes_complemento].map(texto).filter(Boolean).join(' ').toUpperCase();
}

/**
 * The summary with a suggestion appended as a new paragraph: the suggestion's
 * own "<br>" marks go, the rest is escaped, and its line breaks become "<br>".
 */
export function resumoComSugestao(resumo: string | null | undefined, sugestao: string): string {
  const limpo = String(sugestao ?? '').replace(/<\/?br\s*\/?>/gi, '').trim();
  const html = escapeHtml(limpo).replace(/\r\n|\r|\n/g, '<br>');
  return `${resumo ?? ''}<p>${html}</p>`;
}
