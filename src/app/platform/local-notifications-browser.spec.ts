/*
 * Checks that a refused Notification constructor stays invisible to the caller, both when showing
 * at once and from a timer. The stub grants permission, so schedule gets as far as the
 * constructor, which throws. Fake timers let the delayed case run without waiting.
 */
import { BrowserLocalNotifications } from './local-notifications-browser';

/** A Notification API that the user granted but whose constructor the web view refuses. */
class RefusingNotification {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  constructor() {
    throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
  }
}

describe('BrowserLocalNotifications', () => {
  // The fake clock also covers Date, so the delay computed inside schedule is exactly the 5000 ms
  // the test later advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['at once', undefined],
    ['later', 5000],
  ])('a web view that refuses to show a notification %s gives nothing, not an error', async (_when, delay) => {
    vi.stubGlobal('Notification', RefusingNotification);
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      const ns = new BrowserLocalNotifications();
      await expect(ns.schedule({ id: 99, title: 'Enviando vistoria', at: delay ? new Date(Date.now() + delay) : undefined })).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(delay ?? 0);
      // An empty list shows that the fired timer was dropped and the refused notification was
      // never recorded.
      expect(await ns.getIds()).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      process.off('uncaughtException', onError);
    }
  });
});
