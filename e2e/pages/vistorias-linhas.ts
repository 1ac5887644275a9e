/** Rows of the tenant database that the tests of the inspections list and its dialogs start from. */
import type { Linhas } from './home';

/**
 * A deletion an hour old: recent enough that the clean-up the list starts at
 * its creation (inspections deleted more than a week ago) leaves it in place.
 */
export const APAGADA_HA_POUCO = new Date(Date.now() - 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
/** A send finished a day ago, which the same clean-up keeps (finished ones go after a week). */
export const ENVIADA_HA_POUCO = new Date(Date.now() - 86_400_000).toISOString().replace('T', ' ').slice(0, 19);

/** Reference rows and a table of inspections covering the cases of the lists. */
export const LINHAS: Linhas = {
  tipos_vistorias: [
    { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_cor: '#1e88e5' },
    { rowid: 6, tip_vis_codigo: 6, tip_vis_descricao: 'SAÍDA', tip_vis_cor: '#e53935' },
  ],
  tipos_imoveis: [{ rowid: 1, tip_imo_codigo: 1, tip_imo_descricao: 'Apartamento', tip_imo_tipo: 'R' }],
  pessoas: [{ rowid: 1, pes_nome: 'Dona Locadora' }],
  imoveis: [
    { rowid: 1, imo_endereco: 'Rua A', imo_numero: '10', tip_imo_codigo: 1 },
    { rowid: 2, imo_endereco: 'Rua B', imo_numero: '20', tip_imo_codigo: 1, deleted_at: APAGADA_HA_POUCO },
  ],
  locadores: [{ imo_rowid: 1, pes_rowid: 1 }],
  vistorias: [
    { rowid: 1, status: 0, vis_identificacao: 'Apto 101', imo_rowid: 1, tip_vis_codigo: 2 },
    { rowid: 2, status: 1, vis_codigo: 7002, imo_rowid: 2, tip_vis_codigo: 6 },
    { rowid: 3, status: 0 },
    { rowid: 4, status: 0, importacao_pendente: 1, sol_codigo: 881, vis_identificacao: 'Da solicitação' },
    { rowid: 5, status: 0, vis_identificacao: 'Apagada', deleted_at: APAGADA_HA_POUCO },
    { rowid: 6, status: 2, vis_codigo: 5001, vis_identificacao: 'Cópia antiga', vis_data_termino_envio: ENVIADA_HA_POUCO },
    { rowid: 7, status: 2, vis_codigo: 5001, vis_identificacao: 'Cópia nova', vis_data_termino_envio: ENVIADA_HA_POUCO, imo_rowid: 1 },
    { rowid: 8, status: 2, vis_codigo: 5002, vis_identificacao: 'Finalizada apagada', deleted_at: APAGADA_HA_POUCO },
  ],
};

