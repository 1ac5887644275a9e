/*
 * Exercises the storing of a drawn photo end to end: `gravar` writes the files, and `recarregar`
 * then marks the row and loads it again. Before each test a new kit is seeded with one `vistorias`
 * row and one `fotos` row, and results are judged by reading files and rows back through the kit.
 * The failing cases check how far `gravar` got before its catch.
 */
import { TestBed } from '@angular/core/testing';
import { decodePng, pngDataUrl } from '../../../testing/platform/canvas-node';
import { HOST_TESTE, VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { FotoDesenhadaService } from './foto-desenhada.service';

const VIS = 3;
const AZUL: [number, number, number] = [0, 0, 255];

describe('FotoDesenhadaService', () => {
  let kit: VistoriaTestKit;
  let service: FotoDesenhadaService;
  let pasta: string;

  beforeEach(async () => {
    kit = await vistoriaTestKit();
    service = TestBed.inject(FotoDesenhadaService);
    await kit.storage.set(`configuracoes-${HOST_TESTE}`, { con_foto_qualidade: 'M' });
    // The photo starts with status 1 and an old `updated_at`, so the change made by `recarregar`
    // shows in both columns.
    await kit.sql([
      insertRow('vistorias', { rowid: VIS }),
      insertRow('fotos', { rowid: 8, amb_rowid: 1, fot_nome: 'f8.jpg', fot_ordem: 1, status: 1, updated_at: '2026-01-01 00:00:00' }),
    ]);
    pasta = await kit.service.diretorioMidia('fotos', VIS);
  });
  afterEach(() => kit.destroy());

  it('writes the drawn picture over the photo and its square thumbnail; reloaded, the photo waits for upload', async () => {
    const jpeg = await pngDataUrl(600, 400, () => AZUL);
    expect(await service.gravar('f8.jpg', jpeg, VIS)).toEqual({ escrita: true });
    // Only the prefix up to the first comma may differ: the stored bytes come back unchanged,
    // labelled as JPEG.
    expect(await kit.service.getImagem({ fot_nome: 'f8.jpg' }, VIS)).toBe(jpeg.replace(/^data:[^,]*,/, 'data:image/jpeg;base64,'));
    const thumb = await kit.device.fs.readAsBytes(pasta + 'thumbs/', 'f8.jpg');
    const img = await decodePng(thumb);
    // The 600 × 400 source is not square, so equal sides prove the thumbnail's shape is not just
    // inherited.
    expect([img.width, img.height]).toEqual([300, 300]);
    expect(img.pixel(150, 150)).toEqual([...AZUL, 255]);

    const nova = await service.recarregar(8, VIS);
    expect(nova).toMatchObject({ rowid: 8, fot_nome: 'f8.jpg', loaded: true });
    expect(String(nova.srcFull)).not.toBe('');
    const [row] = await kit.rows('SELECT status, updated_at FROM fotos WHERE rowid = 8');
    expect(row['status']).toBe(0);
    expect(row['updated_at']).not.toBe('2026-01-01 00:00:00');
  });

  it('a thumbnail that cannot be made leaves the photo written, with the failure', async () => {
    // Bytes the picture decoder refuses: the file is written as they are, its thumbnail fails.
    const ruim = 'data:image/jpeg;base64,/9j/AAAA';
    const r = await service.gravar('f8.jpg', ruim, VIS);
    // `escrita` turns true right after the photo's write, so a later throw reaches the catch with
    // it still true.
    expect(r.escrita).toBe(true);
    expect(r.erro).toBeInstanceOf(Error);
    expect(await kit.service.getImagem({ fot_nome: 'f8.jpg' }, VIS)).toBe(ruim);
    expect(await kit.device.fs.checkFile(pasta + 'thumbs/', 'f8.jpg')).toBe(false);
  });

  it('without a logged-in user nothing is written and the failure is given, not thrown', async () => {
    // Removed only now, because the setup has already resolved `pasta`.
    await kit.storage.remove('usuario');
    const r = await service.gravar('f8.jpg', await pngDataUrl(4, 4, () => AZUL), VIS);
    expect(r.escrita).toBe(false);
    expect(r.erro).toBeDefined();
  });
});
