/*
 * Pins down which values may serve as a tenant host and which host is suggested for a company
 * name. Tables of cases drive `hostTenantValido`, `sanitizeString` and `hintHost`, while
 * `basesValidas` gets whole answers, including ones that are not lists.
 */
import { basesValidas, hostTenantValido } from './host-tenant';
import { hintHost, sanitizeString } from './criar-conta/criar-conta.page';

describe('tenant hosts from the server', () => {
  it.each<[unknown, boolean]>([
    ['demo.vistoriaapp.com.br', true],
    ['centro-sul.vistoriaapp.com.br', true],
    ['localhost', true],
    ['minha_imobiliaria.vistoriaapp.com.br', false],
    ['../../outra', false],
    ['demo.vistoriaapp.com.br/../x', false],
    ["demo'; DROP TABLE x;--", false],
    ['-demo.com', false],
    ['demo..com', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s: %s', (host, ok) => {
    expect(hostTenantValido(host)).toBe(ok);
  });

  it('basesValidas keeps the records with a plain host, in order', () => {
    const a = { host: 'a.vistoriaapp.com.br', codigo: 1 };
    const c = { host: 'c.vistoriaapp.com.br', codigo: 3 };
    // The path-like host, null and the bare string drop out; null must not throw when its host is
    // looked up.
    expect(basesValidas([a, { host: 'b/../c', codigo: 2 }, null, 'x', c])).toEqual([a, c]);
    expect(basesValidas(null)).toEqual([]);
    expect(basesValidas({ host: 'a.com' })).toEqual([]);
  });
});

describe('the host hint of the account creation', () => {
  // Spaces vanish and accents fold, while a run of other signs becomes one underscore, even at the
  // end: "--" and "!!" each give "_".
  it.each<[string, string]>([
    ['Minha Imobiliária Ltda.', 'minhaimobiliarialtda_'],
    ['Açaí & Cia', 'acai_cia'],
    ['  São   João  ', 'saojoao'],
    ['Vistorias--Rápidas!!', 'vistorias_rapidas_'],
    ['', ''],
  ])('%s gives %s', (nome, esperado) => {
    expect(sanitizeString(nome)).toBe(esperado);
  });

  // The domain may come with or without its leading dot; the result has one dot either way.
  it.each<[string, string, string]>([
    ['Minha Imobiliária Ltda.', '.vistoriaapp.com.br', 'minhaimobiliarialtda_.vistoriaapp.com.br'],
    ['Casa Nova', 'vistoriaapp.com.br', 'casanova.vistoriaapp.com.br'],
    ['', '.vistoriaapp.com.br', '.vistoriaapp.com.br'],
  ])('%s with the domain %s', (nome, dominio, esperado) => {
    expect(hintHost(nome, dominio)).toBe(esperado);
  });
});
