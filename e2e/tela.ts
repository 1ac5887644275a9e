/**
 * What a person sees: checks shared by the screen tests.
 *
 * - `expectNoTopo`: the element is visible, inside the viewport once scrolled to,
 *   and nothing covers it at its centre (what a finger or an eye meets there is
 *   the element itself or something inside it).
 * - `tocar`: taps an element once it is on top (a tap on a touch screen, a click with a mouse).
 * - `vigiarConsole`: collects page errors, failed requests of the app's own
 *   files and Angular's warnings; `verificar()` fails the test on any of them.
 */
import type { ConsoleMessage, Locator, Page, Request, Response } from '@playwright/test';
import { expect } from '@playwright/test';

/** Scrolls `alvo` into view and asserts that it is visible and on top at its centre. */
export async function expectNoTopo(alvo: Locator, descricao?: string): Promise<void> {
  await expect(alvo, descricao).toBeVisible();
  // An element drawn again (a toast replaced by its twin, a list row re-rendered) is looked up again.
  await expect(async () => alvo.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 10_000 });
  await expect
    .poll(
      () =>
        alvo.evaluate((el) => {
          const r = el.getBoundingClientRect();
          if (r.width <= 0 || r.height <= 0) return `no size (${r.width}x${r.height})`;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
            return `centre (${Math.round(x)}, ${Math.round(y)}) outside the viewport ${window.innerWidth}x${window.innerHeight}`;
          }
          // Ask the element's own tree scope, so an element inside a shadow root is compared with its peers.
          const raiz = el.getRootNode() as Document | ShadowRoot;
          const hit = raiz.elementFromPoint(x, y);
          if (!hit) return 'nothing at its centre';
          if (hit === el || el.contains(hit)) return 'ok';
          // The element inside an Ionic control's shadow tree answers for the control, and the control for it.
          if (raiz instanceof ShadowRoot && hit === raiz.host) return 'ok';
          // Content slotted into the element's shadow tree (the icon of an Ionic button) is part of it.
          for (let n: Node | null = hit; n; n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null) {
            if (n === el) return 'ok';
          }
          // An element that takes no pointer events (an icon or a text inside a button) is hit through its parent.
          if (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none') return 'ok';
          const nome = (e: Element) =>
            `<${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${e.classList.length ? '.' + [...e.classList].slice(0, 3).join('.') : ''}>`;
          return `covered by ${nome(hit)}`;
        }),
      { message: descricao ?? 'the element is on top at its centre', timeout: 5_000 },
    )
    .toBe('ok');
}

/** Taps what a person sees on top: a tap on a touch screen, a click with a mouse. */
export async function tocar(alvo: Locator): Promise<void> {
  await expectNoTopo(alvo);
  const toque = await alvo.page().evaluate(() => navigator.maxTouchPoints > 0);
  await (toque ? alvo.tap() : alvo.click());
}

/** Angular's and Ionic's warnings in the console that name a fault of the app. */
const AVISOS = [/NG0\d+/, /reactive form directive/i, /\[Ionic Warning\]/i, /Angular/];

export interface VigiaConsole {
  readonly falhas: string[];
  /** Fails the test when a page error, a failed request of the app's own files or a warning was seen. */
  verificar(): void;
  /** Stops collecting (for a step that is about a failure on purpose). */
  parar(): void;
}

/**
 * Watches `page` from now on. The app's own files are those served from the page's
 * origin; failures of the double's API are the app's business (told on screen), not faults of the build.
 */
export function vigiarConsole(page: Page, ignorar: RegExp[] = []): VigiaConsole {
  const falhas: string[] = [];
  const origem = () => {
    try {
      return new URL(page.url()).origin;
    } catch {
      return '';
    }
  };
  const propria = (url: string) => {
    const o = origem();
    return !!o && o !== 'null' && url.startsWith(o + '/');
  };
  const anotar = (s: string) => {
    if (!ignorar.some((r) => r.test(s))) falhas.push(s);
  };
  const onError = (e: Error) => anotar(`pageerror: ${e.message}`);
  const onConsole = (m: ConsoleMessage) => {
    const t = m.text();
    if (m.type() === 'error') anotar(`console.error: ${t}`);
    else if (m.type() === 'warning' && AVISOS.some((r) => r.test(t))) anotar(`console.warn: ${t}`);
  };
  const onFailed = (r: Request) => {
    if (propria(r.url())) anotar(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  };
  const onResponse = (r: Response) => {
    if (r.status() >= 400 && propria(r.url())) anotar(`HTTP ${r.status()}: ${r.url()}`);
  };
  page.on('pageerror', onError);
  page.on('console', onConsole);
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  const parar = () => {
    page.off('pageerror', onError);
    page.off('console', onConsole);
    page.off('requestfailed', onFailed);
    page.off('response', onResponse);
  };
  return {
    falhas,
    parar,
    verificar() {
      expect(falhas, 'page errors, failed requests of the app or Angular warnings').toEqual([]);
    },
  };
}

/** A fault of the layout: which element, where it lies and what is wrong with it. */
export interface AchadoLayout {
  elemento: string;
  /** `x,y wxh` in CSS pixels of the viewport. */
  rect: string;
  problema: string;
}

export interface OpcoesLayout {
  /** CSS selector of the part to check; by default the top overlay, or else the page shown on top. */
  raiz?: string;
  /** Texts (CSS selectors) that must be read whole: an ellipsis does not excuse their cut. */
  inteiros?: string[];
  /** Containers (CSS selectors) meant to scroll sideways, such as a strip of tabs or thumbnails. */
  rolagemLateral?: string[];
  /** Findings to leave out, matched against their text (element, rect and problem). */
  ignorar?: RegExp[];
  /** Smallest side of an icon button, in CSS pixels (40 by default). */
  dedo?: number;
  /** Names the check in the failure message. */
  descricao?: string;
  /** Gives the findings back without failing the test. */
  soListar?: boolean;
}

/** Puts a finding in one line: `element @ x,y wxh: problem`. */
export const descreverAchado = (a: AchadoLayout) => `${a.elemento} @ ${a.rect}: ${a.problema}`;

/**
 * Checks the layout of what is shown on top (the top overlay, or else the page
 * on top of Ionic's stack) once the screen has settled, as a person sees it on a
 * phone:
 *
 * - the page does not scroll sideways and nothing sticks out of the screen's sides
 *   (except inside a container meant to scroll sideways);
 * - no text is cut by a parent that clips it, unless the parent ends it with an
 *   ellipsis (and the text is not one of `inteiros`); no placeholder is wider than
 *   its field; no text of a control spills out of the control;
 * - no two list rows or controls overlap, nor a control and a text outside it
 *   (compared only within one scrolling area: a floating button over a list is not
 *   an overlap);
 * - icon buttons are at least `dedo` (40) pixels on each side;
 * - the tabs of a strip stand on one line.
 *
 * Elements below the fold of a scrolling area count (they are reached by
 * scrolling); elements hidden (not displayed, invisible, transparent, or clipped
 * away wholly) do not. Fails the test with the list of findings unless `soListar`.
 */
export async function verificarLayout(page: Page, opcoes: OpcoesLayout = {}): Promise<AchadoLayout[]> {
  const todos = await page.evaluate(
    ({ raizSel, inteiros, rolagemLateral, dedo }) => {
      const TOL = 1;
      const achados: { elemento: string; rect: string; problema: string }[] = [];
      const vw = document.documentElement.clientWidth;
      type R = { l: number; t: number; r: number; b: number };
      const deRect = (d: DOMRect): R => ({ l: d.left, t: d.top, r: d.right, b: d.bottom });
      const inter = (a: R, b: R): R => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
      const vazio = (a: R) => a.r - a.l <= TOL || a.b - a.t <= TOL;
      const fmt = (a: R) => `${Math.round(a.l)},${Math.round(a.t)} ${Math.round(a.r - a.l)}x${Math.round(a.b - a.t)}`;
      const estilos = new Map<Element, CSSStyleDeclaration>();
      const css = (e: Element) => {
        let s = estilos.get(e);
        if (!s) estilos.set(e, (s = getComputedStyle(e)));
        return s;
      };
      /** The parent in the flattened tree: the slot an element is shown in, or the host of a shadow root. */
      const pai = (e: Element): Element | null => {
        if (e.assignedSlot) return e.assignedSlot;
        if (e.parentElement) return e.parentElement;
        const r = e.getRootNode();
        return r instanceof ShadowRoot ? r.host : null;
      };
      const contem = (a: Element, b: Element) => {
        for (let e: Element | null = b; e; e = pai(e)) if (e === a) return true;
        return false;
      };
      const texto = (e: Element) =>
        ((e instanceof HTMLElement ? e.innerText : e.textContent) ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const nome = (e: Element) => {
        const cls =
          typeof e.className === 'string'
            ? e.className
                .split(/\s+/)
                .filter((c) => c && !c.startsWith('ng-'))
                .slice(0, 3)
            : [];
        const rotulo = e.getAttribute('aria-label') || texto(e);
        return `<${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${cls.length ? '.' + cls.join('.') : ''}>${rotulo ? ` "${rotulo}"` : ''}`;
      };
      const anotar = (e: Element, r: R, problema: string) => achados.push({ elemento: nome(e), rect: fmt(r), problema });

      // The part shown on top: the highest open overlay, or else the page on top of the stack.
      const zDe = (e: Element) => {
        for (let x: Element | null = e; x; x = pai(x)) {
          const z = parseInt(css(x).zIndex, 10);
          if (!isNaN(z)) return z;
        }
        return 0;
      };
      const mostrado = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && css(e).visibility !== 'hidden';
      };
      let raiz: Element | null = raizSel ? document.querySelector(raizSel) : null;
      if (!raizSel) {
        const overlays = [
          ...document.querySelectorAll(
            'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-picker:not(.overlay-hidden), ion-menu.show-menu, .cdk-overlay-pane',
          ),
        ].filter((e) => mostrado(e) && e.children.length > 0);
        let melhor: Element | null = null;
        for (const o of overlays) if (!melhor || zDe(o) >= zDe(melhor)) melhor = o;
        raiz = melhor;
      }
      if (!raiz) {
        const paginas = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
          (p) =>
            mostrado(p) &&
            !p.closest('ion-modal, ion-popover') &&
            ![...p.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some(mostrado),
        );
        raiz = paginas[paginas.length - 1] ?? document.body;
      }
      if (!raiz) return [];

      // Every element of the part, through open shadow roots.
      const elementos: Element[] = [];
      // The ripple a tap leaves fades out on its own: it is not part of the layout.
      const RIPPLE = 'ion-ripple-effect, .ripple-effect, .mat-ripple-element, .mat-mdc-button-ripple, .mdc-button__ripple';
      const andar = (n: Element | ShadowRoot) => {
        for (const c of n.children) {
          if (c.matches(RIPPLE)) continue;
          elementos.push(c);
          andar(c);
        }
        if (n instanceof Element && n.shadowRoot) andar(n.shadowRoot);
      };
      elementos.push(raiz);
      andar(raiz);

      const rolaX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
      const rolaY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
      const cortaX = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
      const cortaY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
      const criaBloco = (s: CSSStyleDeclaration) =>
        s.transform !== 'none' ||
        s.filter !== 'none' ||
        s.perspective !== 'none' ||
        /paint|layout|strict|content/.test(s.contain) ||
        /transform/.test(s.willChange);
      const lateral = (e: Element) =>
        rolagemLateral.some((sel) => e.matches(sel)) ||
        e.matches('ion-segment, [role=tablist], .mat-mdc-tab-label-container, .mat-mdc-tab-header');

      /**
       * The ancestors that clip `e`, by axis, following the containing blocks of
       * positioned elements; a scrolling axis does not clip (what it hides is reached by scrolling).
       */
      interface Corte {
        el: Element;
        r: R;
        x: boolean;
        y: boolean;
      }
      const cortesDe = new Map<Element, Corte[]>();
      const cortes = (e: Element): Corte[] => {
        const feito = cortesDe.get(e);
        if (feito) return feito;
        const out: Corte[] = [];
        let pos = css(e).position;
        // Past a scrolling area, what an outer parent clips on that axis is reached by scrolling the area.
        let rolouX = false;
        let rolouY = false;
        for (let a = pai(e); a; a = pai(a)) {
          const s = css(a);
          const bloco = pos === 'fixed' ? criaBloco(s) : pos === 'absolute' ? s.position !== 'static' || criaBloco(s) : true;
          if (bloco) {
            const x = cortaX(s) && !rolouX;
            const y = cortaY(s) && !rolouY;
            rolouX ||= rolaX(s);
            rolouY ||= rolaY(s);
            if ((x || y) && a.clientWidth + a.clientHeight > 0 && !(a instanceof HTMLSlotElement)) {
              const b = a.getBoundingClientRect();
              const l = b.left + a.clientLeft;
              const t = b.top + a.clientTop;
              out.push({ el: a, r: { l, t, r: l + a.clientWidth, b: t + a.clientHeight }, x, y });
            }
            if (s.display !== 'contents') pos = s.position;
          }
        }
        cortesDe.set(e, out);
        return out;
      };
      /** The element's own clip, for the texts it holds. */
      const corteProprio = (e: Element): Corte[] => {
        const s = css(e);
        const x = cortaX(s);
        const y = cortaY(s);
        if (!(x || y) || e.clientWidth + e.clientHeight === 0) return [];
        const b = e.getBoundingClientRect();
        const l = b.left + e.clientLeft;
        const t = b.top + e.clientTop;
        return [{ el: e, r: { l, t, r: l + e.clientWidth, b: t + e.clientHeight }, x, y }];
      };
      /** What of `r` survives the clipping of `e`'s ancestors (on the clipped axes only). */
      const recortar = (e: Element, r: R): R => {
        let v = r;
        for (const c of cortes(e))
          v = inter(v, { l: c.x ? c.r.l : -1e9, r: c.x ? c.r.r : 1e9, t: c.y ? c.r.t : -1e9, b: c.y ? c.r.b : 1e9 });
        return v;
      };
      const visiveis = new Map<Element, boolean>();
      const visivel = (e: Element): boolean => {
        const v0 = visiveis.get(e);
        if (v0 !== undefined) return v0;
        let v = true;
        const s = css(e);
        if (s.display === 'none' || parseFloat(s.opacity) === 0 || s.contentVisibility === 'hidden') v = false;
        else {
          const p = pai(e);
          if (p && p !== raiz && contem(raiz!, p)) v = visivel(p);
        }
        visiveis.set(e, v);
        return v;
      };
      const visto = (e: Element): R | null => {
        if (!visivel(e) || css(e).visibility === 'hidden') return null;
        const r = deRect(e.getBoundingClientRect());
        if (vazio(r)) return null;
        const v = recortar(e, r);
        return vazio(v) ? null : v;
      };
      const dentroDeLateral = (e: Element) => {
        for (let a = pai(e); a; a = pai(a)) if (rolaX(css(a)) && lateral(a)) return true;
        return false;
      };

      // 1. Sideways scroll of the page, and of a scrolling area not meant to scroll sideways.
      const doc = document.scrollingElement ?? document.documentElement;
      if (doc.scrollWidth > doc.clientWidth + TOL) {
        anotar(
          doc,
          { l: 0, t: 0, r: doc.scrollWidth, b: doc.scrollHeight },
          `the page scrolls sideways: ${doc.scrollWidth} px wide on a ${doc.clientWidth} px screen`,
        );
      }
      for (const e of elementos) {
        const s = css(e);
        if (rolaX(s) && !lateral(e) && e.scrollWidth > e.clientWidth + TOL && visto(e)) {
          anotar(e, deRect(e.getBoundingClientRect()), `scrolls sideways: content ${e.scrollWidth} px wide in ${e.clientWidth} px`);
        }
      }

      // 2. Boxes that stick out of the screen's sides (the outermost one only).
      const fora = new Set<Element>();
      for (const e of elementos) {
        const v = visto(e);
        if (!v) continue;
        const r = deRect(e.getBoundingClientRect());
        if ((r.r > vw + TOL || r.l < -TOL) && !dentroDeLateral(e)) {
          fora.add(e);
          const p = pai(e);
          if (p && fora.has(p)) continue;
          anotar(e, r, `sticks out of the ${vw} px screen (from ${Math.round(r.l)} to ${Math.round(r.r)})`);
        }
      }

      // 3. Texts cut by a parent that clips them, and texts that spill out of their control.
      const CONTROLES =
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=slider], [role=combobox], ion-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-searchbar, ion-segment-button, ion-tab-button, ion-back-button, ion-menu-button, ion-fab-button, mat-checkbox, mat-slide-toggle, mat-radio-button, mat-select';
      const LINHAS = 'ion-item, mat-list-item, .mat-mdc-list-item, [role=listitem], [role=row], [role=option], li, tr, ion-card, mat-card';
      const controle = (e: Element) => e.matches(CONTROLES);
      /** The outermost control holding `e` (itself included), if any. */
      const controleDe = (e: Element): Element | null => {
        let c: Element | null = null;
        for (let a: Element | null = e; a && a !== raiz!.parentElement; a = pai(a)) if (controle(a)) c = a;
        return c;
      };
      const textos: { no: Text; el: Element; r: R; rects: R[] }[] = [];
      const passeio = (n: Node) => {
        for (const c of n.childNodes) {
          if (c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim()) {
            const el = c.parentElement ?? ((c.getRootNode() as ShadowRoot).host as Element | undefined);
            if (!el || el.closest('script, style, template, mat-icon, ion-icon, .material-icons')) continue;
            const rg = document.createRange();
            rg.selectNodeContents(c);
            const rects = [...rg.getClientRects()].map(deRect).filter((x) => !vazio(x));
            if (!rects.length) continue;
            const r = rects.reduce((a, b) => ({
              l: Math.min(a.l, b.l),
              t: Math.min(a.t, b.t),
              r: Math.max(a.r, b.r),
              b: Math.max(a.b, b.b),
            }));
            textos.push({ no: c as Text, el, r, rects });
          } else if (c instanceof Element) {
            passeio(c);
            if (c.shadowRoot) passeio(c.shadowRoot);
          }
        }
      };
      passeio(raiz);
      if (raiz.shadowRoot) passeio(raiz.shadowRoot);
      const lidos: typeof textos = [];
      for (const t of textos) {
        if (!visivel(t.el) || css(t.el).visibility === 'hidden') continue;
        const whole = inteiros.some((sel) => t.el.closest(sel));
        let cortado = false;
        let algumaParte = true;
        // From the text's own element outwards; what a clip with an ellipsis leaves is what the next one sees.
        let resto = t.r;
        // A text put straight into a slot of a shadow root is clipped by what holds the slot.
        const slot = t.no.assignedSlot;
        for (const c of slot ? [...corteProprio(t.el), ...cortes(slot)] : [...corteProprio(t.el), ...cortes(t.el)]) {
          const janela = { l: c.x ? c.r.l : -1e9, r: c.x ? c.r.r : 1e9, t: c.y ? c.r.t : -1e9, b: c.y ? c.r.b : 1e9 };
          const dentro = inter(resto, janela);
          if (vazio(dentro)) {
            algumaParte = false;
            break;
          }
          const sc = css(c.el);
          const px = c.x && (resto.l < c.r.l - TOL || resto.r > c.r.r + TOL);
          const py = c.y && (resto.t < c.r.t - TOL || resto.b > c.r.b + TOL);
          const reticencias = (px && sc.textOverflow === 'ellipsis') || (py && sc.webkitLineClamp !== 'none' && sc.webkitLineClamp !== '');
          if ((px || py) && (!reticencias || whole) && !cortado) {
            cortado = true;
            const onde = py
              ? `${Math.round(Math.max(c.r.t - resto.t, resto.b - c.r.b))} px above or below`
              : `${Math.round(Math.max(c.r.l - resto.l, resto.r - c.r.r))} px at the side`;
            anotar(
              t.el,
              t.r,
              `text "${(t.no.textContent ?? '').trim().slice(0, 40)}" cut by ${nome(c.el).replace(/ ".*$/, '')} (${onde}${reticencias ? ', with an ellipsis on a text meant to be read whole' : ', without an ellipsis'})`,
            );
          }
          resto = dentro;
        }
        if (!algumaParte) continue;
        lidos.push(t);
        const ctl = controleDe(t.el);
        if (ctl && !cortado && !ctl.matches('input, textarea, ion-input, ion-textarea, ion-searchbar, mat-select, ion-select')) {
          const cr = deRect(ctl.getBoundingClientRect());
          if (resto.l < cr.l - TOL || resto.r > cr.r + TOL || resto.t < cr.t - TOL || resto.b > cr.b + TOL) {
            anotar(ctl, cr, `its text "${(t.no.textContent ?? '').trim().slice(0, 40)}" at ${fmt(resto)} spills out of it`);
          }
        }
      }
      // Placeholders wider than the field that shows them.
      const medidor = document.createElement('canvas').getContext('2d')!;
      for (const e of elementos) {
        if (!(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) || !e.placeholder || e.value || !visto(e)) continue;
        const s = css(e);
        medidor.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const largura = medidor.measureText(e.placeholder).width;
        const cabe = e.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        if (e instanceof HTMLInputElement && largura > cabe + TOL) {
          anotar(
            e,
            deRect(e.getBoundingClientRect()),
            `placeholder "${e.placeholder}" is ${Math.round(largura)} px wide in ${Math.round(cabe)} px`,
          );
        }
      }

      // 4. Rows and controls that overlap, within one scrolling area.
      const areaDe = (e: Element): Element | null => {
        for (let a: Element | null = e; a; a = pai(a)) {
          const s = css(a);
          if (a !== e && (rolaX(s) || rolaY(s))) return a;
          if (s.position === 'fixed' || s.position === 'sticky') return a;
        }
        return null;
      };
      /**
       * A transparent layer that takes the taps for the field under it (a select that opens a picker):
       * it paints nothing and holds nothing, so it is not a control a person sees.
       */
      const capa = (e: Element) => {
        if (e.childElementCount > 0 || e.shadowRoot || (e.textContent ?? '').trim()) return false;
        const s = css(e);
        const semCor = (c: string) => c === 'transparent' || /rgba\(.*,\s*0\)$/.test(c);
        const semBorda = ['Top', 'Right', 'Bottom', 'Left'].every(
          (l) =>
            parseFloat(s.getPropertyValue(`border-${l.toLowerCase()}-width`)) === 0 ||
            s.getPropertyValue(`border-${l.toLowerCase()}-style`) === 'none',
        );
        return semCor(s.backgroundColor) && s.backgroundImage === 'none' && s.boxShadow === 'none' && semBorda;
      };
      const caixas: { el: Element; r: R; partes: R[]; area: Element | null; linha: boolean }[] = [];
      for (const e of elementos) {
        const ehLinha = e.matches(LINHAS);
        if (!ehLinha && !controle(e)) continue;
        if (!ehLinha && (controleDe(e) !== e || capa(e))) continue;
        const v = visto(e);
        if (!v) continue;
        let r = deRect(e.getBoundingClientRect());
        if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
          // A field's padding leaves room for the buttons inside it.
          const s = css(e);
          r = { l: r.l + parseFloat(s.paddingLeft), r: r.r - parseFloat(s.paddingRight), t: r.t, b: r.b };
        }
        // An inline element broken over lines is its line boxes, not the box around them.
        const partes = css(e).display === 'inline' ? [...e.getClientRects()].map(deRect).filter((x) => !vazio(x)) : [r];
        caixas.push({ el: e, r: recortar(e, r), partes: partes.map((x) => recortar(e, x)), area: areaDe(e), linha: ehLinha });
      }
      for (let i = 0; i < caixas.length; i++) {
        for (let j = i + 1; j < caixas.length; j++) {
          const a = caixas[i];
          const b = caixas[j];
          if (a.area !== b.area || contem(a.el, b.el) || contem(b.el, a.el)) continue;
          // A row overlaps only another row; a control inside a row is part of it.
          if (a.linha !== b.linha) continue;
          const x = a.partes.flatMap((pa) => b.partes.map((pb) => inter(pa, pb))).find((i) => !vazio(i));
          if (x) anotar(a.el, a.r, `overlaps ${nome(b.el)} at ${fmt(b.r)} by ${Math.round(x.r - x.l)}x${Math.round(x.b - x.t)}`);
        }
      }
      // A control over a text that is not its own, or closer to it than `FOLGA` pixels on its line.
      const FOLGA = 4;
      for (const c of caixas) {
        if (c.linha) continue;
        const inline = css(c.el).display === 'inline';
        for (const t of lidos) {
          if (contem(c.el, t.el) || areaDe(t.el) !== c.area) continue;
          if (t.el.closest(CONTROLES) && contem(t.el.closest(CONTROLES)!, c.el)) continue;
          for (const tr of t.rects) {
            const doTexto = recortar(t.el, tr);
            const sobre = c.partes.some((p) => {
              const x = inter(p, doTexto);
              return x.r - x.l > 2 && x.b - x.t > 2;
            });
            const rente =
              !inline &&
              c.partes.some((p) => {
                const x = inter({ ...p, l: p.l - FOLGA, r: p.r + FOLGA }, doTexto);
                return x.r - x.l > 0 && x.b - x.t > 2;
              });
            if (sobre || rente) {
              const o = `"${(t.no.textContent ?? '').trim().slice(0, 40)}" at ${fmt(tr)}`;
              anotar(c.el, c.r, sobre ? `lies over the text ${o}` : `stands less than ${FOLGA} px from the text ${o}`);
              break;
            }
          }
        }
      }

      // 5. Icon buttons too small for a finger.
      const iconico = (e: Element) => {
        let temIcone = false;
        let temTexto = false;
        const olhar = (n: Node) => {
          for (const c of n.childNodes) {
            if (c.nodeType === Node.TEXT_NODE) {
              if ((c.textContent ?? '').trim()) temTexto = true;
            } else if (c instanceof Element) {
              if (c.matches('mat-icon, ion-icon, svg, img, .material-icons')) {
                if (visivel(c)) temIcone = true;
              } else if (visivel(c)) olhar(c);
            }
          }
        };
        olhar(e);
        return temIcone && !temTexto;
      };
      for (const c of caixas) {
        if (
          c.linha ||
          !c.el.matches(
            'button, a[href], [role=button], ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-tab-button, ion-segment-button',
          )
        )
          continue;
        const r = deRect(c.el.getBoundingClientRect());
        if (iconico(c.el) && Math.min(r.r - r.l, r.b - r.t) < dedo - 0.5) {
          anotar(c.el, r, `icon button of ${Math.round(r.r - r.l)}x${Math.round(r.b - r.t)} px, smaller than ${dedo}x${dedo}`);
        }
      }

      // 6. The tabs of a strip stand on one line, and so do their names (a badge must not push its tab's name up).
      for (const e of elementos) {
        if (!e.matches('[role=tablist], ion-segment, ion-tab-bar') || !visto(e)) continue;
        const abas = elementos.filter(
          (a) => a !== e && a.matches('[role=tab], ion-segment-button, ion-tab-button') && controleDe(a) === a && contem(e, a) && visto(a),
        );
        if (abas.length < 2) continue;
        const medir = (nomeDe: (a: Element) => number | null, oQue: string) => {
          const topos = abas.map((a) => [a, nomeDe(a)] as const).filter((x): x is readonly [Element, number] => x[1] !== null);
          if (topos.length < 2) return;
          const ordem = topos.map((x) => x[1]).sort((p, q) => p - q);
          const mediana = ordem[Math.floor(ordem.length / 2)];
          for (const [a, t] of topos) {
            if (Math.abs(t - mediana) > 2) {
              anotar(
                a,
                deRect(a.getBoundingClientRect()),
                `${oQue} stands ${Math.round(Math.abs(t - mediana))} px ${t < mediana ? 'above' : 'below'} its neighbours`,
              );
            }
          }
        };
        medir((a) => a.getBoundingClientRect().top, 'tab');
        medir((a) => {
          const t = lidos.find((x) => contem(a, x.el) && !x.el.closest('ion-badge, .badge, [class*=badge]'));
          return t ? t.r.t : null;
        }, "tab's name");
      }
      return achados;
    },
    { raizSel: opcoes.raiz ?? null, inteiros: opcoes.inteiros ?? [], rolagemLateral: opcoes.rolagemLateral ?? [], dedo: opcoes.dedo ?? 40 },
  );
  const ignorar = opcoes.ignorar ?? [];
  const achados = todos.filter((a) => !ignorar.some((r) => r.test(descreverAchado(a))));
  if (!opcoes.soListar) {
    expect(achados.map(descreverAchado), opcoes.descricao ?? `layout of ${page.url()}`).toEqual([]);
  }
  return achados;
}
