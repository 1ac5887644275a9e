/*
 * Checks the four display pipes as plain classes, created with `new` and called through
 * `transform`, without an injector or a template. Each block pairs one pipe with a table of inputs
 * and the text expected for them. The pipes keep no state between calls, so one instance serves a
 * whole table and the order of its rows is free.
 */
import { DataHoraPipe } from './data-hora.pipe';
import { ImovelEnderecoPipe } from './imovel-endereco.pipe';
import { MobiliadoPipe } from './mobiliado.pipe';
import { StrigtagsPipe } from './strigtags.pipe';

describe('imovelendereco', () => {
  const p = new ImovelEnderecoPipe();
  // The number 10 and the text '10' print alike because each part goes through String. Null, empty
  // and blank parts are dropped before joining, so no stray comma appears; the kind 'X' has no
  // word and adds nothing.
  it.each([
    [{ imo_endereco: 'Rua A', tipo_imovel: { tip_imo_tipo: 'R' } }, 'Rua A, Residencial'],
    [{ imo_endereco: 'Rua A', imo_numero: '10', tipo_imovel: { tip_imo_tipo: 'C' } }, 'Rua A, 10, Comercial'],
    [
      {
        imo_endereco: 'Rua A', imo_numero: 10, imo_unidade: 'Apto 2', imo_complemento: 'Bloco B',
        imo_ponto_referencia: 'Perto da praça', edi_descricao: 'Edifício Sol', tipo_imovel: { tip_imo_tipo: 'X' },
      },
      'Rua A, 10, Apto 2, Bloco B, Perto da praça, Edifício Sol',
    ],
    [{ imo_endereco: '', imo_numero: null, imo_complemento: '  ', tipo_imovel: { tip_imo_tipo: 'X' } }, 'Sem endereço'],
    [{ imo_endereco: 'Rua A' }, 'Rua A'],
    [{ tipo_imovel: { tip_imo_tipo: 'R' } }, 'Residencial'],
    // A code that only names a property every object has is no type code.
    [{ imo_endereco: 'Rua A', tipo_imovel: { tip_imo_tipo: 'constructor' } }, 'Rua A'],
    [{ tipo_imovel: { tip_imo_tipo: 'toString' } }, 'Sem endereço'],
    [null, 'Sem endereço'],
  ])('%j', (imovel, texto) => {
    expect(p.transform(imovel)).toBe(texto);
  });
});

describe('mobiliado', () => {
  const p = new MobiliadoPipe();
  // The text '1' gives the empty text because the pipe takes numbers alone; 0 and 4 are numbers
  // but have no word.
  it.each([
    [1, 'SIM'],
    [2, 'NÃO'],
    [3, 'SEMI'],
    [0, ''],
    [4, ''],
    ['1', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (codigo, texto) => {
    expect(p.transform(codigo)).toBe(texto);
  });
});

describe('dataHora', () => {
  const p = new DataHoraPipe();
  // '2024-02-30' fits the stored pattern, but Date rolls it over to 1 March: month index 2 instead
  // of the 1 asked for, so it counts as no date. 'ontem' fails both the pattern and the Date
  // parser.
  it.each([
    ['2024-03-05 14:07:09', 'DD/MM/YY HH:mm', '05/03/24 14:07'],
    ['2024-03-05 14:07:09', 'DD/MM/YYYY HH:mm:ss', '05/03/2024 14:07:09'],
    ['2024-03-05 04:07:09', 'HH:mm', '04:07'],
    ['2024-12-31', 'DD/MM/YYYY HH:mm', '31/12/2024 00:00'],
    ['2024-12-31T23:59:00', 'YYYY-MM-DD HH:mm', '2024-12-31 23:59'],
    [new Date(2024, 0, 2, 3, 4, 5), 'DD/MM/YYYY HH:mm:ss', '02/01/2024 03:04:05'],
    ['', 'DD/MM/YY', ''],
    [null, 'DD/MM/YY', ''],
    ['ontem', 'DD/MM/YY', ''],
    ['2024-02-30 10:00:00', 'DD/MM/YY', ''],
  ])('%j as %s', (valor, formato, texto) => {
    expect(p.transform(valor, formato)).toBe(texto);
  });
});

describe('strigtags', () => {
  const p = new StrigtagsPipe();
  // A removed tag leaves no space behind, hence 'umdois'. The unclosed '<i' goes too, as a tag may
  // also end with the text. Null and undefined come back unchanged, not as an empty text.
  it.each([
    ['<p>um<br>dois</p>', 'umdois'],
    ['<p>um&nbsp;dois</p>', 'um dois'],
    ['<p>a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39;</p>', 'a & b <c> "d" \'e\''],
    ['&amp;lt; &copy;', '&lt; &copy;'],
    ['texto <b>forte</b> e <i', 'texto forte e '],
    ['<ul><li>Item 1</li><li>Item 2</li></ul>', 'Item 1Item 2'],
    ['sem tags', 'sem tags'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (html, texto) => {
    expect(p.transform(html)).toBe(texto);
  });
});
