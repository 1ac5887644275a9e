/*
 * Runs the media backup against a test double of the cloud and the kit's device file system. Each
 * test writes files into the inspection's folders, starts the backup and compares the returned
 * counts with what reached the bucket. The alert, the progress texts and the clipboard are checked
 * as the user would meet them. The backup code differs on each run, so tests read it from the
 * alert instead of expecting a fixed value.
 */
import { TestBed } from '@angular/core/testing';
import { DoubleClient } from '../../testing/double';
import { HOST_DOUBLE, VistoriaDoubleKit, vistoriaDoubleHooks } from '../../testing/vistoria-double';
import { GoogleStorageService } from '../core/google-storage.service';
import { MSG_CODIGO_COPIADO } from './vistoria-backup';

describe('media backup', () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;
  let textos: string[];
  /** Texts set while the overlay was hidden. */
  let semOverlay: string[];

  // Sorted because uploads run side by side in a task pool and may finish in any order.
  const backupObjetos = async () =>
    Object.keys((await double.getState('cloud')).objects)
      .filter((k) => k.startsWith('zarquinal-bk/'))
      .sort();
  // `pasta` is relative to the data directory and has no trailing slash. Writing twice to one
  // folder keeps the earlier file, which the tests with two photos rely on.
  const escrever = async (pasta: string, nome: string) => {
    const fs = env.device.fs;
    await fs.createDir(fs.dataDirectory, pasta, true);
    await fs.writeFile(fs.dataDirectory + pasta + '/', nome, 'arquivo ' + nome);
  };
  // The backup awaits the presentation of its alert before it resolves, so the alert can be read
  // right after the call.
  const ultimoAlerta = () => env.kit.alerts.presented.at(-1)!;
  // Works for both outcomes, since the success and the failure message each contain the code after
  // a `#`.
  const codigoDe = (alerta: Record<string, any>) => /#(\d+)/.exec(alerta['message'])![1];

  vistoriaDoubleHooks((e, d) => {
    env = e;
    double = d;
    textos = [];
    semOverlay = [];
    env.utils.msgLoading$.subscribe((t) => {
      if (!t) return;
      textos.push(t);
      // The overlay state has to be sampled as each text arrives; by the end of the backup it is
      // off again and would tell nothing.
      if (!env.utils.loadingGeral) semOverlay.push(t);
    });
  });

  it('uploads the files of the photo, audio and video folders (not thumbnails or attachments) under the backup code, older folder names included', async () => {
    await env.service.criarDiretorios(1);
    await escrever('1-demo/fotos', 'a.jpg');
    // Same name as the photo above, but one level deeper. Only files lying directly in a folder
    // are listed, so this one must not raise the total.
    await escrever('1-demo/fotos/thumbs', 'a.jpg');
    await escrever('1-demo/audios', 'g.mp3');
    await escrever('1-demo/videos', 'v.mp4');
    await escrever('1-demo/anexos', '9001.pdf');
    // The older folder name carries the full host. Its photo lands under the same `fotos/` prefix
    // as those of the current folder.
    await escrever(`1-${HOST_DOUBLE}/fotos`, 'antiga.jpg');
    const r = await env.service.backupVistoria(1);
    // The four are a.jpg, antiga.jpg, g.mp3 and v.mp4; the thumbnail and the attachment don't
    // count.
    expect(r).toEqual({ total: 4, enviados: 4, falhas: 0 });
    const alerta = ultimoAlerta();
    expect(alerta['header']).toBe('Backup!');
    const codigo = codigoDe(alerta);
    expect(alerta['message']).toBe(
      `<p>Backup realizado com sucesso <br><br> <strong>Código</strong>: #${codigo}</p> <br> Envie esse código para nosso time de suporte!`,
    );
    const prefixo = `zarquinal-bk/${HOST_DOUBLE}/vistoriaBkApp/${codigo}/`;
    expect(await backupObjetos()).toEqual([`${prefixo}audios/g.mp3`, `${prefixo}fotos/a.jpg`, `${prefixo}fotos/antiga.jpg`, `${prefixo}videos/v.mp4`]);
    expect(textos[0]).toBe('Gerando backup da base de dados');
    // Progress is counted per folder, not per kind: the two photo folders hold one file each, so
    // the text says "de 1" although two photos are sent.
    expect(textos).toEqual(expect.arrayContaining(['Enviando fotos: 0 de 1', 'Enviando fotos: 1 de 1', 'Enviando audios: 1 de 1', 'Enviando videos: 1 de 1']));
    // The progress texts are shown: the overlay is on while the files go out.
    expect(semOverlay.filter((t) => t.startsWith('Enviando'))).toEqual([]);
    expect(env.utils.loadingGeral).toBe(false);

    // "Copiar código" copies the code and says so.
    await alerta['buttons'][0].handler();
    // The button handler starts the copy without returning its promise, so awaiting the handler is
    // not enough and the test gives the copy and the toast a moment.
    await new Promise((res) => setTimeout(res, 10));
    expect(env.clipboard.copiados).toEqual([`Meu código de backup: ${codigo}`]);
    expect(env.kit.toasts.presented.at(-1)).toMatchObject({ message: MSG_CODIGO_COPIADO, color: 'dark', position: 'bottom', duration: 3000 });
  });

  it('counts the failed uploads of sendAllFilesToCloud', async () => {
    await env.service.criarDiretorios(1);
    await escrever('1-demo/fotos', 'a.jpg');
    await escrever('1-demo/fotos', 'b.jpg');
    // Without an upload token nothing goes out.
    expect(await env.service.sendAllFilesToCloud(1, 'vistoriaBkApp/1/')).toEqual({ total: 2, enviados: 0, falhas: 2 });
    // `sendAllFilesToCloud` doesn't fetch a token itself; `backupVistoria` does that first.
    // Calling this any earlier would spoil the check above.
    await TestBed.inject(GoogleStorageService).updateAccessToken();
    // Only b.jpg under code 2 is set to fail, which shows that one failed upload doesn't stop the
    // other.
    await double.setState('cloud', { failing: [{ name: `${HOST_DOUBLE}/vistoriaBkApp/2/fotos/b.jpg`, bucket: 'zarquinal-bk' }] });
    expect(await env.service.sendAllFilesToCloud(1, 'vistoriaBkApp/2/')).toEqual({ total: 2, enviados: 1, falhas: 1 });
    expect(await backupObjetos()).toEqual([`zarquinal-bk/${HOST_DOUBLE}/vistoriaBkApp/2/fotos/a.jpg`]);
  });

  it('shows the failures in the alert of backupVistoria', async () => {
    await env.service.criarDiretorios(1);
    await escrever('1-demo/fotos', 'a.jpg');
    await escrever('1-demo/videos', 'v.mp4');
    // The failed token request is logged and the backup goes on, so both files are tried and
    // counted as failures instead of the call rejecting.
    await double.fail({ path: 'v3/getUploadToken', code: 500, message: 'Erro' });
    const r = await env.service.backupVistoria(1);
    expect(r).toEqual({ total: 2, enviados: 0, falhas: 2 });
    const alerta = ultimoAlerta();
    expect(alerta['header']).toBe('Backup incompleto!');
    expect(alerta['message']).toContain('<strong>2</strong> de 2 arquivo(s) não foram enviados');
    expect(alerta['buttons'][0].text).toBe('Copiar código');
  });

  it('an empty inspection reports 0 of 0 per folder and succeeds; two backups get different codes', async () => {
    await env.service.criarDiretorios(1);
    await env.service.backupVistoria(1);
    // Two runs within one millisecond still differ, because the code is the larger of the clock
    // and the last code plus one: with both at 1000, the next is 1001.
    await env.service.backupVistoria(1);
    // The text is set once before the uploads start, so it appears even for a folder with no
    // files. Zero failures counts as success.
    expect(textos).toEqual(expect.arrayContaining(['Enviando fotos: 0 de 0', 'Enviando audios: 0 de 0', 'Enviando videos: 0 de 0']));
    const [a, b] = env.kit.alerts.presented.slice(-2);
    expect([a['header'], b['header']]).toEqual(['Backup!', 'Backup!']);
    expect(codigoDe(a)).not.toBe(codigoDe(b));
  });
});
