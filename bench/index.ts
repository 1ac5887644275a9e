import { BenchFigure } from './harness';
import { benchBatchInsert, benchInit } from './database.bench';
import { benchRelationLoad } from './models.bench';
import { benchVistoriaCompleta } from './vistoria.bench';
import { benchEnvioMidias } from './envio.bench';
import { benchSyncLarge } from './sync.bench';
import { benchBrowserDatabase } from './browser-db.bench';
import { benchInitialTransfer } from './initial-transfer.bench';
import { benchListaVistorias } from './vistorias-lista.bench';
import { benchListasRegistros } from './registros.bench';
import { benchAbrirAmbiente } from './ambiente.bench';
import { benchAlbumCarregar, benchAlbumOrdem } from './midias.bench';
import { benchAberturaEditor, benchBuscaImoveis } from './editor.bench';
import { benchGerarTermo } from './gerar-termo.bench';
import { benchEditorItem } from './edit-item.bench';
import { benchAbasObjeto } from './objeto-abas.bench';
import { benchEnviosSeguidos } from './envios-seguidos.bench';
import { benchDoubleStore } from './double-store.bench';

/** Every benchmark of `npm run bench`, in order. */
export const benches: Record<string, () => Promise<BenchFigure | BenchFigure[]>> = {
  'database-init': benchInit,
  'database-batch': benchBatchInsert,
  'models-relations': benchRelationLoad,
  'vistoria-completa': benchVistoriaCompleta,
  'envio-midias': benchEnvioMidias,
  'sincronizacao-base-grande': benchSyncLarge,
  'navegador-banco': benchBrowserDatabase,
  'transferencia-inicial': benchInitialTransfer,
  'lista-vistorias': benchListaVistorias,
  'listas-registros': benchListasRegistros,
  'abrir-ambiente': benchAbrirAmbiente,
  'album-ordem': benchAlbumOrdem,
  'album-carregar': benchAlbumCarregar,
  'editor-abertura': benchAberturaEditor,
  'editor-busca-imoveis': benchBuscaImoveis,
  'gerar-termo': benchGerarTermo,
  'editor-item': benchEditorItem,
  'abas-objeto': benchAbasObjeto,
  'envios-seguidos': benchEnviosSeguidos,
  'duble-nuvem': benchDoubleStore,
};
