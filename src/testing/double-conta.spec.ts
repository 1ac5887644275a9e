/*
 * Exercises the account deletion route of the test double over real HTTP. Refused requests must
 * leave the account able to log in, while an accepted one is recorded, cuts off the user's tokens
 * and blocks the next login. Both cases go through `deletar` for the request and `login` to probe
 * the account afterwards.
 */
import { useDouble } from './double';

describe("the double's account deletion", () => {
  const double = useDouble();

  // An empty `token` leaves the Authorization header out, which is how the row without a session
  // is sent; an omitted one falls back to the demo user's.
  async function deletar(body: unknown, token = 'tok-demo-101'): Promise<{ status: number; json: any }> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = `Basic ${token}`;
    const res = await fetch(double.apiUrl + 'usuario/deletar-conta', { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, json: await res.json() };
  }

  const login = async () =>
    (
      await fetch(double.apiUrl + 'v2/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ usu_email: 'vistoriador@demo.com.br', usu_senha: 'senha123', recaptcha: 'x' }),
      })
    ).json();

  it.each<[string, unknown, string, number, string[]]>([
    ['without a session', { usuario: 101, motivo: 'x', concordo: 1 }, '', 403, []],
    ["another user's code", { usuario: 999, motivo: 'x', concordo: 1 }, 'tok-demo-101', 403, []],
    ['an empty reason', { usuario: 101, motivo: '  ', concordo: 1 }, 'tok-demo-101', 422, ['motivo']],
    ['no agreement', { usuario: 101, motivo: 'x', concordo: 0 }, 'tok-demo-101', 422, ['concordo']],
  ])('refuses %s and keeps the account', async (_nome, body, token, code, campos) => {
    const r = await deletar(body, token);
    expect(r.json.success).toBe(false);
    expect(r.json.error.code).toBe(code);
    // Refusals with code 403 list no fields, so a missing `validation` is compared as an empty
    // list.
    expect(Object.keys(r.json.error.validation ?? {})).toEqual(campos);
    expect((await login()).success).toBe(true);
  });

  it('deletes the account: keeps the body, revokes its tokens and refuses its login', async () => {
    const entrou = await login();
    // Fetched before the deletion, because afterwards the login is refused and no token could be
    // had to test the revocation.
    const token = entrou.data[0].auth_token;
    const r = await deletar({ usuario: 101, motivo: 'Mudei de empresa', concordo: 1 });
    expect(r.json).toEqual({ success: true, data: true, error: null });
    const estado = await (await fetch(double.url + '/__double/state/conta')).json();
    expect(estado.exclusoes).toEqual([{ usuario: 101, motivo: 'Mudei de empresa', concordo: 1 }]);
    expect((await deletar({ usuario: 101, motivo: 'x', concordo: 1 }, token)).status).toBe(403);
    expect((await login()).error.message).toBe('E-mail ou senha inválidos.');
  });
});
