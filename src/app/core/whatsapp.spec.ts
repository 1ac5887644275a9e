/*
 * Checks the chat address for phones stored as text or number: separators go, a missing slash is
 * added, and no digits or a base that is not http(s) gives null.
 */
import { linkWhatsapp } from './whatsapp';

describe('linkWhatsapp', () => {
  // Spelled out in encoded form, so the expectation does not depend on the encoding call under
  // test.
  const MSG = 'Ol%C3%A1%2C%20estava%20acessando%20o%20APP%20de%20Vistorias%20e%20gostaria%20de%20mais%20informa%C3%A7%C3%B5es.';
  it.each<[string, unknown, string | null]>([
    ['https://wa.me/', '+55 (41) 99999-0000', `https://wa.me/send?phone=5541999990000&text=${MSG}`],
    ['https://wa.me/', 5541999990000, `https://wa.me/send?phone=5541999990000&text=${MSG}`],
    ['https://wa.me', '5541999990000', `https://wa.me/send?phone=5541999990000&text=${MSG}`],
    ['https://wa.me/', '', null],
    ['https://wa.me/', 'sem número', null],
    ['https://wa.me/', null, null],
    ['javascript:alert(1)//', '5541999990000', null],
  ])('%s with %j', (base, telefone, esperado) => {
    expect(linkWhatsapp(base, telefone)).toBe(esperado);
  });
});
