/*
 * Exercises back navigation against the real browser history and router, with small stand-alone
 * replicas of Ionic's handler choice. Each test starts on `/b` with `/a` one step behind, so
 * leaving shows as `/a` and staying as `/b`. Presses come in three ways: by calling the registered
 * handler, through `history.back()`, or by an Escape key event. The last two are counted by a
 * `backbutton` listener, which also passes them to the handlers. As history steps finish later,
 * the tests poll or wait before they check the address.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MatDialog } from '@angular/material/dialog';
import { NAVIGATION_BACK_PRIORITY, NavigationService } from './navigation.service';
import { sleep } from './helpers';

@Component({ template: '' })
class EmptyPage {}

/** A page of an area with a back navigation of its own. */
@Component({ template: '' })
class AreaPage {
  /**
   * Resolved through the route's injector, so on `/area` this is the area's own instance, not the
   * app-wide one.
   */
  readonly navigation = inject(NavigationService);
}

type Handler = { priority: number; handler: (next: () => void) => unknown };

/** Registered back-button handlers, asked the way Ionic asks them. */
function registeredHandlers(): Handler[] {
  // Dispatching is synchronous: every listener has called `register` by the time the array is
  // returned. Registration order is kept, which the tie rule below depends on.
  const handlers: Handler[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler }) } }),
  );
  return handlers;
}

/**
 * What Ionic does on the device's back button: only the highest-priority handler runs (the later one on a
 * tie); a handler may hand the press on to the next one.
 */
function ionicBackButton(): void {
  const handlers = registeredHandlers();
  const runNext = (): void => {
    let best: Handler | undefined;
    // `>=` lets the later of two equals win: with two handlers at 9999, the second registered runs
    // first.
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    if (!best) return;
    // Taken out before it runs, so that a handler calling `runNext` reaches the next one instead
    // of itself.
    handlers.splice(handlers.indexOf(best), 1);
    void best.handler(runNext);
  };
  runNext();
}

describe('NavigationService', () => {
  let router: Router;
  let nav: NavigationService;
  let backPresses: number;
  const countBack = () => backPresses++;

  async function waitUrl(url: string, ms = 2000): Promise<void> {
    // Polls until the address matches or the time is up; the `expect` then reports the address
    // actually reached. It returns at once if the address already matches, so a test that expects
    // to stay must first wait for itself.
    const end = Date.now() + ms;
    while (router.url !== url && Date.now() < end) await sleep(10);
    expect(router.url).toBe(url);
  }

  beforeEach(async () => {
    TestBed.resetTestingModule();
    // The browser's own `PlatformLocation` replaces the testing mock, since `history.back()` has
    // to reach the router. The `area` route provides a second `NavigationService`, and `**`
    // accepts whatever address the test page starts with.
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformLocation, useClass: BrowserPlatformLocation },
        provideRouter([
          { path: 'a', component: EmptyPage },
          { path: 'b', component: EmptyPage },
          { path: 'c', component: EmptyPage },
          { path: 'fechada', component: EmptyPage, canActivate: [() => false] },
          { path: 'area', providers: [NavigationService], children: [{ path: '', component: AreaPage }] },
          { path: '**', component: EmptyPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Injecting it is enough to set it up: the constructor registers the handler and starts the
    // bridge.
    nav = TestBed.inject(NavigationService);
    backPresses = 0;
    document.addEventListener('backbutton', ionicBackButton);
    document.addEventListener('backbutton', countBack);
    // Listens to the browser's history as a bootstrapped app does.
    router.initialNavigation();
    // Two pushed entries in this order put `/a` directly behind `/b`.
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
  });

  afterEach(() => {
    // `document` outlives the testing module, so these listeners must be removed by hand, with the
    // same function references.
    document.removeEventListener('backbutton', ionicBackButton);
    document.removeEventListener('backbutton', countBack);
    // Destroying the module runs the service's `ngOnDestroy`, which drops its back-button handler
    // before the next test asks for handlers.
    TestBed.resetTestingModule();
  });

  it('registers one back-button handler at priority 9999 that goes back', async () => {
    const mine = registeredHandlers().filter((h) => h.priority === NAVIGATION_BACK_PRIORITY);
    expect(mine.length).toBeGreaterThanOrEqual(1);
    // The last one registered is the one Ionic would choose on a tie. Its `next` does nothing
    // here, so the step to `/a` can only come from the handler itself.
    await mine.at(-1)!.handler(() => undefined);
    await waitUrl('/a');
  });

  describe('an open dialog takes the back button first', () => {
    const pressBack = () => registeredHandlers().filter((h) => h.priority === NAVIGATION_BACK_PRIORITY).at(-1)!.handler(() => undefined);

    it('a Material dialog is closed without a result', async () => {
      const ref = TestBed.inject(MatDialog).open(EmptyPage);
      // Starts as a string so that `undefined` proves `afterClosed` has emitted; the wait gives
      // the dialog time to close.
      let result: unknown = 'open';
      ref.afterClosed().subscribe((r) => (result = r));
      await pressBack();
      await sleep(300);
      expect(result).toBeUndefined();
      expect(router.url).toBe('/b');
    });
  });

  describe('back and the leave guard', () => {
    // Columns: name, `canLeave`, the page's `callBack`, the expected address and how often
    // `callBack` must have been asked. With `canLeave` true or no `callBack`, that is 0.
    it.each<[string, boolean, (() => boolean | Promise<boolean>) | null, string, number]>([
      ['leaves when allowed', true, null, '/a', 0],
      ['stays when held without a callBack', false, null, '/b', 0],
      ['stays when the callBack answers false', false, async () => false, '/b', 1],
      ['leaves when the callBack answers true', false, async () => true, '/a', 1],
    ])('%s', async (_name, canLeave, callBack, url, calls) => {
      let called = 0;
      nav.canLeave = canLeave;
      // Counts the calls around the given answer, but keeps null as null so that the case without
      // a `callBack` is really tested.
      nav.callBack = callBack ? () => (called++, callBack()) : null;
      await nav.back();
      // Needed for the rows that stay: `waitUrl('/b')` would pass at once, before an unwanted step
      // back could show.
      await sleep(100);
      await waitUrl(url);
      expect(called).toBe(calls);
    });

    // `forceBack` sets `canLeave` before stepping back and does not ask `callBack`, so its false
    // answer has no effect.
    it('forceBack leaves although the callBack would hold, and allows leaving again', async () => {
      nav.canLeave = false;
      nav.callBack = async () => false;
      nav.forceBack();
      await waitUrl('/a');
      expect(nav.canLeave).toBe(true);
    });

    it('a page that ends its mode on the first press leaves on the second', async () => {
      nav.canLeave = false;
      // The answer false stops the first press even though `canLeave` has just become true; the
      // second press sees the new value and leaves without asking.
      nav.callBack = async () => {
        nav.canLeave = true;
        return false;
      };
      await nav.back();
      await sleep(50);
      expect(router.url).toBe('/b');
      await nav.back();
      await waitUrl('/a');
    });
  });

  it('keeps the last route until it is replaced', () => {
    expect(nav.getLastRoute()).toBeNull();
    nav.setLastRoute('/vistoria/3/ambiente/5');
    expect(nav.getLastRoute()).toBe('/vistoria/3/ambiente/5');
    nav.setLastRoute(null);
    expect(nav.getLastRoute()).toBeNull();
  });

  it('forgets the last route when the page is left by a back step', async () => {
    nav.setLastRoute('/vistoria/3/ambiente/5');
    await nav.back();
    // Cleared before the history step finishes, so no wait for the address is needed.
    expect(nav.getLastRoute()).toBeNull();
    nav.setLastRoute('/vistoria/3/ambiente/5');
    nav.forceBack();
    expect(nav.getLastRoute()).toBeNull();
  });

  describe("an area's own instance", () => {
    /** The area's instance, made as the area's page asks for it. */
    async function visitArea(): Promise<NavigationService> {
      // The harness supplies the router outlet in which `AreaPage` is created; the plain
      // navigations above have none to render into.
      const harness = await RouterTestingHarness.create();
      const own = (await harness.navigateByUrl('/area', AreaPage)).navigation;
      expect(own).toBeInstanceOf(NavigationService);
      expect(own).not.toBe(nav);
      return own;
    }

    // Both instances hold the page, so the counters tell which one was asked. On `/area` the
    // area's handler is the later at equal priority and gives [1, 0]. Back on `/b` it is still
    // registered but calls `next`, which leads to the app-wide one: [0, 1].
    it.each<[string, boolean, string]>([
      ['takes the press on its pages, holding it while its page asks to', true, '/area'],
      ['hands the press to the app-wide instance once the area is left', false, '/b'],
    ])('%s', async (_name, stayInArea, url) => {
      const own = await visitArea();
      let askedOwn = 0;
      let askedRoot = 0;
      own.canLeave = false;
      own.callBack = async () => (askedOwn++, false);
      nav.canLeave = false;
      nav.callBack = async () => (askedRoot++, false);
      if (!stayInArea) await router.navigateByUrl('/b');
      ionicBackButton();
      await sleep(100);
      expect([askedOwn, askedRoot]).toEqual(stayInArea ? [1, 0] : [0, 1]);
      expect(router.url).toBe(url);
    });
  });

  describe('the browser back button', () => {
    it('goes through the handlers and leaves when the page allows it', async () => {
      history.back();
      await waitUrl('/a');
      // Exactly one: the history step made by the service itself must not count as another press.
      expect(backPresses).toBe(1);
    });

    it('stays on a page that holds it, and asks again on every press', async () => {
      let asked = 0;
      nav.canLeave = false;
      nav.callBack = async () => (asked++, false);
      // Two rounds, because a held press must leave the history so that the next press is noticed
      // as well.
      for (let i = 1; i <= 2; i++) {
        history.back();
        const end = Date.now() + 2000;
        while (asked < i && Date.now() < end) await sleep(10);
        expect(asked).toBe(i);
        expect(router.url).toBe('/b');
      }
      nav.canLeave = true;
      history.back();
      await waitUrl('/a');
    });
  });

  describe('after the router rewrote the current history entry', () => {
    // In each case the current entry is rewritten or restored rather than left behind, so `/a`
    // must still be one step away. The refused navigation resolves instead of throwing, and the
    // address stays `/b`.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a navigation in place of the page (replaceUrl)', () => router.navigateByUrl('/c', { replaceUrl: true }), '/c'],
      ['a reload of the same address', () => router.navigateByUrl('/b', { onSameUrlNavigation: 'reload' }), '/b'],
      ['a navigation refused by its guard', () => router.navigateByUrl('/fechada'), '/b'],
    ])('%s: one step back still leads to the page before', async (_name, navigate, url) => {
      await navigate();
      await sleep(50);
      expect(router.url).toBe(url);
      await nav.back();
      await waitUrl('/a');
    });

    // Both replacements reuse the entry of the first `/b`, so the history stays at `/a` and the
    // current page, and one press is enough.
    it('two pages replaced one after the other are skipped by one step back, also from the browser button', async () => {
      await router.navigateByUrl('/c', { replaceUrl: true });
      await router.navigateByUrl('/b', { replaceUrl: true });
      await sleep(50);
      history.back();
      await waitUrl('/a');
      expect(backPresses).toBe(1);
    });
  });

  describe('the Escape key', () => {
    // `bubbles` lets a listener higher up, such as one on `document`, receive a key pressed inside
    // a field.
    const press = (target: EventTarget = document.body) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

    it('goes back like the back button', async () => {
      press();
      await waitUrl('/a');
      expect(backPresses).toBe(1);
    });

    it.each<[string, () => { target: EventTarget; cleanup: () => void }]>([
      [
        'an open dialog',
        () => {
          const ref = TestBed.inject(MatDialog).open(EmptyPage);
          return { target: document.body, cleanup: () => ref.close() };
        },
      ],
      [
        'typing in a field',
        () => {
          const el = document.createElement('input');
          // The field must be attached, or its event would not bubble up to `document`.
          document.body.appendChild(el);
          return { target: el, cleanup: () => el.remove() };
        },
      ],
    ])('is left alone with %s', async (_name, make) => {
      const { target, cleanup } = make();
      press(target);
      await sleep(100);
      // Runs before the checks, so a failing one does not leave the field or dialog open for later
      // tests.
      cleanup();
      // Zero shows that no back press was raised at all, not merely that one was held.
      expect(backPresses).toBe(0);
      expect(router.url).toBe('/b');
    });
  });
});
