/*
 * Drives the double's synchronisation, login and account sign-up endpoints over real HTTP and
 * checks the JSON bodies that come back. The two helpers build the requests and the tests assert
 * on success, error or data. The double is reset before each test, so an account created in one
 * test is not there for the next. Tests that work on a particular base log in first and carry the
 * token they receive into the synchronisation requests.
 */
import { useDouble } from './double';

/**
 * The request count test adds up pages over this list, so it must hold the same tables the double
 * counts; one missing or extra name shifts the sum by at least one.
 */
const TABLES = [
  'tipos_imoveis', 'tipos_vistorias', 'tipos_estados', 'vinculo_estado_tipo_vistoria', 'tipos_chaves', 'tipos_medidores',
  'tipos_ambientes', 'tipos_ambientes_itens', 'tipos_funcoes', 'pessoas', 'clientes', 'imoveis', 'tipos_detalhes',
  'tipos_detalhes_descricoes', 'relacoes_tipos_vistoria', 'relacoes_tipos_itens', 'tipos_detalhes_relacoes',
];

describe("the double's synchronisation and account endpoints", () => {
  const double = useDouble();
  const auth = { Authorization: 'Basic tok-demo-101' };

  // The HTTP status is not looked at: refusals are read from the JSON body, so every answer must
  // be JSON. Passing headers replaces the default login entirely, which is how the case without a
  // token works.
  async function get(query: Record<string, string>, headers: Record<string, string> = auth): Promise<any> {
    const res = await fetch(double.apiUrl + 'v2/sincronizacao?' + new URLSearchParams(query).toString(), { headers });
    return res.json();
  }

  async function post(path: string, body: unknown): Promise<any> {
    const res = await fetch(double.apiUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  }

  it.each<[string, Record<string, string>, Record<string, string>, number]>([
    ['no token', { lastSync: '1990-08-18 00:00:00', limit: '10', onlyCount: 'true' }, {}, 403],
    ['a last sync that is no time', { lastSync: '2024-01-01', limit: '10', onlyCount: 'true' }, auth, 422],
    ['no limit', { lastSync: '1990-08-18 00:00:00', onlyCount: 'true' }, auth, 422],
    ['an unknown table', { lastSync: '1990-08-18 00:00:00', limit: '10', 'keys[0]': 'usuarios', page: '1' }, auth, 422],
    ['page 0', { lastSync: '1990-08-18 00:00:00', limit: '10', 'keys[0]': 'pessoas', page: '0' }, auth, 422],
  ])('refuses %s', async (_name, query, headers, code) => {
    const r = await get(query, headers);
    expect(r.success).toBe(false);
    expect(r.error.code).toBe(code);
  });

  it.each<[string, string]>([
    ['1990-08-18 00:00:00', '10'],
    ['2024-05-21 00:00:00', '7'],
    ['2999-01-01 00:00:00', '10000'],
  ])('since %s with pages of %s, the count equals the requests the app makes', async (lastSync, limit) => {
    const count = (await get({ lastSync, limit, onlyCount: 'true' })).data;
    // The count request already made is request 1. Each table then costs at least one more, even
    // when empty, so 17 tables that all fit in one page give 18.
    let steps = 1;
    for (const t of TABLES) {
      for (let page = 1; ; page++) {
        steps++;
        const rows = (await get({ lastSync, limit, 'keys[0]': t, page: String(page) })).data[t];
        expect(rows.length).toBeLessThanOrEqual(Number(limit));
        // Only a page that is not full ends a table. With a limit of 7, 10 rows take two requests
        // (7, 3), but 14 rows take three (7, 7, 0).
        if (rows.length !== Number(limit)) break;
      }
    }
    expect(count).toBe(steps);
  });

  it('sends only rows changed since the last sync, except the emptied tables, which come in full', async () => {
    const late = { lastSync: '2999-01-01 00:00:00', limit: '10000', page: '1' };
    for (const [t, full] of [['tipos_imoveis', true], ['tipos_vistorias', true], ['clientes', true], ['pessoas', false], ['tipos_ambientes', false]] as const) {
      const rows = (await get({ ...late, 'keys[0]': t })).data[t];
      expect(rows.length > 0).toBe(full);
    }
    // The room type removed on the server arrives marked deleted.
    const rooms = (await get({ lastSync: '2024-07-01 00:00:00', limit: '100', 'keys[0]': 'tipos_ambientes', page: '1' })).data['tipos_ambientes'];
    // Comparing the whole list also proves that no other room type counts as changed after that
    // July date.
    expect(rooms.map((r: any) => [r.tip_amb_codigo, r.deleted_at])).toEqual([[20, '2024-08-01 10:00:00']]);
  });

  it('each base has its own data', async () => {
    const login = await post('v2/login', { usu_email: 'multibase@demo.com.br', usu_senha: 'senha123', recaptcha: 'x' });
    const sizes: number[] = [];
    for (const base of login.data) {
      // The limit is far above the expected sizes, so page 1 holds the whole table and its length
      // is the base's row count.
      const r = await get({ lastSync: '1990-08-18 00:00:00', limit: '10000', 'keys[0]': 'pessoas', page: '1' }, { Authorization: 'Basic ' + base.auth_token });
      sizes.push(r.data['pessoas'].length);
    }
    expect(sizes).toEqual([40, 25, 15]);
  });

  describe('usuario/cadastro', () => {
    // A sign-up that is accepted as it stands. The refusal cases each override one field, so the
    // error can only come from that field.
    const conta = {
      empresa: 'Nova Vistoria', site: '', pes_nome: 'Rita Alves', pes_telefone: '(11) 98765-4321', pes_email: 'rita@nova.com.br',
      usu_senha: 'segredo1', usu_senha_: 'segredo1', tipo_empresa: 'Imobiliária', plano_vistoria: 'até 10', recaptcha: 'x', TAG_PLATFORM: 'app',
    };

    it.each<[string, Record<string, unknown>, string]>([
      ['a missing name', { pes_nome: '' }, 'pes_nome'],
      ['different passwords', { usu_senha_: 'outra123' }, 'usu_senha_'],
      ['an e-mail in use', { pes_email: 'vistoriador@demo.com.br' }, 'pes_email'],
      ['a short phone', { pes_telefone: '(11) 8765-4321' }, 'pes_telefone'],
      ['no reCAPTCHA answer', { recaptcha: '' }, 'recaptcha'],
    ])('refuses %s with the field text', async (_name, change, field) => {
      const r = await post('usuario/cadastro', { ...conta, ...change });
      expect(r.error.code).toBe(422);
      expect(Object.keys(r.error.validation)).toContain(field);
    });

    it('creates an account with its own base, which can log in and synchronise', async () => {
      const r = await post('usuario/cadastro', conta);
      expect(r.data).toMatchObject({ codigo: expect.any(Number), host: 'novavistoria.vistoriaapp.com.br' });
      const login = await post('v2/login', { usu_email: 'rita@nova.com.br', usu_senha: 'segredo1', recaptcha: 'x' });
      // Exactly one base is expected: the new account must not be given access to the bases that
      // exist already.
      expect(login.data.map((b: any) => b.host)).toEqual(['novavistoria.vistoriaapp.com.br']);
      const rows = await get({ lastSync: '1990-08-18 00:00:00', limit: '10', 'keys[0]': 'tipos_vistorias', page: '1' }, { Authorization: 'Basic ' + login.data[0].auth_token });
      expect(rows.data['tipos_vistorias'].length).toBeGreaterThan(0);
    });
  });
});
