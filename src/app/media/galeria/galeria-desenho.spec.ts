/*
 * Checks the gallery's pure helpers, which need no Angular set-up: pointer and canvas geometry
 * first, then the markup of a slide. Both tables feed one shared test body, so a new case is just
 * another row.
 */
import { encaixeCanvas, pontoNoCanvas } from './galeria-desenho';
import { slideGaleria } from './galeria-slides';

describe('gallery drawing arithmetic', () => {
  it.each([
    ['a canvas as large as its box', { left: 0, top: 0, width: 300, height: 200 }, 300, 200, [150, 50], { x: 150, y: 50 }],
    ['a box moved on screen', { left: 40, top: 100, width: 300, height: 200 }, 300, 200, [190, 150], { x: 150, y: 50 }],
    // A display-pixel size canvas drawn smaller than its pixels (a zoomed page).
    ['a canvas with more pixels than its box', { left: 10, top: 20, width: 150, height: 100 }, 300, 200, [85, 45], { x: 150, y: 50 }],
    ['the far corner of the box', { left: 10, top: 20, width: 150, height: 100 }, 300, 200, [160, 120], { x: 300, y: 200 }],
    // Before the canvas is laid out: no division by zero.
    ['a box without size', { left: 0, top: 0, width: 0, height: 0 }, 300, 200, [2, 3], { x: 600, y: 600 }],
  ] as const)('the pixel under the pointer: %s', (_n, caixa, w, h, [cx, cy], esperado) => {
    // In the zoomed row, x is (85 - 10) * 300 / 150 = 150 and y is (45 - 20) * 200 / 100 = 50. In
    // the row without size the divisor falls back to 1, giving 2 * 300 = 600 and 3 * 200 = 600.
    expect(pontoNoCanvas(cx, cy, caixa, w, h)).toEqual(esperado);
  });

  it('lays the canvas over the image within its stage, with whole pixels of the shown size', () => {
    const imagem = { left: 12.5, top: 180.25, width: 359.6, height: 269.7 };
    const palco = { left: 0, top: 56, width: 360, height: 640 };
    // Pixel counts are rounded (359.6 to 360, 269.7 to 270) while the CSS size keeps its
    // fractions, so the canvas still covers the image exactly. Offsets are relative to the stage:
    // 180.25 - 56 = 124.25.
    expect(encaixeCanvas(imagem, palco)).toEqual({
      largura: 360,
      altura: 270,
      left: '12.5px',
      top: '124.25px',
      width: '359.6px',
      height: '269.7px',
    });
  });
});

describe('gallery slides', () => {
  it.each([
    [
      'a photo zooms',
      'file:///f/a.jpg',
      0,
      false,
      ['class="slide-box swiper-zoom-container"', 'id="imagem-0"', 'src="file:///f/a.jpg"', 'alt="Foto 1"'],
      ['class="play"'],
    ],
    [
      'a video shows its play mark and does not zoom',
      'blob:x',
      4,
      true,
      ['class="slide-box"', 'id="imagem-4"', 'alt="Vídeo 5"', 'class="play"'],
      ['swiper-zoom-container'],
    ],
    [
      'an address cannot leave its attribute',
      'a.jpg" onerror="alert(1)',
      1,
      false,
      ['src="a.jpg&quot; onerror=&quot;alert(1)"'],
      ['" onerror="'],
    ],
    ['a missing address is empty', undefined, 2, false, ['src=""'], ['undefined']],
  ] as const)('%s', (_n, src, index, video, tem, naoTem) => {
    const html = slideGaleria(src, index, video);
    for (const t of tem) expect(html).toContain(t);
    // Absent fragments matter as much as present ones: an unescaped quote would end `src` and
    // start a new attribute.
    for (const t of naoTem) expect(html).not.toContain(t);
    // `data-index` counts from zero, whereas the `alt` text shows the position plus one.
    expect(html).toContain(`data-index="${index}"`);
  });
});
