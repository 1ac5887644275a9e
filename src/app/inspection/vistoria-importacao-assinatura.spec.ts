/*
 * Imports inspection 5005, whose first participant holds a signature photo, and sends it back,
 * following the signature's row, file and codes through both directions. The setup adds 5005 to
 * the server double, importar brings it to the device with its media, and enviar runs the send and
 * returns the request body that named the participants. The tests differ in whether the server
 * codes are kept and whether the participant signs again before sending. What was uploaded and
 * registered is then read from the double, and what remains live from the local tables.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { BehaviorSubject } from 'rxjs';
import { andamentoInicial } from '../../testing/envio-kit';
import { DoubleClient } from '../../testing/double';
import { VistoriaDoubleKit, vistoriaDoubleHooks } from '../../testing/vistoria-double';
import { PlainRow } from '../core/models';
import { EnvioService } from './envio/envio.service';

/**
 * Serves both as the cloud_slug expected in the row and as the tail of the fixture path below, so
 * the downloaded bytes can be compared with the matching fixture.
 */
const ASSINATURA_SERVIDOR = 'demo.vistoriaapp.com.br/vistorias/5005/fotos/assinatura-7005.png';
const FIXTURE_ASSINATURA = `tools/double/fixtures/cloud/zarquinal/${ASSINATURA_SERVIDOR}`;

describe("an imported inspection sent again keeps its participants' signatures", () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;

  vistoriaDoubleHooks((e, d) => {
    env = e;
    double = d;
  });

  // The server's copy of 5005, whose participant holds a signature photo; kept out of the
  // double's default inspections so the lists other tests read stay as they are.
  beforeEach(async () => {
    // The inspections already in the double are read and spread into the new value, so 5005 is
    // added beside them and not in their place.
    const atual = (await double.getState('importacao')) as { vistorias: Record<string, unknown> };
    const assinada = JSON.parse(readFileSync('tools/double/fixtures/importacao/vistoria-assinada.json', 'utf8'));
    await double.setState('importacao', { vistorias: { ...atual.vistorias, '5005': assinada } });
  });

  const um = async (sql: string, v: unknown[] = []) => (await env.rows(sql, v))[0];
  // Rowid 3 gives a folder ending in "3-demo/fotos/". The closing slash matters because the folder
  // and the file name are passed separately to the file calls.
  const pastaFotos = (rowid: unknown) => `${env.device.fs.dataDirectory}${rowid}-demo/fotos/`;
  const transfers = async (kind: string) =>
    ((await double.getState('cloud')).transfers as Array<{ kind: string; name: string; fileName?: string }>).filter((t) => t.kind === kind);
  // Live means deleted_at is null or empty, which ifnull folds into one test. There is no
  // ordering, so taking the first row is meaningful only while the participant has a single live
  // signature.
  const assinaturasVivas = (intRowid: unknown) =>
    env.rows("SELECT rowid, fot_nome, fot_codigo, status, cloud_slug FROM fotos WHERE int_rowid = ? AND ifnull(deleted_at, '') = ''", [intRowid]);

  /** Imports 5005 and downloads its media as the inspections list does, marking them uploaded when the codes are kept. */
  async function importar(manter: boolean): Promise<{ rowid: number; intRowid: number }> {
    // The signature hangs from a participant and is a media row, so both comMidias and
    // comIntervenientes are on for it to come along.
    const v = await env.service.importarVistoria(5005, { manterCodigos: manter, comMidias: true, completa: true, comIntervenientes: true });
    const tree = await env.service.carregarVistoriaCompleta(v.rowid as number);
    expect(await env.service.importarFotos(tree, new BehaviorSubject<any>({}), manter)).toBe(true);
    if (manter) {
      // Status 1 is what a row holds after a successful send, so kept photos count as already
      // uploaded. Without kept codes the rows stay at -1, and the send has to upload them.
      await env.db.executeSql('UPDATE fotos SET status = 1 WHERE vis_codigo = ?', [5005]);
      await env.db.executeSql('UPDATE videos SET status = 1 WHERE vis_codigo = ?', [5005]);
    }
    await env.db.executeSql('UPDATE vistorias SET importacao_pendente = 0 WHERE rowid = ?', [v.rowid]);
    // The participant is looked up through the person's code, which is stored in both modes, while
    // int_codigo is empty when codes are not kept.
    const int = await um("SELECT i.rowid FROM intervenientes i JOIN pessoas p ON p.rowid = i.pes_rowid WHERE p.pes_codigo = 3003");
    return { rowid: v.rowid as number, intRowid: int['rowid'] };
  }

  /** The three steps of the send screen; gives the inspection request's body. */
  async function enviar(rowid: number): Promise<PlainRow> {
    const envio = TestBed.inject(EnvioService);
    // Requests made by the import are dropped first, so the search for the body further down sees
    // this send alone.
    await double.clearRequests();
    const inicial = await envio.carregarVistoria(rowid);
    inicial.rowid = rowid;
    const andamento$ = andamentoInicial(inicial);
    // The tree returned here feeds the next two steps, so the upload and the integrity check work
    // on what the synchronisation produced and cannot run before it.
    const tree = (await envio.syncVistoria(inicial, andamento$))!;
    await env.service.enviarArquivos(tree, andamento$);
    await envio.validarIntegridade(tree, andamento$);
    expect(andamento$.value).toEqual({ status: 'enviada' });
    expect((await um('SELECT status FROM vistorias WHERE rowid = ?', [rowid]))['status']).toBe(2);
    // The path alone does not identify the inspection's request, so the body must also hold a list
    // of participants.
    const store = (await double.requests()).find((r) => r.path === 'v3/store' && Array.isArray(r.body?.intervenientes));
    return store!.body;
  }

  // Records are keyed by the code as text. A code type that was not registered gives undefined
  // instead of throwing.
  const fotoServidor = async (codigo: unknown) => (await double.getState('envio')).registros['fot_codigo']?.[String(codigo)];

  it('with kept codes: the live signature comes with the import, and an unchanged send names it again', async () => {
    const { rowid, intRowid } = await importar(true);
    const [assinatura] = await assinaturasVivas(intRowid);
    expect(await assinaturasVivas(intRowid)).toHaveLength(1);
    expect(assinatura).toMatchObject({ fot_codigo: 7005, cloud_slug: ASSINATURA_SERVIDOR });
    // Its file is on the device; a signature has no thumbnail, so none was asked for.
    const bytes = await env.device.fs.readAsBytes(pastaFotos(rowid), assinatura['fot_nome']);
    expect(Buffer.from(bytes).equals(readFileSync(FIXTURE_ASSINATURA))).toBe(true);
    // A thumbnail's name would contain "assinatura" as well, so a list of exactly one entry also
    // rules out a thumbnail download.
    expect((await transfers('download')).filter((t) => t.name.includes('assinatura'))).toEqual([
      expect.objectContaining({ name: ASSINATURA_SERVIDOR }),
    ]);
    // The participant without a signature on the server gets none.
    expect(await env.rows("SELECT count(*) n FROM fotos WHERE ifnull(int_rowid, '') != '' AND int_rowid != ?", [intRowid])).toEqual([{ n: 0 }]);

    const body = await enviar(rowid);
    // Relies on the participants' order in the body: the signed one comes first, the one without a
    // signature second.
    const [ana, outro] = body['intervenientes'];
    expect(ana['foto']).toMatchObject({ fot_codigo: 7005, cloud_slug: ASSINATURA_SERVIDOR });
    expect(outro['foto']).toBeUndefined();
    expect(await fotoServidor(7005)).toMatchObject({ int_codigo: 6402, cloud_slug: ASSINATURA_SERVIDOR });
    // Nothing changed, so nothing was uploaded.
    expect(await transfers('upload')).toEqual([]);
  });

  it('without kept codes: the signature file is local, without codes, and the send uploads it', async () => {
    const { rowid, intRowid } = await importar(false);
    const [assinatura] = await assinaturasVivas(intRowid);
    expect(assinatura['fot_codigo'] ?? '').toBe('');
    expect(assinatura['cloud_slug'] ?? '').toBe('');
    // The file is on the device but the row stays at -1, which is what later makes the send upload
    // it; after the send the same row holds 1.
    expect(assinatura['status']).toBe(-1);
    const bytes = await env.device.fs.readAsBytes(pastaFotos(rowid), assinatura['fot_nome']);
    expect(Buffer.from(bytes).equals(readFileSync(FIXTURE_ASSINATURA))).toBe(true);

    await enviar(rowid);
    const enviada = (await assinaturasVivas(intRowid))[0];
    expect(enviada).toMatchObject({ rowid: assinatura['rowid'], status: 1 });
    expect(enviada['fot_codigo']).not.toBe(7005);
    // Pairs the cloud name stored by the send with the local file name read before it, showing
    // that one upload took place and that it used the imported file.
    expect((await transfers('upload')).map((t) => [t.name, t.fileName])).toEqual([[enviada['cloud_slug'], assinatura['fot_nome']]]);
    // Read after the send, because the participant has no server code until then. The new code
    // must differ from 6402, the one of the participant on the server's copy.
    const participante = await um('SELECT int_codigo FROM intervenientes WHERE rowid = ?', [intRowid]);
    expect(participante['int_codigo']).not.toBe(6402);
    expect(await fotoServidor(enviada['fot_codigo'])).toMatchObject({ int_codigo: participante['int_codigo'] });
  });

  it('with kept codes and signed again: the send names and uploads the new signature, the old row is no longer live', async () => {
    const { rowid, intRowid } = await importar(true);
    const [antiga] = await assinaturasVivas(intRowid);
    // The image file has to be in the photo folder before salvarImagens records it, since the
    // later upload reads it from there by name.
    await env.device.fs.writeFile(pastaFotos(rowid), 'nova.png', 'assinatura nova');
    await env.service.salvarImagens(intRowid, 'int_rowid', [{ fot_nome: 'nova.png' }], pastaFotos(rowid), false);

    const body = await enviar(rowid);
    const vivas = await assinaturasVivas(intRowid);
    expect(vivas).toHaveLength(1);
    const [nova] = vivas;
    expect(nova).toMatchObject({ fot_nome: 'nova.png', status: 1 });
    expect(nova['fot_codigo']).not.toBe(7005);
    // The rowid in the body shows which local row was sent, so the new signature is told apart
    // from the replaced one even before codes are compared.
    expect(body['intervenientes'][0]['foto']['rowid']).toBe(nova['rowid']);
    // The participant keeps code 6402 while the photo gets a new code, so the new signature is
    // attached to the existing participant on the server.
    expect(await fotoServidor(nova['fot_codigo'])).toMatchObject({ int_codigo: 6402 });
    expect((await transfers('upload')).map((t) => [t.name, t.fileName])).toEqual([[nova['cloud_slug'], 'nova.png']]);
    // The old row is fetched by rowid because the live query hides it. It must still exist with a
    // deletion date, not be gone from the table.
    expect((await um('SELECT deleted_at FROM fotos WHERE rowid = ?', [antiga['rowid']]))['deleted_at']).toBeTruthy();
  });
});
