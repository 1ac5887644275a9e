import type { Configuracoes } from '../../inspection/vistoria-registros';
import type { VistoriaLista } from './vistoria-lista.types';

/** The action codes the options popover gives back; the list runs the action. */
export type CodigoOpcao =
  | 'editar'
  | 'duplicar'
  | 'termoLocal'
  | 'enviar'
  | 'cancelar'
  | 'apagar'
  | 'backup'
  | 'editarVistoriaEnviada'
  | 'importarDuplicar'
  | 'termo';

export type LayoutOpcoes = 'pendentes' | 'enviadas';

/** One entry of the popover. */
export interface OpcaoVistoria {
  texto: string;
  icone: string;
  codigo: CodigoOpcao;
}

/** None, the empty text, zero or false: a flag or code that is not set. */
const naoDefinido = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false;

/** Backup is offered only when the settings hold `con_app_habilitar_backup` as the boolean true. */
export function mostrarOpcaoBackup(configuracoes: Configuracoes | null | undefined): boolean {
  return !!configuracoes && typeof configuracoes === 'object' && configuracoes['con_app_habilitar_backup'] === true;
}

/** The entries that fit the row, top to bottom; an unknown layout has none. */
export function opcoesVistoria(vistoria: VistoriaLista, layout: string, configuracoes: Configuracoes | null | undefined): OpcaoVistoria[] {
  const semImportacao = naoDefinido(vistoria.importacao_pendente);
  const backup = mostrarOpcaoBackup(configuracoes);
  const fim = !naoDefinido(vistoria.vis_data_termino_envio);
  const todas: Array<[boolean, OpcaoVistoria]> =
    layout === 'pendentes'
      ? [
          [semImportacao, { texto: 'Editar vistoria', icone: 'create-outline', codigo: 'editar' }],
          [semImportacao, { texto: 'Duplicar vistoria', icone: 'copy-outline', codigo: 'duplicar' }],
          [semImportacao, { texto: 'Visualizar relatório', icone: 'document-text-outline', codigo: 'termoLocal' }],
          [semImportacao, { texto: 'Finalizar vistoria', icone: 'paper-plane-outline', codigo: 'enviar' }],
          [!naoDefinido(vistoria.sol_codigo), { texto: 'Cancelar solicitação', icone: 'close-circle-outline', codigo: 'cancelar' }],
          [true, { texto: 'Apagar vistoria', icone: 'trash-outline', codigo: 'apagar' }],
          // A backup sends the local files: it needs a local inspection.
          [backup && semImportacao, { texto: 'Realizar backup', icone: 'server-outline', codigo: 'backup' }],
        ]
      : layout === 'enviadas'
        ? [
            [semImportacao, { texto: 'Editar vistoria', icone: 'create-outline', codigo: 'editarVistoriaEnviada' }],
            [fim, { texto: 'Importar vistoria', icone: 'copy-outline', codigo: 'importarDuplicar' }],
            [true, { texto: 'Visualizar termo', icone: 'document-text-outline', codigo: 'termo' }],
            [!naoDefinido(vistoria.rowid), { texto: 'Apagar dados locais', icone: 'trash-outline', codigo: 'apagar' }],
            [backup && fim && !naoDefinido(vistoria.rowid), { texto: 'Realizar backup', icone: 'server-outline', codigo: 'backup' }],
          ]
        : [];
  return todas.filter(([mostrar]) => mostrar).map(([, opcao]) => opcao);
}
