/*
 * Sends a small inspection through EnvioService to a test double of the server and checks three
 * places against each other: the requests the double recorded, the device's rows, and the records
 * the double itself holds. The fixture has one key, one meter and three rooms, so a full send
 * makes six v3/store calls in a set order: inspection, key, meter, then the rooms. Many tests
 * depend on that order, since they pick a request by its index or choose by number which answer
 * fails or comes back altered. Such failures and alterations are set up before the send starts.
 */
import { TestBed } from '@angular/core/testing';
import { DoubleRequest, useDouble } from '../../../testing/double';
import { andamentoInicial, EnvioKit, iniciarEnvioKit, seguirMensagens } from '../../../testing/envio-kit';
import { criarVistoriaEnvio, VistoriaEnvioFixture } from '../../../testing/vistoria-envio-fixture';
import { Ambiente, AmbienteItem, Chave, Foto, Inconformidade, Interveniente, Pessoa, PlainRow, Vistoria } from '../../core/models';
import { EnvioService, MSG_VISTORIA_NAO_ENCONTRADA } from './envio.service';

describe('EnvioService: structure send and write-back', () => {
  const double = useDouble();
  let env: EnvioKit;
  let svc: EnvioService;
  let fx: VistoriaEnvioFixture;

  // Leaves the connection check out, so indexes count stored objects: 0 is the inspection, 1 the
  // key, 2 the meter and 3 to 5 the rooms. A second send in the same test appends to the list,
  // which makes its inspection index 6 after a complete first send.
  const storeCalls = async (): Promise<DoubleRequest[]> => (await double.requests()).filter((r) => r.path === 'v3/store');
  // SQLite leaves an implicit rowid out of `*`, hence the explicit column. A rowid without a row
  // gives undefined here, so reading a column of the result would then throw instead of failing an
  // expectation.
  const row = async (table: string, rowid: number): Promise<PlainRow> =>
    (await env.db.query(`SELECT rowid, * FROM ${table} WHERE rowid = ?`, [rowid]))[0];
  // What the server side holds: `registros` is keyed by code column, then by code, and each record
  // keeps the device rowid it was created from. That rowid lets a test tell a wrong code from a
  // missing one.
  const envioState = () => double.getState('envio');
  // Makes the double alter its answers. In each rule `chamada` is the number of the v3/store call,
  // `caminho` the path to a list inside the answer and `campo` the field touched. It has to run
  // before the send whose answers it changes.
  const ajustar = (ajustes: unknown[]) => double.setState('envio', { ajustes });
  // The order matters: the service is injected only after the kit has been started, and the
  // fixture writes into the kit's database. Everything is built anew for each test, so codes
  // written back by one test cannot turn the next test's first send into a resend.
  beforeEach(async () => {
    env = await iniciarEnvioKit(double);
    svc = TestBed.inject(EnvioService);
    fx = await criarVistoriaEnvio(env.db, { ambientes: 3 });
  });
  afterEach(async () => {
    await env.destroy();
  });

  // One complete send as a screen would do it. The messages are followed before the send starts,
  // because texts published earlier than the subscription would be lost. The tree is read from the
  // database on every call, so a second call in the same test posts the codes that the first one
  // wrote back. A failed send rejects here.
  async function enviar() {
    const tree = await svc.carregarVistoria(fx.rowid);
    const andamento$ = andamentoInicial(tree);
    const mensagens = seguirMensagens(andamento$);
    const result = await svc.syncVistoria(tree, andamento$);
    return { tree, andamento$, mensagens, result };
  }

  describe('carregarVistoria', () => {
    // The two deletions come before the load, so the tree has to show them as records with
    // `deleted_at` set and not as gaps. The send needs them there: a deletion reaches the server
    // as a field of a posted record.
    it('gives the send form with soft-deleted children and the live signature', async () => {
      await new Chave(env.db).whereRowid(fx.chave).delete();
      await new AmbienteItem(env.db).whereRowid(fx.itens[1]).delete();
      const tree = await svc.carregarVistoria(fx.rowid);
      expect(tree.rowid).toBe(fx.rowid);
      expect(tree.tipo_vistoria?.['tip_vis_codigo']).toBe(2);
      expect(tree.imovel?.['rowid']).toBe(fx.imovel);
      expect(tree.cliente).toBeUndefined();
      // One tuple for each key: its rowid, whether it is marked deleted, and the code of its type.
      // The deleted key still brings its type along, as a live one would.
      expect(tree.chaves?.map((c) => [c['rowid'], !!c['deleted_at'], c['tipo_chave']?.['tip_cha_codigo']])).toEqual([[fx.chave, true, 31]]);
      expect(tree.medidores?.[0]['tipo_medidor']['tip_med_codigo']).toBe(41);
      expect(tree.ambientes?.map((a) => a['rowid'])).toEqual(fx.ambientes);
      // The second room's only item is the one deleted above. An empty list here would mean the
      // loader had filtered it out.
      expect(tree.ambientes?.[1]['ambientes_itens'].map((i: PlainRow) => !!i['deleted_at'])).toEqual([true]);
      const int = tree.intervenientes![0];
      expect(int['pessoa']['pes_nome']).toBe('Maria Locatária');
      expect(int['foto']['rowid']).toBe(fx.assinatura);
      expect(int['tipo_funcao']['relacao_tipo_vistoria']['rowid']).toBe(fx.relacao);
    });

    // The inspection itself is treated unlike its children: a soft-deleted one is refused with the
    // same text as a rowid that does not exist, whereas deleted keys, rooms and items stay in the
    // tree.
    it('fails for a missing or deleted inspection', async () => {
      await expect(svc.carregarVistoria(9999)).rejects.toThrow(MSG_VISTORIA_NAO_ENCONTRADA);
      await env.db.update(`UPDATE vistorias SET deleted_at = '2026-12-31 10:00:00' WHERE rowid = ?`, [fx.rowid]);
      await expect(svc.carregarVistoria(fx.rowid)).rejects.toThrow(MSG_VISTORIA_NAO_ENCONTRADA);
    });
  });

  describe('syncVistoria', () => {
    it('posts the inspection, then each key, meter and room in order, and writes every code back', async () => {
      const { result, andamento$, mensagens } = await enviar();
      const calls = await storeCalls();
      // The connection is checked once, ahead of everything, and not before each object: 1
      // inspection + 1 key + 1 meter + 3 rooms = 6 store calls.
      expect((await double.requests()).map((r) => r.path)).toEqual(['check-connection', ...Array(6).fill('v3/store')]);

      const base = calls[0].body;
      expect(base.rowid).toBe(fx.rowid);
      // The first request carries the inspection with its property, participants and signatures,
      // but not the lists that follow one by one. It has to go first, because its answer supplies
      // the `vis_codigo` that the later requests are posted with.
      expect(base.chaves).toBeUndefined();
      expect(base.ambientes).toBeUndefined();
      expect(base.intervenientes[0].foto.fot_nome).toBe('1767000000000.png');
      expect(base.imovel.rowid).toBe(fx.imovel);
      const vis = (await row('vistorias', fx.rowid))['vis_codigo'];
      expect(vis).toBeTruthy();

      // Each later body holds a single object list plus the two identifiers of the inspection. The
      // names are sorted so that the order of the fields in the body does not matter.
      expect(calls.slice(1).map((c) => Object.keys(c.body).sort())).toEqual([
        ['chaves', 'rowid', 'vis_codigo'],
        ['medidores', 'rowid', 'vis_codigo'],
        ['ambientes', 'rowid', 'vis_codigo'],
        ['ambientes', 'rowid', 'vis_codigo'],
        ['ambientes', 'rowid', 'vis_codigo'],
      ]);
      for (const c of calls.slice(1)) expect([c.body.vis_codigo, c.body.rowid]).toEqual([vis, fx.rowid]);
      const chave = calls[1].body.chaves[0];
      expect(chave.fotos.map((f: PlainRow) => f['rowid'])).toEqual(fx.fotosChave);
      expect(chave.audios.map((a: PlainRow) => a['rowid'])).toEqual([fx.audio]);
      expect(chave.notas).toHaveLength(1);
      expect(chave.tipo_estado.rowid).toBe(fx.tipoEstado);
      expect(calls[2].body.medidores[0].tipo_estado).toBeUndefined();
      const sala = calls[3].body.ambientes[0];
      // Detail answers belong to the items: the room itself has no such list, while its item below
      // carries them together with their type and description records.
      expect(sala.detalhes_descricoes).toBeUndefined();
      expect(sala.videos.map((v: PlainRow) => v['rowid'])).toEqual(fx.videos);
      const item = sala.ambientes_itens[0];
      expect(item.fotos.map((f: PlainRow) => f['rowid'])).toEqual([fx.fotosItens[0]]);
      expect(item.detalhes_descricoes[0].tipo_detalhe.rowid).toBe(fx.tipoDetalhe);
      expect(item.detalhes_descricoes[0].tipo_detalhe_descricao.rowid).toBe(fx.tipoDescricao);

      // Rows after the write-back.
      const v = await row('vistorias', fx.rowid);
      expect(v['status']).toBe(1);
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeTruthy();
      expect((await row('medidores', fx.medidor))['med_codigo']).toBeTruthy();
      for (const a of fx.ambientes) expect((await row('ambientes', a))['amb_codigo']).toBeTruthy();
      for (const i of fx.itens) expect((await row('ambientes_itens', i))['amb_ite_codigo']).toBeTruthy();
      // Six photos in all, two of the key, three of the items and the signature, which lives in
      // the same table. The codes and cloud names checked here are what the media stage needs
      // later, so a photo left without them could not be uploaded.
      for (const f of [...fx.fotosChave, ...fx.fotosItens, fx.assinatura]) {
        const foto = await row('fotos', f);
        expect(foto['fot_codigo']).toBeTruthy();
        expect(foto['cloud_slug']).toMatch(/^demo\.vistoriaapp\.com\.br\/vistorias\/\d+\/fotos\/\d+\.(jpg|png)$/);
        expect(foto['vis_codigo']).toBe(vis);
      }
      // The signature is tied to its participant by code as well as by rowid, so the code that the
      // server gave the participant must also land in the photo's row.
      expect((await row('fotos', fx.assinatura))['int_codigo']).toBe((await row('intervenientes', fx.interveniente))['int_codigo']);
      expect((await row('audios', fx.audio))['aud_codigo']).toBeTruthy();
      expect((await row('videos', fx.videos[0]))['cloud_thumb_slug']).toMatch(/thumbs\/\d+\.jpg$/);
      expect((await row('detalhes_descricoes', fx.detalhes[0]))['det_des_codigo']).toBeTruthy();
      expect((await row('tipos_detalhes', fx.tipoDetalhe))['tip_det_codigo']).toBeTruthy();
      expect((await row('tipos_detalhes_descricoes', fx.tipoDescricao))['tip_det_des_codigo']).toBeTruthy();
      expect((await row('pessoas', fx.pessoa))['pes_codigo']).toBeTruthy();
      expect((await row('imoveis', fx.imovel))['imo_codigo']).toBeTruthy();
      expect((await row('relacoes_tipos_vistoria', fx.relacao))['rel_tip_vis_codigo']).toBeTruthy();
      // Each row holds the code the server gave to that very row, never a neighbour's.
      const registros = (await envioState()).registros;
      // Table, code column and the rowids to check. A truthy code is not proof enough: if two
      // photos had received each other's codes, the expectations above would still pass.
      const pares: Array<[string, string, number[]]> = [
        ['vistorias', 'vis_codigo', [fx.rowid]],
        ['chaves', 'cha_codigo', [fx.chave]],
        ['medidores', 'med_codigo', [fx.medidor]],
        ['ambientes', 'amb_codigo', fx.ambientes],
        ['ambientes_itens', 'amb_ite_codigo', fx.itens],
        ['fotos', 'fot_codigo', [...fx.fotosChave, ...fx.fotosItens, fx.assinatura]],
        ['videos', 'vid_codigo', fx.videos],
        ['audios', 'aud_codigo', [fx.audio]],
        ['detalhes_descricoes', 'det_des_codigo', fx.detalhes],
        ['intervenientes', 'int_codigo', [fx.interveniente]],
      ];
      for (const [tabela, coluna, ids] of pares) {
        for (const id of ids) {
          const codigo = (await row(tabela, id))[coluna];
          // Looks the row's code up in the server's records and expects to find the same rowid
          // there. For photo 2 holding the code made for photo 3 it would read 3 and fail. The
          // table and rowid stand on both sides so that a failure names the row.
          expect([tabela, id, registros[coluna]?.[String(codigo)]?.['rowid']]).toEqual([tabela, id, id]);
        }
      }
      // The condition type made on the device receives the server's code; the file names stay the device's.
      expect((await row('tipos_estados', fx.tipoEstado))['tip_est_codigo']).toBeTruthy();
      expect((await row('fotos', fx.fotosChave[0]))['fot_nome']).toBe('foto-chave-1.jpg');

      // The returned tree: the server's records in the order posted.
      expect(result!.vis_codigo).toBe(vis);
      expect(result!.chaves!.map((c) => c['rowid'])).toEqual([fx.chave]);
      expect(result!.ambientes!.map((a) => a['rowid'])).toEqual(fx.ambientes);
      expect(result!.intervenientes![0]['int_codigo']).toBeTruthy();
      expect(result!.ambientes![0]['videos'][0]['cloud_slug']).toBeTruthy();

      // Progress.
      const a = andamento$.value;
      expect(a.vistoria).toMatchObject({ codigo: vis, type: 'success', concluidos: 1, messageStatus: 'Envio concluido!', loadingInfinite: false });
      expect(a.ambientes).toMatchObject({ type: 'success', concluidos: 3, messageStatus: 'Envio concluido!', loadingInfinite: false });
      // The percentage is the position of the object over the total, rounded: 1 of 3 gives 33, 2
      // of 3 gives 66.7 and so 67. The 100% text belongs to the last object's sending; only the
      // closing text after it says that the section is done.
      expect(mensagens['ambientes']).toEqual(['Enviando 1 de 3 (33%)', 'Enviando 2 de 3 (67%)', 'Enviando 3 de 3 (100%)', 'Envio concluido!']);
      expect(mensagens['chaves']).toEqual(['Enviando 1 de 1 (100%)', 'Envio concluido!']);
      // Waiting media: key photos 2 + 3 item photos, 1 audio, 1 video (non-conformity media would not count).
      expect([a.fotos?.total, a.audios?.total, a.videos?.total]).toEqual([5, 1, 1]);
    });

    // Empty sections are skipped altogether: the result has no lists for them, not empty ones, and
    // their progress holds nothing but the two fields below, with no total or message. The
    // inspection still ends with status 1 from its own answer.
    it('an inspection without keys, meters and rooms sends one request', async () => {
      const vazia = await new Vistoria(env.db).fill({ tip_vis_codigo: 2, status: 0 }).save();
      const tree = await svc.carregarVistoria(vazia.rowid);
      const andamento$ = andamentoInicial(tree);
      const result = await svc.syncVistoria(tree, andamento$);
      expect(await storeCalls()).toHaveLength(1);
      expect(result!.vis_codigo).toBeTruthy();
      expect([result!.chaves, result!.medidores, result!.ambientes]).toEqual([undefined, undefined, undefined]);
      for (const k of ['chaves', 'medidores', 'ambientes'] as const) expect(andamento$.value[k]).toEqual({ type: 'primary', loadingInfinite: true });
      expect((await row('vistorias', vazia.rowid))['status']).toBe(1);
    });

    // Deleted records are sent like live ones and need their codes back like live ones. `calls[5]`
    // is the third room, whose room and item were both deleted; of the key's photos only the
    // second was, hence [false, true].
    it('posts soft-deleted objects with their deleted_at and writes their codes back', async () => {
      await new Chave(env.db).whereRowid(fx.chave).delete();
      await new Foto(env.db).whereRowid(fx.fotosChave[1]).delete();
      await new Ambiente(env.db).whereRowid(fx.ambientes[2]).delete();
      await new AmbienteItem(env.db).whereRowid(fx.itens[2]).delete();
      await enviar();
      const calls = await storeCalls();
      const chave = calls[1].body.chaves[0];
      expect(chave.deleted_at).toBeTruthy();
      expect(chave.fotos.map((f: PlainRow) => !!f['deleted_at'])).toEqual([false, true]);
      expect(calls[5].body.ambientes[0].deleted_at).toBeTruthy();
      expect(calls[5].body.ambientes[0].ambientes_itens[0].deleted_at).toBeTruthy();
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeTruthy();
      expect((await row('fotos', fx.fotosChave[1]))['fot_codigo']).toBeTruthy();
      expect((await row('ambientes_itens', fx.itens[2]))['amb_ite_codigo']).toBeTruthy();
    });

    // Of the five photos of the key and items, the one with status 1 drops out and the deleted one
    // stays, which gives 4. The video's status is written as the text '1' and must count as sent
    // just as the number does, which gives 0. Signatures and non-conformity photos are left out of
    // this total, although the media stage collects them too and publishes a total of its own when
    // it starts.
    it('counts in the media totals only the objects\' own media whose status is not 1, deleted ones included', async () => {
      await env.db.update(`UPDATE fotos SET status = 1 WHERE rowid = ?`, [fx.fotosChave[0]]);
      await new Foto(env.db).whereRowid(fx.fotosChave[1]).delete();
      await env.db.update(`UPDATE videos SET status = '1' WHERE rowid = ?`, [fx.videos[0]]);
      // A non-conformity's photo is not counted.
      const inc = await new Inconformidade(env.db).fill({ cha_rowid: fx.chave, inc_descricao: 'Trinca' }).save();
      await new Foto(env.db).fill({ inc_rowid: inc.rowid, fot_nome: 'foto-inc.jpg', fot_ordem: 1 }).save();
      const { andamento$, result } = await enviar();
      expect([andamento$.value.fotos, andamento$.value.videos, andamento$.value.audios]).toEqual([{ total: 4 }, { total: 0 }, { total: 1 }]);
      // The photo left out of the count is still in the returned tree, and that is where the media
      // stage looks for it.
      expect(result!.chaves![0]['inconformidades'][0]['fotos']).toHaveLength(1);
    });

    // An empty reference must leave the field out of the body entirely, which is why `in` is used
    // and not a comparison with undefined. The second room's item, `calls[4]`, keeps its condition
    // and shows that the omission is decided record by record.
    it('a key or item without a condition carries none', async () => {
      await env.db.update(`UPDATE chaves SET tip_est_rowid = '' WHERE rowid = ?`, [fx.chave]);
      await env.db.update(`UPDATE ambientes_itens SET tip_est_rowid = '' WHERE rowid = ?`, [fx.itens[0]]);
      await enviar();
      const calls = await storeCalls();
      expect('tipo_estado' in calls[1].body.chaves[0]).toBe(false);
      expect('tipo_estado' in calls[3].body.ambientes[0].ambientes_itens[0]).toBe(false);
      expect(calls[4].body.ambientes[0].ambientes_itens[0].tipo_estado.rowid).toBe(fx.tipoEstado);
    });

    // After a full send the inspection's row is set back to unsent and without a code, then one
    // key is sent alone. The code is passed in by hand because the row no longer has it; finding
    // it in the row afterwards proves that the key's answer alone restores both fields.
    it('an object answer, too, sets the inspection back to status 1 with the answer\'s code', async () => {
      const { result } = await enviar();
      const vis = result!.vis_codigo;
      await env.db.update(`UPDATE vistorias SET status = 0, vis_codigo = '' WHERE rowid = ?`, [fx.rowid]);
      const chave = (await svc.carregarVistoria(fx.rowid)).chaves![0];
      const andamento$ = andamentoInicial({});
      await svc.syncObjeto(chave, { vis_codigo: vis }, { rowid: fx.rowid }, 'chaves', 'cha', andamento$);
      const v = await row('vistorias', fx.rowid);
      expect([v['status'], v['vis_codigo']]).toEqual([1, vis]);
    });

    // A failed check is both shown as a toast and thrown. The progress must come to rest as well,
    // with no message and `loadingInfinite` off, or the section would go on looking busy.
    it('stops before posting anything when the connection check fails', async () => {
      await double.fail({ path: 'check-connection', code: 500, status: 500 });
      const tree = await svc.carregarVistoria(fx.rowid);
      const andamento$ = andamentoInicial(tree);
      await expect(svc.syncVistoria(tree, andamento$)).rejects.toThrow('Verifique sua conexão com a internet!');
      expect(await storeCalls()).toEqual([]);
      expect(env.kit.toasts.presented.map((t) => t['message'])).toEqual(['Verifique sua conexão com a internet!']);
      expect(andamento$.value.vistoria).toMatchObject({ type: 'primary', messageStatus: '', loadingInfinite: false });
    });

    it('stops before the next object once the stop flag is set; the answer under way is written back', async () => {
      const tree = await svc.carregarVistoria(fx.rowid);
      const andamento$ = andamentoInicial(tree);
      // Sets the flag on the emitted object itself, at the moment the inspection's section turns
      // to success. The first answer has therefore been handled and the key's request is the next
      // step, the point where the flag must take effect.
      andamento$.subscribe((a) => {
        if (a.vistoria?.type === 'success') a.stop = true;
      });
      // Stopping is not an error at this stage: the promise resolves with nothing. Callers have to
      // tell undefined from a returned tree.
      expect(await svc.syncVistoria(tree, andamento$)).toBeUndefined();
      expect(await storeCalls()).toHaveLength(1);
      expect((await row('vistorias', fx.rowid))['status']).toBe(1);
      expect(andamento$.value.chaves).toMatchObject({ type: 'primary', loadingInfinite: true });
    });

    it('keeps what was written before a server error on the third room; the next send creates no duplicates', async () => {
      // The sixth store call is the third room: inspection 1, key 2, meter 3, rooms 4 to 6. The
      // first two rooms have their answers written back by then.
      await double.fail({ path: 'v3/store', nth: 6, code: 422, message: 'Ambiente inválido.' });
      const tree = await svc.carregarVistoria(fx.rowid);
      const andamento$ = andamentoInicial(tree);
      await expect(svc.syncVistoria(tree, andamento$)).rejects.toThrow('Ambiente inválido.');
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeTruthy();
      expect((await row('medidores', fx.medidor))['med_codigo']).toBeTruthy();
      expect((await row('ambientes', fx.ambientes[1]))['amb_codigo']).toBeTruthy();
      expect((await row('ambientes', fx.ambientes[2]))['amb_codigo']).toBeFalsy();
      expect(andamento$.value.ambientes).toMatchObject({ type: 'primary', messageStatus: '', concluidos: '', loadingInfinite: false });

      await double.clearFailures();
      await enviar();
      const s = await envioState();
      const count = (col: string) => Object.keys(s.registros[col] ?? {}).length;
      // The second send posts all six objects again, yet the server still holds one record for
      // each, because the objects answered the first time now carry their codes. The six photos
      // are 2 of the key, 3 of the items and 1 signature.
      expect([count('vis_codigo'), count('cha_codigo'), count('med_codigo'), count('amb_codigo'), count('amb_ite_codigo')]).toEqual([1, 1, 1, 3, 3]);
      expect([count('fot_codigo'), count('vid_codigo'), count('aud_codigo'), count('int_codigo')]).toEqual([6, 1, 1, 1]);
      const calls = await storeCalls();
      // Counted from the end, this is the second room of the second send, whatever number of
      // requests the first one left in the list. Its code in the body is what makes the server
      // update it instead of creating another.
      expect(calls.at(-2)!.body.ambientes[0].amb_codigo).toBe((await row('ambientes', fx.ambientes[1]))['amb_codigo']);
    });

    describe('a second send of the same inspection while one is under way stores nothing twice on the server', () => {
      // Counts distinct codes by column. An object created twice shows up as one code too many,
      // such as 4 rooms instead of 3, even when the device's rows look right. A column the server
      // never used counts as 0.
      const counts = async () => {
        const s = await envioState();
        return ['vis_codigo', 'cha_codigo', 'med_codigo', 'amb_codigo', 'amb_ite_codigo', 'fot_codigo'].map(
          (col) => Object.keys(s.registros[col] ?? {}).length,
        );
      };

      it('a repeated tap: the same tree joins the send under way', async () => {
        const tree = await svc.carregarVistoria(fx.rowid);
        const andamento$ = andamentoInicial(tree);
        const [a, b] = await Promise.all([svc.syncVistoria(tree, andamento$), svc.syncVistoria(tree, andamento$)]);
        // Compared by identity: both callers receive the very same result object, and the six
        // requests below show that the second tap posted nothing.
        expect(b).toBe(a);
        expect(await storeCalls()).toHaveLength(6);
        expect(await counts()).toEqual([1, 1, 1, 3, 3, 6]);
      });

      // Both trees are read before either send starts, so the second one holds no codes. Posted as
      // it is, it would create every object again.
      it('a send screen opened again: its tree, read before the first send wrote the codes, waits and is read again', async () => {
        const t1 = await svc.carregarVistoria(fx.rowid);
        const t2 = await svc.carregarVistoria(fx.rowid);
        const [r1, r2] = await Promise.all([svc.syncVistoria(t1, andamentoInicial(t1)), svc.syncVistoria(t2, andamentoInicial(t2))]);
        expect(await counts()).toEqual([1, 1, 1, 3, 3, 6]);
        expect(r2!['vis_codigo']).toBe(r1!['vis_codigo']);
        expect(r2!.rowid).toBe(fx.rowid);
        const calls = await storeCalls();
        expect(calls).toHaveLength(12);
        // Index 6 is the first request of the second send, after the six of the first. Its body
        // already has the code, although `t2` was loaded without one, so the tree was read again
        // after the wait.
        expect(calls[6].body['vis_codigo']).toBe(r1!['vis_codigo']);
      });
    });

    // A refused connection brings no text from the server, so the general one is used. The 422
    // answer in the test of the third room shows the other case, where the server's own message
    // reaches the caller.
    it('a transport failure carries the generic text', async () => {
      await double.fail({ path: 'v3/store', nth: 2, refuse: true });
      const tree = await svc.carregarVistoria(fx.rowid);
      await expect(svc.syncVistoria(tree, andamentoInicial(tree))).rejects.toThrow('Erro ao enviar a vistoria. Tente novamente!');
    });
  });

  describe('write-back of a faulty answer', () => {
    // The key's answer is the second v3/store call; the first room's the fourth.
    const casos: Array<[string, unknown[], string]> = [
      ['no key list', [{ acao: 'descartar', caminho: 'chaves', chamada: 2 }], 'vistoriaRetorno inválido! [chaves]'],
      ['a key without rowid', [{ acao: 'remover', caminho: 'chaves', campo: 'rowid', chamada: 2 }], 'vistoriaRetorno inválido! [chaves]'],
      ['a key with another rowid', [{ acao: 'alterar', caminho: 'chaves', campo: 'rowid', valor: 99999, chamada: 2 }], 'Erro ao atualizar registros locais! ID do objeto inválido!'],
      ['photos out of order', [{ acao: 'reordenar', caminho: 'chaves.0.fotos', chamada: 2 }], 'Erro ao atualizar registros locais! ID da foto não encontrado!'],
      ['a photo without code', [{ acao: 'remover', caminho: 'chaves.0.fotos', campo: 'fot_codigo', chamada: 2 }], 'Erro ao atualizar registros locais! Código da foto não encontrado!'],
      ['an audio without code', [{ acao: 'remover', caminho: 'chaves.0.audios', campo: 'aud_codigo', chamada: 2 }], 'Erro ao atualizar registros locais! Código do audio não encontrado!'],
      ['the key without code', [{ acao: 'remover', caminho: 'chaves', campo: 'cha_codigo', chamada: 2 }], 'Erro ao atualizar registros locais! ID do objeto não encontrado!'],
      ['a room with an item fewer', [{ acao: 'descartar', caminho: 'ambientes.0.ambientes_itens', chamada: 4 }], 'Erro ao atualizar registros locais! Item não consta no retorno!'],
      [
        'a detail answer without its code',
        [{ acao: 'remover', caminho: 'ambientes.0.ambientes_itens.0.detalhes_descricoes', campo: 'det_des_codigo', chamada: 4 }],
        'Erro ao atualizar registros locais! Código do Detalhe Descrição não encontrado!',
      ],
      ['a video without code', [{ acao: 'remover', caminho: 'ambientes.0.videos', campo: 'vid_codigo', chamada: 4 }], 'Erro ao atualizar registros locais! Código do video não encontrado!'],
    ];

    // The first entry of a case only fills the `%s` of the title. `toThrow` with a string looks
    // for it inside the message, so a text may be part of a longer one.
    it.each(casos)('%s fails with its text', async (_nome, ajustes, texto) => {
      await ajustar(ajustes);
      const tree = await svc.carregarVistoria(fx.rowid);
      await expect(svc.syncVistoria(tree, andamentoInicial(tree))).rejects.toThrow(texto);
    });

    // A missing item is noticed before anything of that room is stored, so neither the room nor
    // its item has a code afterwards. Each answer is written back on its own, and the key and
    // meter from earlier calls keep theirs.
    it('a room answer with an item fewer leaves the room without its code and keeps what came before', async () => {
      await ajustar([{ acao: 'descartar', caminho: 'ambientes.0.ambientes_itens', chamada: 4 }]);
      const tree = await svc.carregarVistoria(fx.rowid);
      await expect(svc.syncVistoria(tree, andamentoInicial(tree))).rejects.toThrow('Item não consta no retorno!');
      expect((await row('ambientes', fx.ambientes[0]))['amb_codigo']).toBeFalsy();
      expect((await row('ambientes_itens', fx.itens[0]))['amb_ite_codigo']).toBeFalsy();
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeTruthy();
      expect((await row('medidores', fx.medidor))['med_codigo']).toBeTruthy();
    });

    // Photos are matched by position and then checked by rowid, so a swap already fails at the
    // first one. The key's code and the audio's must still be blank, otherwise the key would look
    // fully written back.
    it('an answer whose first photos come back swapped leaves the key and its photos as they were', async () => {
      await ajustar([{ acao: 'reordenar', caminho: 'chaves.0.fotos', chamada: 2 }]);
      const tree = await svc.carregarVistoria(fx.rowid);
      await expect(svc.syncVistoria(tree, andamentoInicial(tree))).rejects.toThrow('ID da foto não encontrado!');
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeFalsy();
      for (const f of fx.fotosChave) expect((await row('fotos', f))['fot_codigo']).toBeFalsy();
      expect((await row('audios', fx.audio))['aud_codigo']).toBeFalsy();
    });

    it('a failure at a later position keeps the codes written before it', async () => {
      // `posicao` counts from 0, so 1 is the second photo. The first photo's code stays, since
      // photos are written one at a time and not undone, while the key's own code comes after its
      // photos and is never reached.
      await ajustar([{ acao: 'remover', caminho: 'chaves.0.fotos', campo: 'fot_codigo', posicao: 1, chamada: 2 }]);
      const tree = await svc.carregarVistoria(fx.rowid);
      await expect(svc.syncVistoria(tree, andamentoInicial(tree))).rejects.toThrow('Código da foto não encontrado!');
      expect((await row('fotos', fx.fotosChave[0]))['fot_codigo']).toBeTruthy();
      expect((await row('fotos', fx.fotosChave[1]))['fot_codigo']).toBeFalsy();
      expect((await row('chaves', fx.chave))['cha_codigo']).toBeFalsy();
    });

    // Unlike a key without its code, this does not stop the send: `enviar` resolves. The person
    // and the signature have codes of their own in the answer and are stored without waiting for
    // the participant's.
    it('a participant answer without its code leaves the participant row but updates its person and signature', async () => {
      await ajustar([{ acao: 'remover', caminho: 'intervenientes', campo: 'int_codigo', chamada: 1 }]);
      await enviar();
      expect((await row('intervenientes', fx.interveniente))['int_codigo']).toBeFalsy();
      expect((await row('pessoas', fx.pessoa))['pes_codigo']).toBeTruthy();
      const assinatura = await row('fotos', fx.assinatura);
      expect(assinatura['fot_codigo']).toBeTruthy();
      expect(assinatura['int_rowid']).toBe(fx.interveniente);
    });

    // Participants are found by their rowid, in contrast to a key's photos, where another order is
    // an error. A second complete participant is needed so that the answer has something to swap.
    it('a participants answer in another order writes each code, person and signature into its own rows', async () => {
      const pessoa2 = Number((await new Pessoa(env.db).fill({ pes_nome: 'João Locador', pes_cpf: '11144477735' }).save()).rowid);
      const int2 = Number(
        (await new Interveniente(env.db).fill({ vis_rowid: fx.rowid, pes_rowid: pessoa2, tip_fun_rowid: '', int_assina: 1, int_ordem: 2 }).save()).rowid,
      );
      const assinatura2 = Number((await new Foto(env.db).fill({ int_rowid: int2, fot_nome: '1767000000001.png', fot_extensao: 'png' }).save()).rowid);
      await ajustar([{ acao: 'reordenar', caminho: 'intervenientes', chamada: 1 }]);
      await enviar();
      const casos = [
        { int: fx.interveniente, pessoa: fx.pessoa, assinatura: fx.assinatura, nome: 'Maria Locatária' },
        { int: int2, pessoa: pessoa2, assinatura: assinatura2, nome: 'João Locador' },
      ];
      const codigos = new Set<unknown>();
      for (const c of casos) {
        const [int, pessoa, assinatura] = [await row('intervenientes', c.int), await row('pessoas', c.pessoa), await row('fotos', c.assinatura)];
        expect(pessoa['pes_nome']).toBe(c.nome);
        expect(int['int_codigo']).toBeTruthy();
        // The person's code is stored twice, in its own row and in the participant's. Both must
        // agree, which would fail if the person were taken from the other entry of the swapped
        // answer.
        expect(int['pes_codigo']).toBe(pessoa['pes_codigo']);
        expect([assinatura['int_codigo'], assinatura['int_rowid']]).toEqual([int['int_codigo'], c.int]);
        codigos.add(int['int_codigo']);
      }
      // Guards against both participants ending up with the same code, which the comparisons
      // inside the loop would not notice.
      expect(codigos.size).toBe(2);
    });

    // The description is optional in a detail answer. Its absence must hold up neither the
    // answer's own code nor the code of the item that owns it.
    it('a detail answer sent without a description is written back without it', async () => {
      await env.db.update(`UPDATE detalhes_descricoes SET tip_det_des_rowid = '' WHERE rowid = ?`, [fx.detalhes[0]]);
      await enviar();
      expect((await row('detalhes_descricoes', fx.detalhes[0]))['det_des_codigo']).toBeTruthy();
      expect((await row('ambientes_itens', fx.itens[0]))['amb_ite_codigo']).toBeTruthy();
    });

    it('an answer never renames local files nor relinks rows', async () => {
      // Read before the send, to compare with afterwards. The media stage opens each file under
      // the name in the device's row, so a name copied from an answer would make the photo
      // impossible to find, and a changed `cha_rowid` would detach it from its key.
      const original = await row('fotos', fx.fotosChave[0]);
      // The server echoes another file name and owner rowid for the first key photo.
      await ajustar([
        { acao: 'alterar', caminho: 'chaves.0.fotos', campo: 'fot_nome', valor: '../../../outro.jpg', chamada: 2 },
        { acao: 'alterar', caminho: 'chaves.0.fotos', campo: 'cha_rowid', valor: 99999, chamada: 2 },
      ]);
      const tree = await svc.carregarVistoria(fx.rowid);
      const andamento$ = andamentoInicial(tree);
      await svc.syncVistoria(tree, andamento$);
      const depois = await row('fotos', fx.fotosChave[0]);
      expect([depois['fot_nome'], depois['cha_rowid']]).toEqual([original['fot_nome'], original['cha_rowid']]);
      // The altered answer is still accepted: its code is stored, and only the file name and the
      // owner keep the device's values.
      expect(depois['fot_codigo']).toBeTruthy();
    });
  });
});
