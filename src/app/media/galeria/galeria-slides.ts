/**
 * The gallery's slider: one slide per entry, and only the active slide and
 * its neighbours in the page.
 */
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import { escapeHtml } from '../../core/escape-html';

/**
 * One slide: the photo (or a video's thumbnail with the play mark) at position `index`; its
 * address is escaped, and a photo's slide zooms.
 */
export function slideGaleria(src: unknown, index: number, video: boolean): string {
  const endereco = escapeHtml(String(src ?? ''));
  const play = video ? '<div class="play" aria-hidden="true">▶</div>' : '';
  const zoom = video ? '' : ' swiper-zoom-container';
  return `<div class="swiper-slide" data-index="${index}"><div class="slide-box${zoom}"><img id="imagem-${index}" src="${endereco}" alt="${video ? 'Vídeo' : 'Foto'} ${index + 1}">${play}</div></div>`;
}

/** The slider over `slides`, opened at position `inicio`; `render` gives a slide's markup. */
export function criarSlider<T>(el: HTMLElement, slides: T[], inicio: number, render: (slide: T, index: number) => string): Swiper {
  return new Swiper(el, {
    modules: [Virtual, Zoom],
    initialSlide: inicio,
    speed: 400,
    zoom: { maxRatio: 3 },
    virtual: {
      slides,
      addSlidesBefore: 1,
      addSlidesAfter: 1,
      renderSlide: (slide: unknown, index: number) => render(slide as T, index),
    },
  });
}

/**
 * Builds the slides again from `slides`, showing position `pos`: a slide's image carries its
 * position in its identity, so slides kept from before a change would name the wrong photo.
 */
export function refazerSlides<T>(swiper: Swiper | null, slides: T[], pos: number): void {
  if (!swiper || swiper.destroyed) return;
  swiper.virtual.slides = slides;
  swiper.virtual.cache = {};
  swiper.virtual.update(true);
  swiper.slideTo(pos, 0);
}
