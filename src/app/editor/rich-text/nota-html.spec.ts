// @vitest-environment jsdom
import { criarEditorNota, formataQuebraNotas, notaVazia, paragrafoDaSugestao, sanitizarNota, notaComoTexto } from './nota-html';

/**
 * Loads a note and reads it back without an edit, which is what opening and saving an untouched
 * note does. The editor is destroyed and its host removed so that cases do not share DOM state.
 */
function abrirESalvar(html: string): string {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const editor = criarEditorNota({ element, content: html });
  const saida = editor.getHTML();
  editor.destroy();
  element.remove();
  return saida;
}

describe('note HTML through the editor', () => {
  // Exact string equality guards the editor's settings: a trailing paragraph after the list,
  // collapsed double spaces or extra attributes on the link would each fail a case.
  it.each([
    ['a paragraph', '<p>texto</p>'],
    ['an empty note', '<p></p>'],
    ['a bullet list ending the note', '<p>a</p><ul><li><p>um</p></li><li><p>dois</p></li></ul>'],
    ['an ordered list', '<ol><li><p>um</p></li></ol><p>fim</p>'],
    ['a line break', '<p>a<br>b</p>'],
    ['marks', '<p><strong>b</strong> <em>i</em> <u>u</u> <s>s</s></p>'],
    ['double spaces', '<p>a  b   c</p>'],
    ['a link', '<p><a href="https://exemplo.com.br/x">site</a></p>'],
    ['a colour', '<p><span style="color: rgb(255, 0, 0);">vermelho</span></p>'],
  ])('keeps %s as stored', (_, html) => {
    expect(abrirESalvar(html)).toBe(html);
  });

  // Covers sanitizing and parsing together. The javascript: link first loses its address, and the
  // editor then drops the link without one, leaving just its text.
  it.each([
    ['plain text with a line feed', formataQuebraNotas('linha 1\nlinha 2'), '<p>linha 1<br>linha 2</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">x</a></p>', '<p>x</p>'],
    ['an image with a handler', '<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ])('reads %s', (_, html, esperado) => {
    expect(abrirESalvar(html)).toBe(esperado);
  });

  it('never keeps handlers or unsafe addresses before the editor sees them', () => {
    // Calls the sanitizer alone, so the anchor itself remains. The leading space and capitals
    // check that the address test copes with both.
    expect(sanitizarNota('<a href=" JAVASCRIPT:x" onclick="y">l</a><a href="http://a.b">m</a>')).toBe('<a>l</a><a href="http://a.b">m</a>');
  });
});

describe('note texts', () => {
  // Break tags are removed before escaping, so other tags survive as visible text, while line
  // feeds turn into breaks.
  it.each([
    ['Parede<br> manchada', '<p>Parede manchada</p>'],
    ['  Linha 1\nLinha 2  ', '<p>Linha 1<br>Linha 2</p>'],
    ['Vidro <b>trincado</b> & "porta"', '<p>Vidro &lt;b&gt;trincado&lt;/b&gt; &amp; &quot;porta&quot;</p>'],
    ['a</br>b', '<p>ab</p>'],
  ])('a suggestion %j is appended as %j', (texto, p) => {
    expect(paragrafoDaSugestao(texto)).toBe(p);
  });

  // The last case pins a single decoding pass: an escaped entity comes out as the entity's text,
  // not as the character.
  it.each([
    ['<p>a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39;&nbsp;f</p>', 'a & b <c> "d" \'e\' f'],
    ['<ul><li><p>um</p></li></ul>', 'um'],
    ['&amp;lt;', '&lt;'],
  ])('previews %j as %j', (html, texto) => {
    expect(notaComoTexto(html)).toBe(texto);
  });

  // Null, non-breaking spaces and a lone line break all count as blank.
  it.each([
    ['<p></p>', true], ['', true], [null, true], ['<p> &nbsp; </p>', true], ['<p><br></p>', true], ['<p>a</p>', false],
  ])('%j is blank: %s', (html, vazia) => {
    expect(notaVazia(html)).toBe(vazia);
  });
});
