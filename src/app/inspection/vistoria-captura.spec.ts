import { DoubleClient, startDouble } from '../../testing/double';
import { VistoriaDoubleKit, vistoriaDoubleKit } from '../../testing/vistoria-double';
import { MultiCameraOptions } from '../platform/multi-camera';
import { MSG_FOTOS_NAO_SALVAS } from './vistoria-captura';

describe('native multi-photo camera (abrirMultiCameraVelto)', () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;

  const fotosDoAmbiente = () => env.rows('SELECT fot_nome, fot_ordem, fot_data, created_at FROM fotos WHERE amb_rowid = 1 ORDER BY fot_ordem');

  /** The plugin writes the photos (and the thumbnails of those listed in `comThumb`) and answers their names. */
  function plugin(nomes: string[], comThumb = nomes) {
    env.multiCamera.proximo = async (o: MultiCameraOptions) => {
      const fs = env.device.fs;
      const pasta = `${fs.dataDirectory}${o.rowid}/fotos/`;
      for (const n of nomes) {
        if (n.includes('/')) continue;
        await fs.writeFile(pasta, n, 'foto');
        if (comThumb.includes(n)) await fs.writeFile(pasta + 'thumbs/', n, 'thumb');
      }
      return { sucesso: JSON.stringify(nomes) };
    };
  }

  beforeAll(async () => {
    double = await startDouble();
  });
  afterAll(async () => {
    await double.close();
  });
  beforeEach(async () => {
    await double.reset();
    env = await vistoriaDoubleKit(double);
    await env.db.executeSql("INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)");
    await env.db.executeSql("INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)");
    await env.db.executeSql("INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem, deleted_at) VALUES (1, 'velha.jpg', 3, '2026-01-01 10:00:00')");
    await env.service.criarDiretorios(1);
  });
  afterEach(async () => {
    await env.destroy();
  });

  it('inserts the photos that exist with their thumbnails, numbered after the largest order (deleted rows count)', async () => {
    const nomes = ['m1.jpg', 'm2.jpg', 'm3.jpg', 'm4.jpg', 'm5.jpg', '../fora.jpg'];
    plugin(nomes, ['m1.jpg', 'm2.jpg', 'm4.jpg', 'm5.jpg']);
    const r = await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1);
    expect(r).toEqual(nomes);
    expect(env.multiCamera.chamadas).toEqual([{ rowid: '1-demo', salvar_fotos_galeria: false, qualidade: 'A' }]);
    const fotos = await fotosDoAmbiente();
    expect(fotos.map((f) => [f['fot_nome'], f['fot_ordem']])).toEqual([
      ['velha.jpg', 3],
      ['m1.jpg', 4],
      ['m2.jpg', 5],
      ['m4.jpg', 6],
      ['m5.jpg', 7],
    ]);
    const novas = fotos.slice(1);
    expect(new Set(novas.flatMap((f) => [f['fot_data'], f['created_at']])).size).toBe(1);
    expect(env.kit.toasts.presented.map((t) => [t['message'], t['color'], t['duration']])).toEqual([[MSG_FOTOS_NAO_SALVAS, 'danger', 2000]]);
    expect(env.service.utils.loadingGeral).toBe(false);
  });

  it('passes the device and base settings to the plugin', async () => {
    await env.service.saveAjustes({ salvar_fotos_galeria: true } as any);
    await env.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_foto_qualidade: 'M' });
    plugin([]);
    await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1);
    expect(env.multiCamera.chamadas[0]).toEqual({ rowid: '1-demo', salvar_fotos_galeria: true, qualidade: 'M' });
  });

  it.each([
    ['closed without photos', async () => ({ sucesso: '' })],
    ['a failure', async () => ({ falha: new Error('câmera fechada') })],
    ['an answer that is no list', async () => ({ sucesso: '{"a":1}' })],
  ])('%s gives an empty list and inserts nothing', async (_n, passo) => {
    env.multiCamera.proximo = passo;
    expect(await env.service.abrirMultiCameraVelto(1, 'amb_rowid', 1)).toEqual([]);
    expect(await fotosDoAmbiente()).toHaveLength(1);
    expect(env.kit.toasts.presented).toEqual([]);
  });

  it('refuses an owner column that is not one of the photo owners', async () => {
    plugin(['m1.jpg']);
    expect(await env.service.abrirMultiCameraVelto(1, 'amb_rowid) VALUES (1); --', 1)).toEqual([]);
    expect(env.multiCamera.chamadas).toEqual([]);
  });
});
