import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, NgZone, ViewEncapsulation, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { Driver, PopoverDOM, Side, Alignment, driver } from 'driver.js';
import { Subscription } from 'rxjs';
import { CaixaDoPasso, TOUR_ROTULOS, TelaDoTour, TourExecucao } from './tour-execucao';
import type { TourGuiado, TourOrientation } from './tour-guiado';
import { limparConteudoTour } from './tour-html';

/** Above every other back-button handler while a tour runs. */
export const TOUR_BACK_PRIORITY = Number.MAX_SAFE_INTEGER;
/** A size change is followed once it has been stable this long. */
export const TOUR_RESIZE_MS = 200;
/** A scroll inside a page's content counts as ended after this pause. */
const SCROLL_FIM_MS = 120;

/** Dialogs of the control kit whose closing ends a tour. */
const FECHAMENTOS = ['ionModalWillDismiss', 'ionPopoverWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss'];

const POSICOES: Record<Exclude<TourOrientation, 'center'>, [Side, Alignment]> = {
  bottom: ['bottom', 'center'],
  'bottom-left': ['bottom', 'start'],
  'bottom-right': ['bottom', 'end'],
  top: ['top', 'center'],
  'top-right': ['top', 'end'],
};

/** The first displayed element that matches (hidden pages stay in the document). */
export function primeiroExibido(doc: Document, selector: string): Element | null {
  let lista: NodeListOf<Element>;
  try {
    lista = doc.querySelectorAll(selector);
  } catch {
    return null;
  }
  for (const el of Array.from(lista)) {
    if (el.getClientRects().length > 0) return el;
  }
  return null;
}

/** The scrolling content areas around an element, crossing shadow roots. */
function conteudosEmVolta(el: Element): HTMLElement[] {
  const achados: HTMLElement[] = [];
  let n: Node | null = el;
  while (n) {
    if (n instanceof HTMLElement && n.tagName === 'ION-CONTENT') achados.push(n);
    n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode;
  }
  return achados;
}

/**
 * The guided-tour overlay: darkens the screen but for the step's target,
 * shows the step box beside it and walks the tour. Above every dialog; every
 * tap outside the box is next; the back key ends the tour and does nothing
 * else; leaving the screen or closing a dialog ends it too.
 */
@Component({
  selector: 'app-tour-overlay-caixa',
  template: '',
  styleUrls: ['../../../node_modules/driver.js/dist/driver.css', './tour-overlay.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourOverlayComponent {
  private readonly doc = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);

  private execucao: TourExecucao | null = null;
  private driver: Driver | null = null;
  private toque: HTMLElement | null = null;
  /** What is held only while a tour runs. */
  private emCurso: Subscription | null = null;
  private rolagens: Array<() => void> = [];
  private caixaAtual: CaixaDoPasso | null = null;
  private alvoAtual: Element | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.execucao?.pular());
  }

  /** Starts a tour, replacing the one running (as its skip would). */
  iniciar(tour: TourGuiado): void {
    this.execucao?.pular();
    const tela: TelaDoTour = {
      procurar: (s) => primeiroExibido(this.doc, s),
      mostrar: (alvo, caixa) => this.mostrar(alvo, caixa),
      esconder: () => this.esconder(),
      erro: (e) => this.errorHandler.handleError(e),
      adiar: (fn) => setTimeout(() => this.zone.run(fn), 0),
      limpar: limparConteudoTour,
    };
    const execucao = new TourExecucao(tour, tela, () => {
      if (this.execucao === execucao) this.execucao = null;
      this.soltar();
    });
    this.execucao = execucao;
    this.prender(execucao);
    execucao.iniciar();
  }

  /** Listens, while a tour runs, to what ends it or moves its target. */
  private prender(execucao: TourExecucao): void {
    const subs = new Subscription();
    this.emCurso = subs;
    const encerrar = () => execucao.pular();
    subs.add(this.router.events.subscribe((ev) => ev instanceof NavigationStart && encerrar()));
    subs.add(this.platform.backButton.subscribeWithPriority(TOUR_BACK_PRIORITY, encerrar));
    const win = this.doc.defaultView!;
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape') return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      if (!ev.repeat) this.zone.run(encerrar);
    };
    win.addEventListener('keydown', onKey, true);
    subs.add(() => win.removeEventListener('keydown', onKey, true));
    // The step box takes the focus; an open Ionic dialog would pull it back into itself (scrolling
    // its content to the element it picks), so the box's focus never reaches the dialog's trap.
    const onFocus = (ev: FocusEvent) => {
      if (ev.target instanceof Element && ev.target.closest('.driver-popover')) ev.stopImmediatePropagation();
    };
    win.addEventListener('focus', onFocus, true);
    subs.add(() => win.removeEventListener('focus', onFocus, true));
    for (const nome of FECHAMENTOS) {
      this.doc.addEventListener(nome, encerrar);
      subs.add(() => this.doc.removeEventListener(nome, encerrar));
    }
    const cdk = this.doc.querySelector('.cdk-overlay-container');
    if (cdk) {
      const obs = new MutationObserver((muts) => {
        const saiu = muts.some((m) =>
          Array.from(m.removedNodes).some((n) => n instanceof Element && (n.matches('.cdk-overlay-pane, mat-dialog-container') || !!n.querySelector('mat-dialog-container'))),
        );
        if (saiu) this.zone.run(encerrar);
      });
      obs.observe(cdk, { childList: true, subtree: true });
      subs.add(() => obs.disconnect());
    }
    let espera: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(espera);
      espera = setTimeout(() => this.zone.run(() => execucao.reexibir()), TOUR_RESIZE_MS);
    };
    win.addEventListener('resize', onResize);
    subs.add(() => {
      clearTimeout(espera);
      win.removeEventListener('resize', onResize);
    });
  }

  private soltar(): void {
    this.emCurso?.unsubscribe();
    this.emCurso = null;
  }

  private mostrar(alvo: Element, caixa: CaixaDoPasso): void {
    this.caixaAtual = caixa;
    this.alvoAtual = alvo;
    const d = (this.driver ??= driver({
      animate: false,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: 'none',
      overlayOpacity: 0.7,
      stagePadding: 0,
      stageRadius: 0,
      smoothScroll: true,
      popoverClass: 'vistoria-tour',
      closeBtnLabel: TOUR_ROTULOS.fechar,
    }));
    const [side, align] = caixa.orientation === 'center' ? (['bottom', 'center'] as [Side, Alignment]) : POSICOES[caixa.orientation];
    const botoes: Array<'next' | 'previous'> = caixa.voltar ? ['previous', 'next'] : ['next'];
    d.highlight({
      element: alvo,
      popover: {
        // Set as text below.
        title: ' ',
        description: caixa.conteudo || ' ',
        side,
        align,
        showButtons: botoes,
        nextBtnText: caixa.proximo ?? caixa.finalizar ?? '',
        prevBtnText: caixa.voltar ?? '',
        onNextClick: () => this.zone.run(() => this.execucao?.proximo()),
        onPrevClick: () => this.zone.run(() => this.execucao?.voltar()),
        onPopoverRender: (p) => this.preencher(p, caixa),
        onPopoverPositioned: (p) => this.posicionar(p),
      },
    });
    this.garantirToque();
    this.seguirRolagem(alvo);
  }

  /** Title as text, the skip button first in the footer, labels of the box. */
  private preencher(p: PopoverDOM, caixa: CaixaDoPasso): void {
    p.title.textContent = caixa.titulo;
    p.title.style.display = '';
    p.description.innerHTML = caixa.conteudo;
    p.footer.style.display = '';
    p.wrapper.dataset['tourPasso'] = String(caixa.posicao);
    let pular = p.footer.querySelector<HTMLButtonElement>('.vistoria-tour-pular');
    if (!pular) {
      pular = this.doc.createElement('button');
      pular.type = 'button';
      pular.className = 'vistoria-tour-pular driver-popover-footer-btn';
      pular.addEventListener('click', (ev) => {
        ev.stopPropagation();
        this.zone.run(() => this.execucao?.pular());
      });
      p.footer.prepend(pular);
    }
    pular.textContent = caixa.pular;
    p.nextButton.textContent = caixa.proximo ?? caixa.finalizar ?? '';
    p.nextButton.classList.toggle('vistoria-tour-finalizar', !!caixa.finalizar);
    p.previousButton.textContent = caixa.voltar ?? '';
  }

  /** Center: over the target, its top on the target's top, centred across the screen, on screen. */
  private posicionar(p: PopoverDOM): void {
    if (this.caixaAtual?.orientation !== 'center' || !this.alvoAtual) return;
    const win = this.doc.defaultView!;
    const r = this.alvoAtual.getBoundingClientRect();
    const { width, height } = p.wrapper.getBoundingClientRect();
    const top = Math.max(8, Math.min(r.top, win.innerHeight - height - 8));
    const s = p.wrapper.style;
    s.top = `${top}px`;
    s.left = `${Math.max(0, (win.innerWidth - width) / 2)}px`;
    s.right = 'auto';
    s.bottom = 'auto';
    p.arrow.style.display = 'none';
  }

  /** The layer under the box that takes every tap outside it as next. */
  private garantirToque(): void {
    if (this.toque?.isConnected) return;
    const el = this.doc.createElement('div');
    el.className = 'vistoria-tour-toque';
    el.setAttribute('aria-hidden', 'true');
    // The screen under it gets none of the tap (a touch still becomes a click here).
    const engolir = (ev: Event) => ev.stopPropagation();
    for (const t of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']) el.addEventListener(t, engolir);
    el.addEventListener('click', (ev) => {
      ev.preventDefault();
      engolir(ev);
      this.zone.run(() => this.execucao?.proximo());
    });
    this.doc.body.appendChild(el);
    this.toque = el;
  }

  /** Ionic scrolls inside its content areas, which the window never hears: refresh when such a scroll ends. */
  private seguirRolagem(alvo: Element): void {
    this.pararRolagem();
    for (const content of conteudosEmVolta(alvo)) {
      const getScroll = (content as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }).getScrollElement;
      if (!getScroll) continue;
      let ativo = true;
      let espera: ReturnType<typeof setTimeout> | undefined;
      let scroller: HTMLElement | null = null;
      const onScroll = () => {
        clearTimeout(espera);
        espera = setTimeout(() => this.driver?.refresh(), SCROLL_FIM_MS);
      };
      void getScroll
        .call(content)
        .then((el) => {
          if (!ativo) return;
          scroller = el;
          el.addEventListener('scroll', onScroll, { passive: true });
        })
        .catch(() => undefined);
      this.rolagens.push(() => {
        ativo = false;
        clearTimeout(espera);
        scroller?.removeEventListener('scroll', onScroll);
      });
    }
  }

  private pararRolagem(): void {
    this.rolagens.forEach((f) => f());
    this.rolagens = [];
  }

  private esconder(): void {
    this.pararRolagem();
    this.caixaAtual = null;
    this.alvoAtual = null;
    this.driver?.destroy();
    this.driver = null;
    this.toque?.remove();
    this.toque = null;
  }
}
