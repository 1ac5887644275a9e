/*
 * Pins the functions that turn request data into map, WhatsApp and attachment links and the area
 * text, including the null or empty text they give for unusable input.
 */
import { formatarMetragem, linkAnexo, linkMapa, linkWhatsapp } from './solicitacao-links';

/**
 * The bases already end in a slash, so these cases do not exercise the adding of one.
 */
const URLS = { urlAppleMaps: 'https://maps.apple.com/', urlGoogleMaps: 'https://www.google.com/', urlWhatsapp: 'https://wa.me/' };

describe('request dialog links', () => {
  // The comma between the coordinates is expected encoded as %2C. An empty coordinate must give
  // null, since plain number conversion would make it 0, a real place.
  it.each([
    ['iOS', [-27.59, -48.55], true, 'https://maps.apple.com/?daddr=-27.59%2C-48.55'],
    ['other platforms', [-27.59, -48.55], false, 'https://www.google.com/maps/dir/?api=1&destination=-27.59%2C-48.55&travelmode=driving'],
    ['coordinates as text', ['-27.5', '-48.5'], false, 'https://www.google.com/maps/dir/?api=1&destination=-27.5%2C-48.5&travelmode=driving'],
    ['a text that is no number', ['-27.5', 'x'], false, null],
    ['one coordinate', [-27.5], true, null],
    ['no place', null, false, null],
    ['an empty coordinate', ['', -48.5], false, null],
  ])('maps link on %s', (_, geo, ios, esperado) => {
    expect(linkMapa(geo, ios, URLS)).toBe(esperado);
  });

  // In the third case "+55" gives 55 and the number gives 4891111000, joined without a separator.
  it.each([
    ['DDI and number', '55', '48911110000', 'https://wa.me/5548911110000'],
    ['no DDI', undefined, '48911110000', 'https://wa.me/48911110000'],
    ['signs and letters are dropped', '+55', '(48) 9111-1000/../x', 'https://wa.me/554891111000'],
    ['no number', '55', '', null],
  ])('WhatsApp link: %s', (_, ddi, tel, esperado) => {
    expect(linkWhatsapp(ddi, tel, URLS)).toBe(esperado);
  });

  it.each([
    ['https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['http://cdn.example.com/a.pdf', 'http://cdn.example.com/a.pdf'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative/path', null],
    [undefined, null],
  ])('attachment %s', (path, esperado) => {
    expect(linkAnexo(path)).toBe(esperado);
  });

  // The text 45.12345 is rounded to three decimals, and 80 gets no padding zeros.
  it.each([
    [1234.5, '1,234.5 m²'],
    [80, '80 m²'],
    ['45.12345', '45.123 m²'],
    [null, ''],
    ['abc', ''],
  ])('area %s', (valor, esperado) => {
    expect(formatarMetragem(valor)).toBe(esperado);
  });
});
