import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';
import Swiper from 'swiper';

/**
 * The slider of the inspections list's three slides. `chegou` tells the
 * slide a swipe arrived at; a move made by `irPara` is not told back.
 */
@Directive({ selector: '[appSlidesVistorias]' })
export class SlidesVistoriasDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper?: Swiper;
  /** The slide a move made by `irPara` is heading for: its arrival is not told. */
  private movendoPara: number | null = null;

  readonly chegou = output<number>();

  constructor() {
    afterNextRender(() => this.iniciar());
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  private iniciar(): void {
    this.swiper = new Swiper(this.el.nativeElement, {
      speed: 400,
      initialSlide: 0,
      // Rows and buttons stay tappable; only a real drag moves the slides.
      threshold: 10,
      // The pull-to-refresh of a slide still gets the pointer: a vertical drag is not the slider's.
      touchStartPreventDefault: false,
      noSwipingSelector: 'ion-searchbar, input, textarea',
      on: {
        slideChangeTransitionEnd: (s) => this.chegouNoSlide(s.activeIndex),
      },
    });
  }

  private chegouNoSlide(indice: number): void {
    if (this.movendoPara === indice) {
      this.movendoPara = null;
      return;
    }
    this.movendoPara = null;
    this.chegou.emit(indice);
  }

  /** Moves to a slide, unless it is the one shown (or the slider is not made yet). */
  irPara(indice: number): void {
    if (this.swiper && this.swiper.activeIndex !== indice) {
      this.movendoPara = indice;
      this.swiper.slideTo(indice, 400);
    }
  }
}
