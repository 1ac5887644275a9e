/*
 * Sends one small inspection through the services against a test double and lets a single medium
 * fail on the way. The structure stage yields the tree and the progress holder, the media stage
 * uploads from them, and the final check must then reject with 69 without posting anything while
 * the inspection row stays at status 1. A resend reuses the same tree and holder, so it uploads
 * just what is still missing before the check may confirm. Two further cases cover a medium
 * without a code and a file that stays missing.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { cloudState } from '../../testing/cloud-store';
import { useDouble } from '../../testing/double';
import { andamentoInicial, EnvioKit, iniciarEnvioKit, pastaEnvio } from '../../testing/envio-kit';
import { criarVistoriaEnvio, VistoriaEnvioFixture } from '../../testing/vistoria-envio-fixture';
import { PlainRow } from '../core/models';
import { Andamento } from './envio/andamento-envio';
import { EnvioService, VistoriaEnvio } from './envio/envio.service';
import { VistoriaService } from './vistoria.service';

describe('a send with a medium not fully uploaded is not confirmed', () => {
  const double = useDouble();
  let env: EnvioKit;
  let envio: EnvioService;
  let vistoria: VistoriaService;
  let fx: VistoriaEnvioFixture;

  const row = async (table: string, rowid: number): Promise<PlainRow> =>
    (await env.db.query(`SELECT rowid, * FROM ${table} WHERE rowid = ?`, [rowid]))[0];
  const paths = async () => (await double.requests()).map((r) => r.path);
  const uploads = async () => (await cloudState(double)).transfers.filter((t) => t.kind === 'upload').map((t) => t.name);
  const statusVistoria = async () => (await row('vistorias', fx.rowid))['status'];

  beforeEach(async () => {
    env = await iniciarEnvioKit(double);
    envio = TestBed.inject(EnvioService);
    vistoria = TestBed.inject(VistoriaService);
    fx = await criarVistoriaEnvio(env.db, { ambientes: 1, fotosPorItem: 1, pasta: pastaEnvio }, env.fs);
  });
  afterEach(async () => {
    await env.destroy();
  });

  async function estrutura(): Promise<{ tree: VistoriaEnvio; andamento$: BehaviorSubject<Andamento> }> {
    const inicial = await envio.carregarVistoria(fx.rowid);
    const andamento$ = andamentoInicial(inicial);
    const tree = (await envio.syncVistoria(inicial, andamento$))!;
    // Drops the requests of the structure stage, so that `paths` shows only what the media stage
    // and the final check post.
    await double.clearRequests();
    return { tree, andamento$ };
  }

  /** "Reenviar" of the send screen: both steps again with the same tree; gives what was uploaded and posted. */
  async function reenviar(tree: VistoriaEnvio, andamento$: BehaviorSubject<Andamento>) {
    // The cloud's transfer log outlives `clearRequests`, so the uploads of the resend are told
    // apart by position: with 6 names before it, they start at index 6.
    const antes = (await uploads()).length;
    await double.clearRequests();
    await vistoria.enviarArquivos(tree, andamento$);
    const enviados = (await uploads()).slice(antes);
    // Read before the final check runs, so its request is not among `postados`. If the check
    // rejects, the whole helper rejects and returns no lists.
    const postados = await paths();
    await envio.validarIntegridade(tree, andamento$);
    return { enviados, postados };
  }

  const checagem = (tree: VistoriaEnvio) => `v3/changeVistoria2Enviada/${tree.vis_codigo}`;

  const casos: Array<{
    nome: string;
    /** Makes one transfer fail once; gives the cloud objects the resend must upload. */
    falhar: () => Promise<string[]>;
    /**
     * An audio is posted to the server rather than uploaded as a cloud object, so its `falhar`
     * gives an empty list and the resend is judged by counting posts.
     */
    audio?: boolean;
  }> = [
    {
      nome: "a photo's thumbnail",
      falhar: async () => {
        const f = await row('fotos', fx.fotosChave[0]);
        // `times: 1` uses the fault up on the first attempt, which lets the resend of the same
        // object succeed.
        await double.setState('cloud', { failing: [{ name: f['cloud_thumb_slug'], times: 1 }] });
        return [f['cloud_thumb_slug']];
      },
    },
    {
      nome: 'a photo, before its thumbnail',
      falhar: async () => {
        const f = await row('fotos', fx.fotosItens[0]);
        await double.setState('cloud', { failing: [{ name: f['cloud_slug'], times: 1 }] });
        // A photo goes up before its thumbnail, so when the photo fails both are still missing.
        // The order matters, because the test compares the lists element by element.
        return [f['cloud_slug'], f['cloud_thumb_slug']];
      },
    },
    {
      nome: 'a video after its thumbnail arrived',
      falhar: async () => {
        const v = await row('videos', fx.videos[0]);
        await double.setState('cloud', { failing: [{ name: v['cloud_slug'], times: 1 }] });
        // For a video the thumbnail goes first and has arrived by now, so the video alone is left.
        return [v['cloud_slug']];
      },
    },
    {
      nome: 'a signature',
      falhar: async () => {
        const f = await row('fotos', fx.assinatura);
        await double.setState('cloud', { failing: [{ name: f['cloud_slug'], times: 1 }] });
        return [f['cloud_slug']];
      },
    },
    {
      nome: 'an audio',
      falhar: async () => {
        await double.fail({ path: 'v2/enviarAudio', code: 500, message: 'Erro interno.', times: 1 });
        return [];
      },
      audio: true,
    },
  ];

  it.each(casos)('$nome: no final check until "Reenviar" has uploaded exactly what is missing', async ({ falhar, audio }) => {
    const { tree, andamento$ } = await estrutura();
    const faltam = await falhar();
    await vistoria.enviarArquivos(tree, andamento$);
    const a = andamento$.value;
    // Exactly one media kind closes with a warning; the other two must not be affected by the
    // failure.
    expect([a.audios, a.fotos, a.videos].filter((s) => s?.type === 'warning')).toHaveLength(1);

    await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
    expect(await paths()).not.toContain(checagem(tree));
    expect(await statusVistoria()).toBe(1);
    // The stage's own summary stays: nothing pretends the send is pending on the server.
    expect(andamento$.value.reenviar).toBeUndefined();

    const { enviados, postados } = await reenviar(tree, andamento$);
    expect(enviados).toEqual(faltam);
    expect(postados.filter((p) => p === 'v2/enviarAudio')).toHaveLength(audio ? 1 : 0);
    expect(await paths()).toContain(checagem(tree));
    expect(await statusVistoria()).toBe(2);
    expect(andamento$.value).toEqual({ status: 'enviada' });
  });

  it('a medium the send never posted (a second live signature saved long ago, without a code) does not hold the check back', async () => {
    await env.db.executeSql('INSERT INTO fotos (int_rowid, fot_nome, fot_ordem) VALUES (?, ?, ?)', [fx.interveniente, 'antiga.png', 9]);
    const { tree, andamento$ } = await estrutura();
    await vistoria.enviarArquivos(tree, andamento$);
    await envio.validarIntegridade(tree, andamento$);
    expect(await statusVistoria()).toBe(2);
  });

  it('a photo whose file is gone from the device keeps the send incomplete on every resend', async () => {
    const { tree, andamento$ } = await estrutura();
    // Removed after the structure stage and not put back, so unlike a fault with `times: 1` this
    // failure repeats on each attempt.
    await env.fs.removeFile(`${env.fs.dataDirectory}${pastaEnvio(fx.rowid)}/fotos/`, 'foto-chave-1.jpg');
    await vistoria.enviarArquivos(tree, andamento$);
    await expect(envio.validarIntegridade(tree, andamento$)).rejects.toBe(69);
    await expect(reenviar(tree, andamento$)).rejects.toBe(69);
    // The count is that of the latest attempt: after two failed rounds it still reads 1, not 2.
    expect(andamento$.value.fotos).toMatchObject({ type: 'warning', messageStatus: 'Algumas fotos não foram enviadas (1)' });
    expect(await paths()).not.toContain(checagem(tree));
    expect(await statusVistoria()).toBe(1);
  });
});
