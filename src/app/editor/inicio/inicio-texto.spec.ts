import { formatarTempo, getIcon, lerSolicitacao } from './inicio-texto';

describe('main page texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds show as %s (whole hours, never modulo 24)', (s, texto) => {
    expect(formatarTempo(s)).toBe(texto);
  });

  it.each([
    ['image/jpeg', 'image-outline'],
    ['video/mp4', 'videocam-outline'],
    ['application/pdf', 'document-outline'],
    ['APPLICATION/PDF', 'document-outline'],
    ['application/msword', null],
    ['text/plain', 'document-text-outline'],
    ['', 'document-text-outline'],
    [null, 'document-text-outline'],
  ])('the icon of %s is %s', (mime, icone) => {
    expect(getIcon(mime)).toBe(icone);
  });

  it.each([
    ['{"sol_codigo": 883}', { sol_codigo: 883 }],
    ['', {}],
    [null, {}],
    ['não é JSON', {}],
    ['[1, 2]', {}],
  ])('the stored request %s reads as %j', (texto, sol) => {
    expect(lerSolicitacao(texto)).toEqual(sol);
  });
});
