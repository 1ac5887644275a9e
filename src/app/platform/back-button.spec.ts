/*
 * Checks how a back press is shared out among Ionic overlays, using plain elements that imitate
 * them in the document. The result of closeTopOverlay tells whether the press was taken, and the
 * roles recorded by each imitation tell whether it was dismissed. The cases cover overlays that
 * are shown, still opening, stacked, closed only by their buttons, or never shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BackButtonBridge } from './back-button';

interface Overlay {
  el: HTMLElement;
  dismissed: string[];
}

/** An Ionic overlay as the page holds it: `shown` false is one still hidden (made and not yet presented, or inline and closed). */
function overlay(tag: string, { shown = true, controller = true, backdropDismiss = true } = {}): Overlay {
  const dismissed: string[] = [];
  const el = Object.assign(document.createElement(tag), {
    hasController: controller,
    backdropDismiss,
    // Records the role before its promise settles, so the tests can check it right after the call
    // without awaiting.
    dismiss: async (_data: unknown, role: string) => (dismissed.push(role), true),
  });
  if (!shown) el.classList.add('overlay-hidden');
  document.body.appendChild(el);
  return { el, dismissed };
}

/**
 * The class goes first and the event after, so a listener for didPresent already finds the overlay
 * shown.
 */
function present(o: Overlay): void {
  o.el.classList.remove('overlay-hidden');
  o.el.dispatchEvent(new CustomEvent('didPresent'));
}

describe('BackButtonBridge.closeTopOverlay', () => {
  let bridge: BackButtonBridge;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    bridge = TestBed.inject(BackButtonBridge);
  });

  afterEach(() => {
    // The overlays sit in the shared document body; one left behind could take the next test's
    // press.
    document.body.replaceChildren();
    // Done here so that real time comes back even when the test that fakes it fails.
    vi.useRealTimers();
  });

  it.each([
    ['a shown overlay is dismissed as by its backdrop', { shown: true }, true, ['backdrop']],
    ['a shown overlay that only its buttons close stays, the press is kept', { shown: true, backdropDismiss: false }, true, []],
    ['a closed inline overlay does not count', { shown: false, controller: false }, false, []],
  ])('%s', (_name, opcoes, esperado, dispensas) => {
    const o = overlay('ion-modal', opcoes);
    expect(bridge.closeTopOverlay()).toBe(esperado);
    expect(o.dismissed).toEqual(dispensas);
  });

  it('an overlay still opening keeps the press and is dismissed once shown, once for several presses', () => {
    const o = overlay('ion-alert', { shown: false });
    expect(bridge.closeTopOverlay()).toBe(true);
    expect(bridge.closeTopOverlay()).toBe(true);
    expect(o.dismissed).toEqual([]);
    present(o);
    // Two presses were kept while it was opening, yet it is dismissed a single time.
    expect(o.dismissed).toEqual(['backdrop']);
  });

  it('an overlay opening over a shown one takes the press, the one below stays', () => {
    const abaixo = overlay('ion-modal');
    const acima = overlay('ion-alert', { shown: false });
    expect(bridge.closeTopOverlay()).toBe(true);
    present(acima);
    expect(acima.dismissed).toEqual(['backdrop']);
    expect(abaixo.dismissed).toEqual([]);
  });

  it('an opening overlay that only its buttons close is shown and stays', () => {
    const o = overlay('ion-modal', { shown: false, backdropDismiss: false });
    expect(bridge.closeTopOverlay()).toBe(true);
    present(o);
    expect(o.dismissed).toEqual([]);
  });

  it('an overlay made and never shown stops holding the key a while after the press', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    overlay('ion-modal', { shown: false });
    expect(bridge.closeTopOverlay()).toBe(true);
    // Only the clock moves; no timers are run. The press at 2 s is still held and the one at 4 s
    // is not, although both come 2 s after the one before, so the wait counts from the first press
    // and later ones do not renew it.
    vi.setSystemTime(new Date('2026-06-01T10:00:02Z'));
    expect(bridge.closeTopOverlay()).toBe(true);
    vi.setSystemTime(new Date('2026-06-01T10:00:04Z'));
    expect(bridge.closeTopOverlay()).toBe(false);
  });
});
