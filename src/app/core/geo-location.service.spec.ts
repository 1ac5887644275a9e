/*
 * Runs the location polling on fake timers with scripted fixes and compares the published events.
 * `setup` starts a 60-second polling, subscribes at once and turns each event into a coordinate
 * pair or an error text. The interval starts after the first request settles, so tests advance the
 * clock with the async variant, which also lets promise callbacks run; advancing by 0 settles just
 * that first request.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationPlatform } from '../platform/geolocation';
import { ScriptedFix, ScriptedGeolocation } from '../../testing/platform/geolocation-node';
import { ERRO_LOCALIZACAO, EventoPosicao, GeoLocationService } from './geo-location.service';

function setup(fixes: ScriptedFix[]) {
  const geo = new ScriptedGeolocation(fixes);
  TestBed.configureTestingModule({ providers: [{ provide: GeolocationPlatform, useValue: geo }] });
  const svc = TestBed.inject(GeoLocationService);
  const events: EventoPosicao[] = [];
  // The stream has no replay; the first fix is still caught, because it is published from a
  // promise callback after this subscription.
  svc.whatchPostion(60000).subscribe((e) => events.push(e));
  const summary = () => events.map((e) => ('error' in e ? e.error : [e.coords.latitude, e.coords.longitude]));
  return { geo, svc, summary };
}

describe('GeoLocationService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Ends a polling still running while the fake clock that holds its timer is in place.
    TestBed.inject(GeoLocationService).clearInterval();
    vi.useRealTimers();
  });

  // `polls` counts the periods passed after the first request: three fixes with two polls use one
  // at the start and one per poll.
  it.each([
    ['publishes the first fix at once to a caller that subscribes right away', [{ latitude: 1, longitude: 2 }], 0, [[1, 2]]],
    [
      'publishes a fix when only the longitude changes (moving east or west)',
      [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 3 }],
      2,
      [[1, 2], [1, 3]],
    ],
    [
      'publishes a fix when the latitude changes and skips repeated fixes',
      [{ latitude: 1, longitude: 2 }, { latitude: 5, longitude: 2 }, { latitude: 5, longitude: 2 }],
      3,
      [[1, 2], [5, 2]],
    ],
    [
      'a failed poll gives an error event on the stream and polling goes on',
      [{ latitude: 1, longitude: 2 }, new Error('timeout'), { latitude: 9, longitude: 2 }],
      2,
      [[1, 2], ERRO_LOCALIZACAO, [9, 2]],
    ],
  ] as const)('%s', async (_n, fixes, polls, expected) => {
    const { summary } = setup(fixes as unknown as ScriptedFix[]);
    await vi.advanceTimersByTimeAsync(polls * 60000);
    expect(summary()).toEqual(expected);
  });

  it('denied permission gives a single error event and no polling', async () => {
    const { geo, summary } = setup([new Error('denied')]);
    await vi.advanceTimersByTimeAsync(5 * 60000);
    expect(summary()).toEqual([ERRO_LOCALIZACAO]);
    expect(geo.requests).toBe(1);
  });

  it('clearInterval stops the polling', async () => {
    const { geo, svc, summary } = setup([{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    svc.clearInterval();
    await vi.advanceTimersByTimeAsync(3 * 60000);
    expect(geo.requests).toBe(1);
    expect(summary()).toEqual([[1, 1]]);
  });

  it('starting a new polling stops the previous one', async () => {
    const { geo, svc } = setup([{ latitude: 1, longitude: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    // If the first timer were still running, the next minute would bring two polls and four
    // requests.
    svc.whatchPostion(60000);
    await vi.advanceTimersByTimeAsync(60000);
    // one first request per start and one poll of the latest timer only
    expect(geo.requests).toBe(3);
  });
});
