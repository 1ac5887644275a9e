/*
 * Checks the wipe of the current base against the kit's database, key storage and file system.
 * Each test starts with one inspection, one person and one property type plus stored keys, some of
 * which the wipe must remove and some it must keep. The cases then cover a full wipe, extra keys
 * passed by the caller, and a wipe in which one table and one folder fail.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { ApagarBaseService } from './apagar-base.service';

const HOST = 'demo.vistoriaapp.com.br';

describe('ApagarBaseService', () => {
  let kit: VistoriaTestKit;
  let service: ApagarBaseService;

  beforeEach(async () => {
    kit = await vistoriaTestKit();
    service = TestBed.inject(ApagarBaseService);
    await kit.sql([
      insertRow('vistorias', { rowid: 1, status: 0 }),
      insertRow('pessoas', { rowid: 1, pes_nome: 'Ana' }),
      insertRow('tipos_imoveis', { rowid: 5, tip_imo_descricao: 'Casa' }),
    ]);
    // Of these keys only the first two, the synchronisation mark and the server settings, go in a
    // plain wipe; the other three must survive unless the caller names them.
    for (const [k, v] of [
      [`${HOST}_newLastSync`, '2026-01-01 10:00:00'],
      [`configuracoes-${HOST}`, { con_foto_qualidade: 'M' }],
      [`imobiliaria-${HOST}`, { imob_codigo: 1 }],
      ['ajustes', { padrao_importar: 'importar1' }],
      ['assinaturaVistoriador', 'data:image/png;base64,AA=='],
    ] as const) {
      await kit.storage.set(k, v);
    }
  });
  afterEach(() => kit.destroy());

  // Lists the data directory sorted, with a slash after folder names, so that a loose file and a
  // folder cannot be mistaken for each other in the comparisons.
  async function pastas(): Promise<string[]> {
    const fs = kit.device.fs;
    return (await fs.listDir(fs.dataDirectory)).map((e) => e.name + (e.isDirectory ? '/' : '')).sort();
  }

  it('empties every table, removes the two keys and only this base\'s inspection folders', async () => {
    const fs = kit.device.fs;
    await kit.service.criarDiretorios(1);
    await kit.service.criarDiretorios(12);
    await fs.writeFile(await kit.service.diretorioMidia('fotos', 1), 'f.jpg', 'x');
    // Near misses that must stay: 3-centro has another ending, 1-demo-antigo goes on after it,
    // demo has no number or hyphen, and x-demo has a letter where the rowid belongs. Only digits
    // followed by "-demo" on a folder, such as 12-demo, may be removed.
    for (const outra of ['3-centro', '1-demo-antigo', 'demo', 'x-demo']) await fs.createDir(fs.dataDirectory, outra);
    await fs.writeFile(fs.dataDirectory, '1-demo.txt', 'arquivo solto');

    expect(await service.apagarBaseDoAparelho()).toBe(true);

    // Table names come from the catalogue, so a table added to the schema later is checked without
    // changing this test.
    const tabelas = await kit.rows("SELECT name FROM sqlite_master WHERE type = 'table'");
    const cheias: string[] = [];
    for (const { name } of tabelas) {
      if ((await kit.rows(`SELECT count(*) AS n FROM "${name}"`))[0]['n'] > 0) cheias.push(name);
    }
    expect(cheias).toEqual([]);
    expect(await pastas()).toEqual(['1-demo-antigo/', '1-demo.txt', '3-centro/', 'demo/', 'x-demo/']);
    const guardados: Record<string, unknown> = {};
    for (const k of [`${HOST}_newLastSync`, `configuracoes-${HOST}`, `imobiliaria-${HOST}`, 'ajustes', 'assinaturaVistoriador', 'usuario']) {
      guardados[k] = (await kit.storage.get(k)) !== null;
    }
    expect(guardados).toEqual({
      [`${HOST}_newLastSync`]: false,
      [`configuracoes-${HOST}`]: false,
      [`imobiliaria-${HOST}`]: true,
      ajustes: true,
      assinaturaVistoriador: true,
      usuario: true,
    });
  });

  it('removes the further keys it is given', async () => {
    await service.apagarBaseDoAparelho([`imobiliaria-${HOST}`, 'assinaturaVistoriador', 'erros']);
    expect(await kit.storage.get(`imobiliaria-${HOST}`)).toBeNull();
    expect(await kit.storage.get('assinaturaVistoriador')).toBeNull();
    expect(await kit.storage.get('ajustes')).not.toBeNull();
  });

  it('goes on past a failing table and a failing folder, and tells that something failed', async () => {
    await kit.service.criarDiretorios(1);
    await kit.service.criarDiretorios(2);
    const db = kit.db;
    // The real method is bound before the spy replaces it; the mock passes the other statements to
    // it without calling itself, and the assertions below read through it too.
    const query = db.query.bind(db);
    vi.spyOn(db, 'query').mockImplementation(async (sql, values) => {
      if (/DELETE FROM "pessoas"/.test(sql)) throw new Error('falha de teste');
      return query(sql, values);
    });
    const fs = kit.device.fs;
    const remove = fs.removeRecursively.bind(fs);
    // Only the folder of rowid 1 fails, so 2-demo shows whether the loop carries on after an
    // error.
    vi.spyOn(fs, 'removeRecursively').mockImplementation(async (path, name) => {
      if (name === '1-demo') throw new Error('falha de teste');
      return remove(path, name);
    });
    // The result is false, yet everything that did not fail is gone: the inspections are empty,
    // 2-demo is removed and the synchronisation mark is deleted, while the person and 1-demo
    // remain.
    expect(await service.apagarBaseDoAparelho()).toBe(false);
    expect(await query('SELECT count(*) AS n FROM vistorias')).toEqual([{ n: 0 }]);
    expect(await query('SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 1 }]);
    expect(await pastas()).toEqual(['1-demo/']);
    expect(await kit.storage.get(`${HOST}_newLastSync`)).toBeNull();
  });
});
