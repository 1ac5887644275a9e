/*
 * Drives the browser shell classes through real `document` and `window` events and a spied
 * `window.open`. The platform listens on those globals, so each test forces the page's visibility
 * and fires the event that goes with it, and the state is put back afterwards. The address tests
 * run the two checks side by side, then show that `open` applies the wider one.
 */
import { BrowserAppPlatform, BrowserAppVersion, BrowserSystemBrowser } from './shell-browser';
import { isHttpUrl, isOpenableUrl } from './system-browser';

/**
 * `visibilityState` is normally read-only, so an own property shadows it; `configurable` lets the
 * next call define it again. The event must follow, because the platform reads the state only when
 * told.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppPlatform', () => {
  afterEach(() => setVisibility('visible'));

  it('is ready and reports a browser', async () => {
    const p = new BrowserAppPlatform();
    await p.ready();
    expect([p.isDevice(), p.name(), p.isAndroid(), p.isIos()]).toEqual([false, 'other', false, false]);
  });

  it('sends one pause when the page is hidden or left, and one resume when it is shown again', () => {
    const p = new BrowserAppPlatform();
    const seen: string[] = [];
    p.pause.subscribe(() => seen.push('pause'));
    p.resume.subscribe(() => seen.push('resume'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide')); // same leave, told twice
    setVisibility('visible');
    // Visible already, so no second resume is sent.
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide')); // tab closed without being hidden first
    expect(seen).toEqual(['pause', 'resume', 'pause']);
  });
});

describe('system browser addresses', () => {
  // The two checks differ for mailto and tel: openable, but not http.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true, true],
    ['http://example.com', true, true],
    ['mailto:suporte@example.com', true, false],
    ['tel:+5511999999999', true, false],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s: openable %s, http %s', (url, openable, http) => {
    expect(isOpenableUrl(url)).toBe(openable);
    expect(isHttpUrl(url)).toBe(http);
  });

  it('opens only allowed addresses in a new tab', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const b = new BrowserSystemBrowser();
    expect(b.open('javascript:alert(1)')).toBe(false);
    expect(b.open('https://example.com/a')).toBe(true);
    // The refused address never reached `window.open`, and the null it returned did not turn the
    // result false.
    expect(open.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener']]);
    open.mockRestore();
  });

  it('reads the build version', async () => {
    expect(await new BrowserAppVersion().getVersionNumber()).toMatch(/^\d+\.\d+\.\d+/);
  });
});
