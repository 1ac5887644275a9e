import { BenchFigure } from './harness';
import { benchBatchInsert, benchInit } from './database.bench';
import { benchRelationLoad } from './models.bench';
import { benchVistoriaCompleta } from './vistoria.bench';
import { benchEnvioMidias } from './envio.bench';
import { benchSyncLarge } from './sync.bench';
import { benchAberturaEditor, benchBuscaImoveis } from './editor.bench';

/** Every benchmark of `npm run bench`, in order. */
export const benches: Record<string, () => Promise<BenchFigure | BenchFigure[]>> = {
  'database-init': benchInit,
  'database-batch': benchBatchInsert,
  'models-relations': benchRelationLoad,
  'vistoria-completa': benchVistoriaCompleta,
  'envio-midias': benchEnvioMidias,
  'sincronizacao-base-grande': benchSyncLarge,
  'editor-abertura': benchAberturaEditor,
  'editor-busca-imoveis': benchBuscaImoveis,
};
