/*
 * Drives the media stage and the final check of a send against a test double, comparing cloud
 * uploads, server requests, local rows and published progress. Most cases first run the structure
 * stage, then hand its tree and progress holder to the media stage and on to the check. The holder
 * links the steps: it carries the stop flag, the counts and the list of media the check asks for
 * again. The fixture gives five photos (one signature, two of a key, two of items), one video and
 * one audio, which explains the totals expected below. Pool size and media selection are also
 * tested directly.
 */
import { TestBed } from '@angular/core/testing';
import { useDouble } from '../../../testing/double';
import { cloudState } from '../../../testing/cloud-store';
import { andamentoInicial, EnvioKit, iniciarEnvioKit, pastaEnvio, seguirMensagens } from '../../../testing/envio-kit';
import { criarVistoriaEnvio, VistoriaEnvioFixture } from '../../../testing/vistoria-envio-fixture';
import { Chave, Foto, Interveniente, PlainRow, Video } from '../../core/models';
import { Andamento } from './andamento-envio';
import { EnvioService, VistoriaEnvio } from './envio.service';
import { buscarMidiasObjeto, tamanhoPoolFotos } from './envio-midias';
import { VistoriaService } from '../vistoria.service';
import { BehaviorSubject } from 'rxjs';

describe('Media stage and final check', () => {
  const double = useDouble();
  let env: EnvioKit;
  let envio: EnvioService;
  let vistoria: VistoriaService;
  let fx: VistoriaEnvioFixture;

  const row = async (table: string, rowid: number): Promise<PlainRow> =>
    (await env.db.query(`SELECT rowid, * FROM ${table} WHERE rowid = ?`, [rowid]))[0];
  const paths = async () => (await double.requests()).map((r) => r.path);
  // Keeps the whole transfer records, since the cases below also need the device file name and the
  // start and end times.
  const uploads = async () => (await cloudState(double)).transfers.filter((t) => t.kind === 'upload');
  beforeEach(async () => {
    env = await iniciarEnvioKit(double);
    envio = TestBed.inject(EnvioService);
    vistoria = TestBed.inject(VistoriaService);
    fx = await criarVistoriaEnvio(env.db, { ambientes: 2, fotosPorItem: 1, pasta: pastaEnvio }, env.fs);
  });
  afterEach(async () => {
    await env.destroy();
  });

  /** Structure stage, then the media stage, as the send screen runs them. */
  async function estrutura(): Promise<{ tree: VistoriaEnvio; andamento$: BehaviorSubject<Andamento>; mensagens: Record<string, string[]> }> {
    const inicial = await envio.carregarVistoria(fx.rowid);
    const andamento$ = andamentoInicial(inicial);
    // Subscribed before the structure stage runs, so the lists hold the texts of the entire send
    // in the order they were published.
    const mensagens = seguirMensagens(andamento$);
    const tree = (await envio.syncVistoria(inicial, andamento$))!;
    await double.clearRequests();
    return { tree, andamento$, mensagens };
  }

  async function apagarObjetoNuvem(nome: string) {
    const s = await cloudState(double);
    // Only the stored object goes: the transfer log and the local row's status 1 remain. The
    // device therefore still takes the medium for uploaded, and just the final check can find that
    // it is missing.
    delete s.objects[`zarquinal/${nome}`];
    await double.setState('cloud', { objects: s.objects });
  }

  it('sends an inspection end to end: audio, photos with thumbnails, video after its thumbnail, then the check confirms', async () => {
    const { tree, andamento$, mensagens } = await estrutura();
    const audiosVistos: unknown[] = [];
    // The holder replays its current value on subscription, so index 0 is the record before the
    // media stage and index 1 the first one that stage publishes.
    andamento$.subscribe((a) => audiosVistos.push(a.audios));
    const midias = await vistoria.enviarArquivos(tree, andamento$);
    expect(midias!.fotos).toHaveLength(1 + 2 + 2); // signature, key photos, item photos
    // While the upload token is asked for, the first media row runs without a count.
    expect(audiosVistos[1]).toEqual({ loadingInfinite: true });
    await envio.validarIntegridade(tree, andamento$);

    // The token is asked for once, before the first medium. Photos and videos go to the cloud and
    // so leave no entry here; only the audio is posted to the server.
    expect(await paths()).toEqual(['v3/getUploadToken', 'v2/enviarAudio', `v3/changeVistoria2Enviada/${tree.vis_codigo}`]);
    const reqs = await double.requests();
    expect(reqs[1].body.aud_codigo).toBe((await row('audios', fx.audio))['aud_codigo']);
    expect(reqs[1].body.audio).toMatch(/^data:audio\/mpeg;base64,/);
    const check = reqs[2].body;
    expect(check.fotos).toHaveLength(5);
    expect(Object.keys(check.fotos[0]).sort()).toEqual(['cloud_slug', 'cloud_thumb_slug', 'fot_codigo', 'search']);
    expect(check.videos.map((v: PlainRow) => v['vid_codigo'])).toEqual([(await row('videos', fx.videos[0]))['vid_codigo']]);

    const up = await uploads();
    const slugs = async (table: string, rowid: number) => {
      const r = await row(table, rowid);
      return [r['cloud_slug'], r['cloud_thumb_slug']];
    };
    const [assSlug, assThumb] = await slugs('fotos', fx.assinatura);
    const nomes = up.map((t) => t.name);
    expect(nomes).toContain(assSlug);
    // A signature is sent without a thumbnail, even though the other photos send theirs.
    expect(nomes).not.toContain(assThumb);
    // Photos run in parallel, so their order among each other is not fixed; what holds is that
    // each thumbnail follows its own photo. A thumbnail that was not sent would give index -1 and
    // fail the comparison.
    for (const f of [...fx.fotosChave, ...fx.fotosItens]) {
      const [s, t] = await slugs('fotos', f);
      expect(nomes.indexOf(t)).toBeGreaterThan(nomes.indexOf(s));
    }
    const [vidSlug, vidThumb] = await slugs('videos', fx.videos[0]);
    // The video stage comes after the photos, and within it the thumbnail precedes the video, the
    // reverse of the order used for a photo.
    expect(nomes.slice(-2)).toEqual([vidThumb, vidSlug]);
    expect(up.find((t) => t.name === vidSlug)!.fileName).toBe((await row('videos', fx.videos[0]))['vid_nome']);

    for (const f of [fx.assinatura, ...fx.fotosChave, ...fx.fotosItens]) expect((await row('fotos', f))['status']).toBe(1);
    expect((await row('videos', fx.videos[0]))['status']).toBe(1);
    expect((await row('audios', fx.audio))['status']).toBe(1);
    const v = await row('vistorias', fx.rowid);
    expect(v['status']).toBe(2);
    expect(v['vis_data_termino_envio']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Confirmation replaces the whole record: the section entries are gone, not merely closed.
    expect(andamento$.value).toEqual({ status: 'enviada' });

    expect(mensagens['audios']).toEqual(['Enviando audio 1 de 1', 'Enviados com sucesso']);
    expect(mensagens['fotos'][0]).toBe('Enviando foto 0 de 5');
    // The lines in between depend on how the parallel uploads finish, so only the first line and
    // the last two are compared.
    expect(mensagens['fotos'].slice(-2)).toEqual(['Enviando foto 5 de 5', 'Enviadas com sucesso']);
    expect(mensagens['videos']).toEqual(['Enviando videos 0 de 1', 'Enviando video 1 de 1', 'Enviados com sucesso']);
  });

  it('skips deleted media only: the live media of a deleted object are uploaded and named in the check', async () => {
    // Deleting through the model marks the key's own row and leaves its photos and audio live,
    // which is the situation wanted here. `apagarObjeto`, used in the next case, deletes those
    // media along with the key.
    await new Chave(env.db).whereRowid(fx.chave).delete();
    await new Foto(env.db).whereRowid(fx.fotosItens[1]).delete();
    const { tree, andamento$, mensagens } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    const nomes = (await uploads()).map((t) => t.name);
    for (const f of fx.fotosChave) expect(nomes).toContain((await row('fotos', f))['cloud_slug']);
    expect(nomes).not.toContain((await row('fotos', fx.fotosItens[1]))['cloud_slug']);
    // The deleted key's audio is live too: it is sent.
    expect(await paths()).toContain('v2/enviarAudio');
    // The deleted photo counts as done without a transfer; its row stays as it was.
    expect(mensagens['fotos'].slice(-1)).toEqual(['Enviadas com sucesso']);
    // The deleted photo stays in the total: four photos are transferred and one is counted as done
    // without a transfer, which makes 5 of 5.
    expect(andamento$.value.fotos).toMatchObject({ total: 5, concluidos: 5 });
    expect((await row('fotos', fx.fotosItens[1]))['status']).not.toBe(1);
    expect((await row('fotos', fx.fotosChave[0]))['status']).toBe(1);
    await envio.validarIntegridade(tree, andamento$);
    const check = (await double.requests()).at(-1)!.body;
    const codigos = check.fotos.map((f: PlainRow) => f['fot_codigo']);
    for (const f of fx.fotosChave) expect(codigos).toContain((await row('fotos', f))['fot_codigo']);
    expect(codigos).not.toContain((await row('fotos', fx.fotosItens[1]))['fot_codigo']);
    // The check names live photos only, so it lists four although the progress record counted
    // five.
    expect(check.fotos).toHaveLength(4);
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
  });

  it('a key deleted in the app takes its photos and audio with it: none is uploaded nor named in the check', async () => {
    await vistoria.apagarObjeto('chave', fx.chave);
    const { tree, andamento$ } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    const nomes = (await uploads()).map((t) => t.name);
    for (const f of fx.fotosChave) expect(nomes).not.toContain((await row('fotos', f))['cloud_slug']);
    expect(await paths()).not.toContain('v2/enviarAudio');
    await envio.validarIntegridade(tree, andamento$);
    const codigos = (await double.requests()).at(-1)!.body.fotos.map((f: PlainRow) => f['fot_codigo']);
    for (const f of fx.fotosChave) expect(codigos).not.toContain((await row('fotos', f))['fot_codigo']);
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
  });

  it('a medium the check asks for again is uploaded although its object was deleted', async () => {
    await new Chave(env.db).whereRowid(fx.chave).delete();
    const { tree, andamento$ } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    const perdida = await row('fotos', fx.fotosChave[0]);
    // Taken away after a successful upload, so the local row has status 1 and a plain second run
    // would have no reason to send the photo.
    await apagarObjetoNuvem(perdida['cloud_slug']);
    await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
    expect(andamento$.value.reenviar?.fotos).toEqual([perdida['fot_codigo']]);
    const antes = (await uploads()).length;
    // The same holder must be passed on, because the codes to send again are in its `reenviar`; a
    // fresh one would not carry them.
    await vistoria.enviarArquivos(tree, andamento$);
    // Photo and thumbnail both go up again, although only the photo's object was removed from the
    // cloud.
    expect((await uploads()).slice(antes).map((t) => t.name)).toEqual([perdida['cloud_slug'], perdida['cloud_thumb_slug']]);
    await envio.validarIntegridade(tree, andamento$);
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
  });

  it('media counted as done without a transfer still bring the closing count up to the total', async () => {
    // One upload at a time: without the participant and its signature the last item's deleted photo is the last photo,
    // the deleted video the only video.
    await env.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_quantidade_arquivos_simultaneo: 2 });
    await new Interveniente(env.db).whereRowid(fx.interveniente).delete();
    await new Foto(env.db).whereRowid(fx.assinatura).delete();
    await new Foto(env.db).whereRowid(fx.fotosItens.at(-1)!).delete();
    await new Video(env.db).whereRowid(fx.videos[0]).delete();
    const { tree, andamento$ } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    // Without the signature four photos remain. The three transfers bring the count to 3, the
    // deleted fourth publishes nothing, and the closing line has to raise it to 4.
    expect(andamento$.value.fotos).toMatchObject({ total: 4, concluidos: 4, type: 'success', messageStatus: 'Enviadas com sucesso' });
    expect(andamento$.value.videos).toMatchObject({ total: 1, concluidos: 1, type: 'success', messageStatus: 'Enviados com sucesso' });
    expect((await uploads()).map((t) => t.name)).not.toContain((await row('fotos', fx.assinatura))['cloud_slug']);
    await envio.validarIntegridade(tree, andamento$);
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
  });

  it("a signature whose answer record carries no rowid is found by its participant's rowid, uploaded and marked", async () => {
    // The answer's signature brings its participant's rowid (int_rowid), not always its own.
    await double.setState('envio', { ajustes: [{ acao: 'remover', caminho: 'intervenientes.0.foto', campo: 'rowid', chamada: 1 }] });
    const { tree, andamento$ } = await estrutura();
    // Makes sure the adjustment took effect; with the rowid still present the upload would succeed
    // by the ordinary route and the case would prove nothing.
    expect(tree.intervenientes![0]['foto']).not.toHaveProperty('rowid');
    expect(tree.intervenientes![0]['foto']['int_rowid']).toBe(fx.interveniente);
    await vistoria.enviarArquivos(tree, andamento$);
    const assinatura = await row('fotos', fx.assinatura);
    // Name and file are compared as a pair, because the right cloud name with another photo's file
    // behind it would also be an error.
    expect((await uploads()).map((t) => [t.name, t.fileName])).toContainEqual([assinatura['cloud_slug'], assinatura['fot_nome']]);
    expect(assinatura['status']).toBe(1);
    expect(andamento$.value.fotos).toMatchObject({ total: 5, concluidos: 5, type: 'success' });
    await envio.validarIntegridade(tree, andamento$);
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
  });

  describe("an answer's signature naming another row is never uploaded from that row", () => {
    // The answer's rowid and int_rowid come from the server; a key photo of the same inspection must not become the signature.
    const casos: Array<{ nome: string; ajustes: (fx: VistoriaEnvioFixture) => Array<Record<string, unknown>>; enviada: boolean }> = [
      {
        nome: "a key photo's rowid: the participant's own signature is uploaded",
        // Only the rowid is misleading. The participant's rowid in the answer is still right, so
        // the signature can be found through it.
        ajustes: (fx) => [{ acao: 'alterar', caminho: 'intervenientes.0.foto', campo: 'rowid', valor: fx.fotosChave[0], chamada: 1 }],
        enviada: true,
      },
      {
        nome: "a key photo's rowid and an unknown participant: nothing is uploaded as the signature, it counts as failed",
        // Here neither rowid leads to the signature, so the upload has to fail rather than fall
        // back on the key photo.
        ajustes: (fx) => [
          { acao: 'alterar', caminho: 'intervenientes.0.foto', campo: 'rowid', valor: fx.fotosChave[0], chamada: 1 },
          { acao: 'alterar', caminho: 'intervenientes.0.foto', campo: 'int_rowid', valor: 9999, chamada: 1 },
        ],
        enviada: false,
      },
    ];
    for (const caso of casos) {
      it(caso.nome, async () => {
        await double.setState('envio', { ajustes: caso.ajustes(fx) });
        const { tree, andamento$ } = await estrutura();
        await vistoria.enviarArquivos(tree, andamento$);
        const assinatura = await row('fotos', fx.assinatura);
        const chave = await row('fotos', fx.fotosChave[0]);
        const up = await uploads();
        // Selects by the signature's cloud name and looks at the device files sent under it: a key
        // photo uploaded in its place would show up here by its file name.
        const comoAssinatura = up.filter((t) => t.name === assinatura['cloud_slug']).map((t) => t.fileName);
        expect(comoAssinatura).toEqual(caso.enviada ? [assinatura['fot_nome']] : []);
        if (caso.enviada) expect(assinatura['status']).toBe(1);
        else expect(assinatura['status']).not.toBe(1);
        // The key photo and its thumbnail went up once each, under their own names only.
        expect(up.filter((t) => t.fileName === chave['fot_nome']).map((t) => t.name)).toEqual([chave['cloud_slug'], chave['cloud_thumb_slug']]);
        // A failed photo is left out of `concluidos`, so the second case ends at 4 of 5.
        expect(andamento$.value.fotos).toMatchObject({ total: 5, concluidos: caso.enviada ? 5 : 4 });
      });
    }
  });

  it('a second send of a sent inspection uploads nothing, leaves the media rows alone and is confirmed at once', async () => {
    const primeiro = await estrutura();
    await vistoria.enviarArquivos(primeiro.tree, primeiro.andamento$);
    await envio.validarIntegridade(primeiro.tree, primeiro.andamento$);
    const antes = (await uploads()).length;

    // Loads the inspection afresh with a new holder, so nothing but the stored rows can tell that
    // the media were uploaded before.
    const { tree, andamento$ } = await estrutura();
    // Every medium is uploaded already: the structure send counts none of them.
    expect([andamento$.value.audios, andamento$.value.fotos, andamento$.value.videos]).toEqual([{ total: 0 }, { total: 0 }, { total: 0 }]);
    const secoes = () => [andamento$.value.audios, andamento$.value.fotos, andamento$.value.videos];
    const depoisEstrutura = secoes();
    const midias = await vistoria.enviarArquivos(tree, andamento$);
    expect([midias!.audios, midias!.fotos, midias!.videos]).toEqual([[], [], []]);
    // With nothing to send, the media kinds publish no closing line either: the sections stay at
    // `{ total: 0 }` without a type or text.
    expect(secoes()).toEqual(depoisEstrutura);
    expect((await uploads()).length).toBe(antes);
    await envio.validarIntegridade(tree, andamento$);
    // The upload token is requested even when there turns out to be nothing to upload.
    expect(await paths()).toEqual(['v3/getUploadToken', `v3/changeVistoria2Enviada/${tree.vis_codigo}`]);
    expect(andamento$.value).toEqual({ status: 'enviada' });
  });

  it('the check lists a missing photo: 69, then the resend uploads exactly that photo and its thumbnail and the check confirms', async () => {
    const { tree, andamento$ } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    const perdida = await row('fotos', fx.fotosChave[1]);
    await apagarObjetoNuvem(perdida['cloud_slug']);
    await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
    expect(andamento$.value.reenviar).toEqual({ fotos: [perdida['fot_codigo']], videos: [] });
    // The check puts the section back to pending with a total of 0; the resend works from the
    // codes in `reenviar`, not from this count.
    expect(andamento$.value.fotos).toEqual({ concluidos: 0, type: 'primary', messageStatus: 'Envio pendente', total: 0 });
    expect((await row('vistorias', fx.rowid))['status']).toBe(1);

    const antes = (await uploads()).length;
    await double.clearRequests();
    await vistoria.enviarArquivos(tree, andamento$);
    expect((await uploads()).slice(antes).map((t) => t.name)).toEqual([perdida['cloud_slug'], perdida['cloud_thumb_slug']]);
    await envio.validarIntegridade(tree, andamento$);
    // The requests were cleared just before the resend, so this covers the resend alone: it
    // repeats the media stage and the check, not `v3/store`.
    expect(await paths()).not.toContain('v3/store');
    expect((await row('vistorias', fx.rowid))['status']).toBe(2);
    expect(andamento$.value).toEqual({ status: 'enviada' });
  });

  describe('failed uploads are counted, never marked as uploaded', () => {
    const casos: Array<[string, (t: VistoriaEnvio) => Promise<void>]> = [
      ['the photo transfer fails', async () => {
        await double.setState('cloud', { failing: [{ name: String((await row('fotos', fx.fotosChave[0]))['cloud_slug']) }] });
      }],
      ['its thumbnail transfer fails', async () => {
        await double.setState('cloud', { failing: [{ name: String((await row('fotos', fx.fotosChave[0]))['cloud_thumb_slug']) }] });
      }],
      ['its file is missing on the device', async () => {
        await env.fs.removeFile(`${env.fs.dataDirectory}${pastaEnvio(fx.rowid)}/fotos/`, 'foto-chave-1.jpg');
      }],
      ['the answer names another file', async (t) => {
        // The upload reads the device's own name, so a different echoed name changes nothing: this case succeeds.
        t.chaves![0]['fotos'][0]['fot_nome'] = 'nao-existe.jpg';
      }],
    ];

    it.each(casos)('%s', async (nome, preparar) => {
      const { tree, andamento$, mensagens } = await estrutura();
      // Runs after the structure stage, so that a case can alter the answer's data in the tree or
      // take a file away before the first medium is read.
      await preparar(tree);
      await vistoria.enviarArquivos(tree, andamento$);
      const status = (await row('fotos', fx.fotosChave[0]))['status'];
      if (nome === 'the answer names another file') {
        expect(status).toBe(1);
        expect(mensagens['fotos'].at(-1)).toBe('Enviadas com sucesso');
        return;
      }
      expect(status).not.toBe(1);
      // One failure: no count in the running lines, the summary names it.
      expect(mensagens['fotos'].some((m) => m.includes('Falhas'))).toBe(false);
      expect(mensagens['fotos'].at(-1)).toBe('Algumas fotos não foram enviadas (1)');
      expect(andamento$.value.fotos?.type).toBe('warning');
      // One failed photo is enough to hold the final check back, whichever of its parts failed.
      await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
    });

    it('a failing video or audio is reported in its section', async () => {
      const { tree, andamento$, mensagens } = await estrutura();
      // The thumbnail is the first part of a video to go, so its failure must keep the video
      // itself from being uploaded, as asserted below.
      await double.setState('cloud', { failing: [{ name: String((await row('videos', fx.videos[0]))['cloud_thumb_slug']) }] });
      await double.fail({ path: 'v2/enviarAudio', code: 422, message: 'Arquivo de áudio inválido.' });
      await vistoria.enviarArquivos(tree, andamento$);
      expect(mensagens['videos'].at(-1)).toBe('Alguns vídeos não foram enviados (1)');
      expect(mensagens['audios'].at(-1)).toBe('Alguns áudios não foram enviados (1)');
      expect((await uploads()).map((t) => t.name)).not.toContain((await row('videos', fx.videos[0]))['cloud_slug']);
      expect((await row('videos', fx.videos[0]))['status']).not.toBe(1);
      expect((await row('audios', fx.audio))['status']).not.toBe(1);
    });
  });

  describe('stop flag', () => {
    it('before an audio: ends quietly without any upload', async () => {
      const { tree, andamento$ } = await estrutura();
      // Set directly on the current record, without publishing, as the services read the flag from
      // the holder before their next medium.
      andamento$.value.stop = true;
      // Stopping ahead of the audio resolves with undefined, whereas a stop that is first met at
      // the video stage rejects (next case).
      expect(await vistoria.enviarArquivos(tree, andamento$)).toBeUndefined();
      expect(await uploads()).toEqual([]);
      expect(await paths()).toEqual(['v3/getUploadToken']);
    });

    it('during the photos: the remaining photos fail and the video stage fails with "Processo cancelado"', async () => {
      await double.setState('cloud', { delayMs: 20 });
      const { tree, andamento$ } = await estrutura();
      andamento$.subscribe((a) => {
        // Raised while the first finished photo is being published. Later writes copy the record
        // with all its members, so the flag survives them.
        if (a.fotos?.concluidos === 1) a.stop = true;
      });
      // A setting of 2 means one upload at a time, so exactly one photo is through when the flag
      // is raised and the other four of five fail.
      await env.storage.set(`configuracoes-${'demo.vistoriaapp.com.br'}`, { con_quantidade_arquivos_simultaneo: 2 });
      await expect(vistoria.enviarArquivos(tree, andamento$)).rejects.toThrow('Processo cancelado');
      expect((await uploads()).filter((t) => /fotos\/\d+\.jpg$|fotos\/\d+\.png$/.test(t.name))).toHaveLength(1);
      expect(andamento$.value.fotos?.messageStatus).toBe('Algumas fotos não foram enviadas (4)');
      expect((await uploads()).some((t) => t.name.includes('/videos/'))).toBe(false);
    });
  });

  describe('photo pool', () => {
    const picoSimultaneo = (ts: Array<{ start: number; end: number }>) => {
      let pico = 0;
      // Overlap can only grow when a transfer starts, so looking at the start times finds the
      // peak. A transfer that ends at that very instant no longer counts: 0-10, 5-15 and 10-20
      // give 1, 2 and 2, so the peak is 2.
      for (const t of ts) pico = Math.max(pico, ts.filter((o) => o.start <= t.start && o.end > t.start).length);
      return pico;
    };

    // The lower bound of 2 shows that uploads really overlap, the upper one is the pool size. With
    // the setting at 0 the pool holds 14, but five photos with their thumbnails cannot fill it.
    it.each([
      [2, 1, 1],
      [4, 2, 3],
      [0, 2, 14],
    ])('with the setting at %s runs between %s and %s uploads at once', async (setting, min, max) => {
      await env.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_quantidade_arquivos_simultaneo: setting });
      const { tree, andamento$ } = await estrutura();
      // Each transfer is slowed down so that parallel ones overlap measurably; instant transfers
      // could look sequential.
      await double.setState('cloud', { delayMs: 25 });
      await vistoria.enviarArquivos(tree, andamento$);
      const fotos = (await uploads()).filter((t) => t.name.includes('/fotos/'));
      const pico = picoSimultaneo(fotos);
      expect(pico).toBeGreaterThanOrEqual(min);
      expect(pico).toBeLessThanOrEqual(max);
    });

    // A usable setting gives a pool of one less (15 gives 14, 2 gives 1) and at least 1, so 1 and
    // -3 still leave one upload running. Unset, empty, 0 and non-numeric settings all give 14.
    it.each([
      [undefined, 14],
      ['', 14],
      [0, 14],
      [15, 14],
      [2, 1],
      [1, 1],
      [-3, 1],
      ['abc', 14],
    ])('setting %s gives a pool of %s', (setting, size) => {
      expect(tamanhoPoolFotos({ con_quantidade_arquivos_simultaneo: setting as number })).toBe(size);
    });
  });

  it('fails before any upload when the upload token cannot be obtained', async () => {
    const { tree, andamento$ } = await estrutura();
    await double.fail({ path: 'v3/getUploadToken', code: 500, message: 'Falha no token.' });
    await expect(vistoria.enviarArquivos(tree, andamento$)).rejects.toBeTruthy();
    expect(await uploads()).toEqual([]);
  });

  describe('validarIntegridade', () => {
    // Covers three ways to get no usable verdict: a successful answer lacking the expected data,
    // an error code and no answer at all. Each must end in the same 69, leaving the send open for
    // another try.
    it.each([
      ['an answer without the end date or lists', { data: { vis_codigo: 1 } }],
      ['a server error', { code: 500, message: 'Erro interno.' }],
      ['a dropped connection', { refuse: true }],
    ])('%s gives 69 and leaves the record and the row as they were', async (_n, rule) => {
      const { tree, andamento$ } = await estrutura();
      await vistoria.enviarArquivos(tree, andamento$);
      await double.fail({ path: `v3/changeVistoria2Enviada/${tree.vis_codigo}`, ...rule });
      const antes = andamento$.value;
      await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
      expect(await paths()).toContain(`v3/changeVistoria2Enviada/${tree.vis_codigo}`);
      // Compares identity, not content: every write publishes a new record, so the same object
      // proves that nothing was published.
      expect(andamento$.value).toBe(antes);
      expect((await row('vistorias', fx.rowid))['status']).toBe(1);
    });

    it('without a server code gives 69 without a request', async () => {
      // The tree passed below has a local rowid but no `vis_codigo`, and without that code the
      // check's address cannot be formed.
      const andamento$ = new BehaviorSubject<Andamento>({ status: 'pendente' });
      await expect(envio.validarIntegridade({ rowid: fx.rowid }, andamento$)).rejects.toBe(69);
      expect(await paths()).toEqual([]);
    });

    it('lists the media of this inspection by its own rows, not every row sharing its code', async () => {
      const { tree, andamento$ } = await estrutura();
      await vistoria.enviarArquivos(tree, andamento$);
      // A stray photo of another inspection that happens to carry the same server code.
      await new Foto(env.db).fill({ cha_rowid: 9999, fot_nome: 'x.jpg', fot_codigo: 555, vis_codigo: tree.vis_codigo }).save();
      await envio.validarIntegridade(tree, andamento$);
      const check = (await double.requests()).at(-1)!.body;
      expect(check.fotos.map((f: PlainRow) => f['fot_codigo'])).not.toContain(555);
      expect((await row('vistorias', fx.rowid))['status']).toBe(2);
    });
  });

  describe('buscarMidiasObjeto', () => {
    // Built anew for each case, because forcing codes changes the statuses inside the object. Only
    // status 1 stands for uploaded; an empty text, 0, -1 and a missing status all count as
    // waiting.
    const sala = (): PlainRow => ({
      fotos: [{ fot_codigo: 1, status: 1 }, { fot_codigo: 2, status: '' }],
      videos: [{ vid_codigo: 7, status: 1 }],
      audios: [{ aud_codigo: 9, status: 0 }, { aud_codigo: 10, status: 1 }],
      inconformidades: [{ fotos: [{ fot_codigo: 3 }], videos: [{ vid_codigo: 8, status: -1 }] }],
      ambientes_itens: [{ fotos: [{ fot_codigo: 4, status: 1 }, { fot_codigo: 5 }], audios: [{ aud_codigo: 11 }] }],
    });
    const codigos = (m: ReturnType<typeof buscarMidiasObjeto>) => ({
      fotos: m.fotos.map((f) => f['fot_codigo']),
      videos: m.videos.map((v) => v['vid_codigo']),
      audios: m.audios.map((a) => a['aud_codigo']),
    });

    // In the first case photo 2 is the object's own, 3 comes from the non-conformity and 5 from
    // the item, while 1 and 4 are skipped as uploaded. In the last case the codes 1 and 4 come
    // back in at their places; audios are not listed there, so their selection stays the same.
    it.each([
      ['waiting media, own then non-conformities then items', true, null, { fotos: [2, 3, 5], videos: [8], audios: [9, 11] }],
      ['without audios', false, null, { fotos: [2, 3, 5], videos: [8], audios: [] }],
      ['forced codes are taken although uploaded', true, { fotos: [1, 4], videos: [7] }, { fotos: [1, 2, 3, 4, 5], videos: [7, 8], audios: [9, 11] }],
    ])('%s', (_n, comAudios, reenviar, esperado) => {
      const obj = sala();
      expect(codigos(buscarMidiasObjeto(obj, comAudios, reenviar))).toEqual(esperado);
      // Forcing also sets the status of the listed photos from 1 to 0 in the object passed in, so
      // the caller's tree shows them as waiting again.
      if (reenviar) expect([obj['fotos'][0]['status'], obj['ambientes_itens'][0]['fotos'][0]['status']]).toEqual([0, 0]);
    });

    it("takes a participant's signature", () => {
      // The signature sits in the single member `foto`, not in a `fotos` list, and without a
      // status it counts as waiting.
      expect(codigos(buscarMidiasObjeto({ foto: { fot_codigo: 6, int_rowid: 1 } })).fotos).toEqual([6]);
    });
  });
});
