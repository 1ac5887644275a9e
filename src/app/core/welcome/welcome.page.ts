/*
 * Holds a fixed list of slides and the index of the current one, moved by swipe or arrow key.
 * `inicio` keeps where the gesture began and `fim` turns the distance into one step at most.
 * Swipes and keys both go through `irPara`, which keeps the index inside the list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

export interface SlideBoasVindas {
  imagem: string;
  alt: string;
  textos: string[];
  classe?: string;
}

/** The presentation slides; the pictures are files of the app. */
export const SLIDES_BOAS_VINDAS: SlideBoasVindas[] = [
  {
    imagem: 'assets/img/logo.png',
    alt: 'Velto - Vistoria',
    textos: ['Seja bem-vindo ao Velto Vistorias de imóveis'],
    classe: 'slide-maiusculas',
  },
  { imagem: 'assets/img/welcome/vistoria-digital.gif', alt: '', textos: ['Nada de realizar as vistorias manualmente ...'] },
  {
    imagem: 'assets/img/welcome/audios.gif',
    alt: '',
    textos: ['Descreva os ambientes e objetos do imóvel com áudios.', 'E pode deixar que a gente converte eles para texto pra você 😎'],
  },
  {
    imagem: 'assets/img/welcome/nuvem.gif',
    alt: '',
    textos: ['Fotos e audios enviados automáticamente para a nuvem ...'],
    classe: 'slide-fundo-cinza',
  },
];

/** Distance of a swipe that changes the slide, in pixels. */
const LIMIAR_SWIPE = 40;

/** The presentation of the app in four slides, changed by swiping. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  protected readonly slides = SLIDES_BOAS_VINDAS;
  protected readonly atual = signal(0);
  private inicioX: number | null = null;

  protected irPara(i: number): void {
    // With four slides, a step on from index 3 asks for 4 and stays at 3.
    this.atual.set(Math.max(0, Math.min(this.slides.length - 1, i)));
  }

  protected inicio(ev: PointerEvent | TouchEvent): void {
    // Without a touch point the start is null, and `fim` then ignores the gesture.
    this.inicioX = 'touches' in ev ? (ev.touches[0]?.clientX ?? null) : ev.clientX;
  }

  protected fim(ev: PointerEvent | TouchEvent): void {
    if (this.inicioX === null) return;
    // A lifted finger is no longer in `touches`, only in `changedTouches`.
    const x = 'changedTouches' in ev ? ev.changedTouches[0]?.clientX : ev.clientX;
    const dx = (x ?? this.inicioX) - this.inicioX;
    // Cleared before moving, so a second end event of the same gesture changes nothing.
    this.inicioX = null;
    // From x 200 to 150 gives -50, the next slide; 200 to 170 gives -30, no change.
    if (dx <= -LIMIAR_SWIPE) this.irPara(this.atual() + 1);
    else if (dx >= LIMIAR_SWIPE) this.irPara(this.atual() - 1);
  }

  protected teclado(ev: KeyboardEvent): void {
    if (ev.key === 'ArrowRight') this.irPara(this.atual() + 1);
    if (ev.key === 'ArrowLeft') this.irPara(this.atual() - 1);
  }
}
