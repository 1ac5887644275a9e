/*
 * Runs SincronizacaoService from the connection check to the recorded time, with a test double
 * answering the server calls. Each case may first plant one failure in the double, then compares
 * the returned state with the requests logged and with what is left in storage and in AuthService.
 * A run that does not complete must leave the last synchronisation unset, since the next run asks
 * the server from that time.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService, lastSyncKey } from './auth.service';
import { DatabaseService } from './database.service';
import { ProgressoSincronizacao } from './sincronizacao';
import { ResultadoSincronizacao, SincronizacaoService, deleteRelationsTypes } from './sincronizacao.service';
import { StorageService } from './storage.service';
import { useDouble } from '../../testing/double';
import { sessionTestKit } from '../../testing/session';

const HOST = 'demo.vistoriaapp.com.br';

describe('SincronizacaoService.sincronizar against the double', () => {
  const double = useDouble();
  let storage: StorageService;
  let auth: AuthService;
  let seq = 0;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: sessionTestKit(double).providers });
    storage = TestBed.inject(StorageService);
    auth = TestBed.inject(AuthService);
    await storage.init();
    await storage.set('usuario', { host: HOST, codigo: 101, auth_token: 'tok-demo-101' });
    // sincronizar takes the host from `usuarioSubject` and does not read storage for it, so the
    // user has to be loaded before the run; the host becomes part of the settings key checked
    // below.
    await auth.getUsuario();
    await TestBed.inject(DatabaseService).init('sincronizacao-service-' + seq++);
    await double.clearFailures();
    await double.clearRequests();
  });

  const progresso = () => new BehaviorSubject<ProgressoSincronizacao>({ porcentagem: '0', total: 0, concluidos: 0 });
  const pedidos = async (path: string) => (await double.requests()).filter((r) => r.path === path);

  // The last column is the number of finishing notices the double logs. It is 1 for 'erro' as
  // well: that request is sent and answered with a 500, and the run ends before the time is
  // recorded. With `nth: 4` the count and two page requests go before the failing one.
  it.each<[string, Record<string, unknown> | null, ResultadoSincronizacao['estado'], number]>([
    ['every table arrives: the server is told and the run is recorded', null, 'concluida', 1],
    ['no connection: nothing is asked or stored', { path: 'check-connection', refuse: true }, 'sem-conexao', 0],
    [
      'a page fails: the run stops, nothing is recorded',
      { method: 'GET', path: 'v2/sincronizacao', nth: 4, code: 500, message: 'Erro interno' },
      'falhou',
      0,
    ],
    [
      'the finishing notice fails: nothing is recorded',
      { method: 'POST', path: 'v2/sincronizacao-finalizada', code: 500, message: 'Falhou' },
      'erro',
      1,
    ],
  ])('%s', async (_nome, falha, estado, finalizadas) => {
    if (falha) await double.fail(falha);
    let tabelas = false;
    const resultado = await TestBed.inject(SincronizacaoService).sincronizar({
      progresso: progresso(),
      lastSync: null,
      completa: false,
      aoIniciarTabelas: () => (tabelas = true),
    });
    expect(resultado.estado).toBe(estado);
    // The callback comes after the settings are stored and before the first table, so of these
    // cases just the missing connection ends too early for it.
    expect(tabelas).toBe(estado !== 'sem-conexao');
    expect(await pedidos('v2/sincronizacao-finalizada')).toHaveLength(finalizadas);
    const guardado = await storage.get(lastSyncKey(HOST));
    if (resultado.estado === 'concluida') {
      expect(resultado.momento).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(guardado).toBe(resultado.momento);
      expect(auth.lastSync.value).toBe(resultado.momento);
      expect(await storage.get(`configuracoes-${HOST}`)).toMatchObject({ con_vistoriador: 1 });
    } else {
      // Both places are checked because the time is kept twice: in storage under the host's key
      // and in the `lastSync` subject.
      expect(guardado).toBeNull();
      expect(auth.lastSync.value).toBeNull();
    }
    if (estado === 'sem-conexao') expect(await pedidos('v2/sincronizacao')).toHaveLength(0);
  });

  it('only a full resynchronisation rebuilds the relation tables', () => {
    expect(deleteRelationsTypes(false)).toEqual([]);
    expect(deleteRelationsTypes(true)).toEqual(['tipos_detalhes_relacoes', 'relacoes_tipos_itens', 'relacoes_tipos_vistoria']);
  });
});
