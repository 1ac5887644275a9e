/**
 * What a person sees: checks shared by the screen tests.
 *
 * - `expectNoTopo`: the element is visible, inside the viewport once scrolled to,
 *   and nothing covers it at its centre (what a finger or an eye meets there is
 *   the element itself or something inside it).
 * - `vigiarConsole`: collects page errors, failed requests of the app's own
 *   files and Angular's warnings; `verificar()` fails the test on any of them.
 */
import type { ConsoleMessage, Locator, Page, Request, Response } from '@playwright/test';
import { expect } from '@playwright/test';

/** Scrolls `alvo` into view and asserts that it is visible and on top at its centre. */
export async function expectNoTopo(alvo: Locator, descricao?: string): Promise<void> {
  await expect(alvo, descricao).toBeVisible();
  await alvo.scrollIntoViewIfNeeded();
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
