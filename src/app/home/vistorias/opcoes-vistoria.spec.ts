/*
 * Pins down which entries the options popover offers for a row, in which order and with which
 * texts. The first table varies the row and the layout, the second varies only the backup setting,
 * and the last test checks the wording.
 */
import { opcoesVistoria } from './opcoes-vistoria';

/**
 * Reduces the entries to their codes. toEqual on the result also checks their order, so moving an
 * entry in the menu breaks the first table.
 */
const codigos = (...args: Parameters<typeof opcoesVistoria>) => opcoesVistoria(...args).map((o) => o.codigo);
const BACKUP = { con_app_habilitar_backup: true };

describe('options popover entries', () => {
  // Columns: case name, row, layout, settings and expected codes. The case without an end date has
  // backup enabled and a rowid, yet loses both "importarDuplicar" and "backup".
  it.each([
    ['in progress, plain row', { rowid: 1 }, 'pendentes', BACKUP, ['editar', 'duplicar', 'termoLocal', 'enviar', 'apagar', 'backup']],
    ['in progress, from a request', { rowid: 1, sol_codigo: 880 }, 'pendentes', null, ['editar', 'duplicar', 'termoLocal', 'enviar', 'cancelar', 'apagar']],
    ['in progress, pending import', { rowid: 1, importacao_pendente: 1 }, 'pendentes', BACKUP, ['apagar']],
    ['in progress, pending import from a request', { rowid: 1, importacao_pendente: 1, sol_codigo: 9 }, 'pendentes', BACKUP, ['cancelar', 'apagar']],
    ['in progress, import flag 0 counts as none', { rowid: 1, importacao_pendente: 0 }, 'pendentes', null, ['editar', 'duplicar', 'termoLocal', 'enviar', 'apagar']],
    ['finished local copy', { rowid: 3, vis_codigo: 5, vis_data_termino_envio: '2026-01-01 10:00:00' }, 'enviadas', BACKUP, ['editarVistoriaEnviada', 'importarDuplicar', 'termo', 'apagar', 'backup']],
    ['server result without local copy', { rowid: null, vis_codigo: 5, vis_data_termino_envio: '2026-01-01 10:00:00' }, 'enviadas', BACKUP, ['editarVistoriaEnviada', 'importarDuplicar', 'termo']],
    ['finished without end date', { rowid: 3, vis_codigo: 5 }, 'enviadas', BACKUP, ['editarVistoriaEnviada', 'termo', 'apagar']],
    ['unknown layout', { rowid: 3 }, 'outro', BACKUP, []],
  ])('%s', (_, vistoria, layout, configuracoes, esperado) => {
    // The cast lets a case name only the fields that decide its outcome instead of building a full
    // row.
    expect(codigos(vistoria as never, layout, configuracoes)).toEqual(esperado);
  });

  // 1 and "1" count as set for the row's flags, but the backup setting accepts the boolean true
  // alone.
  it.each([
    ['boolean true', true, true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['absent', undefined, false],
  ])('backup with con_app_habilitar_backup %s', (_, valor, oferecido) => {
    const config = valor === undefined ? {} : { con_app_habilitar_backup: valor };
    // Both rows meet the other conditions for a backup, so the setting alone decides the result.
    for (const [row, layout] of [
      [{ rowid: 1 }, 'pendentes'],
      [{ rowid: 1, vis_codigo: 2, vis_data_termino_envio: '2026-01-01 10:00:00' }, 'enviadas'],
    ] as const) {
      expect(codigos(row as never, layout, config).includes('backup')).toBe(oferecido);
    }
    // Settings that are null as a whole must also give no backup, without throwing.
    expect(codigos({ rowid: 1 } as never, 'pendentes', null).includes('backup')).toBe(false);
  });

  it('gives each entry its text', () => {
    expect(opcoesVistoria({ rowid: 1, sol_codigo: 1 } as never, 'pendentes', BACKUP).map((o) => o.texto)).toEqual([
      'Editar vistoria', 'Duplicar vistoria', 'Visualizar relatório', 'Finalizar vistoria', 'Cancelar solicitação', 'Apagar vistoria', 'Realizar backup',
    ]);
    // Any non-empty end date will do, as it is only tested for being set. The code "apagar" reads
    // "Apagar dados locais" here and "Apagar vistoria" in the other layout.
    expect(opcoesVistoria({ rowid: 1, vis_codigo: 2, vis_data_termino_envio: 'x' } as never, 'enviadas', BACKUP).map((o) => o.texto)).toEqual([
      'Editar vistoria', 'Importar vistoria', 'Visualizar termo', 'Apagar dados locais', 'Realizar backup',
    ]);
  });
});
