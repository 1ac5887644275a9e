import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { TimerVistoria } from './vistoria-registros';

describe('VistoriaService timer, change bus and background mode', () => {
  let kit: VistoriaTestKit;
  beforeEach(async () => {
    kit = await vistoriaTestKit();
    await kit.sql([
      insertRow('vistorias', { rowid: 1, tip_vis_codigo: 2, vis_tempo: 125, status: 1 }),
      insertRow('vistorias', { rowid: 2, tip_vis_codigo: 2 }),
      insertRow('vistorias', { rowid: 3, tip_vis_codigo: 2, vis_tempo: 100, status: 2 }),
    ]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await kit.destroy();
  });

  const row = async (rowid: number) => (await kit.rows('SELECT rowid, * FROM vistorias WHERE rowid = ?', [rowid]))[0];
  const tempo = async (rowid: number) => (await row(rowid))['vis_tempo'];

  it('counts from the stored time, one per second, for every subscriber', async () => {
    const seen: number[] = [];
    kit.service.setTime(await row(1)).subscribe((t: TimerVistoria | null) => t && seen.push(t.timer));
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([125, 126, 127]);
  });

  it('starts another inspection without stored time at 0, not at the count of the one before', async () => {
    kit.service.setTime(await row(1));
    vi.advanceTimersByTime(3000);
    kit.service.setTime(await row(2));
    vi.advanceTimersByTime(1000);
    expect(kit.service.timerSubject$.value!.timer).toBe(1);
    expect(kit.service.timerSubject$.value!.vistoria!['rowid']).toBe(2);
  });

  it('stores the count on stop with updated_at, keeps status, and stops the tick', async () => {
    kit.service.setTime(await row(3));
    vi.advanceTimersByTime(10_000);
    await kit.service.stopTime();
    const stored = await row(3);
    expect([stored['vis_tempo'], stored['status']]).toEqual([110, 2]);
    expect(stored['updated_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    vi.advanceTimersByTime(5000);
    expect(kit.service.timerSubject$.value!.timer).toBe(110);
  });

  it('writes nothing and does not fail when stopped before any start', async () => {
    await expect(kit.service.stopTime()).resolves.toBeUndefined();
    expect(await tempo(1)).toBe(125);
  });

  it('goes on counting across a pause and resume, and stores into the same inspection', async () => {
    kit.service.setTime(await row(1));
    vi.advanceTimersByTime(5000);
    kit.platform.pause$.next();
    await kit.service.stopTime();
    expect(await tempo(1)).toBe(130);
    vi.advanceTimersByTime(60_000); // in the background
    kit.service.setTime();
    vi.advanceTimersByTime(2000);
    await kit.service.stopTime();
    expect(await tempo(1)).toBe(132);
  });

  it('does not count time after the inspection page closed, across a later pause and resume', async () => {
    kit.service.setTime(await row(1));
    vi.advanceTimersByTime(5000);
    await kit.service.stopTime(); // the page closes
    const stamp = (await row(1))['updated_at'];
    vi.advanceTimersByTime(30_000);
    kit.platform.pause$.next();
    await kit.service.stopTime();
    kit.service.setTime();
    vi.advanceTimersByTime(20_000);
    kit.platform.pause$.next();
    await kit.service.stopTime();
    expect(await tempo(1)).toBe(130);
    expect((await row(1))['updated_at']).toBe(stamp);
  });

  it.each([
    ['another inspection is opened', 3, 103],
    ['the app resumes', 1, 133],
  ])('goes on counting when %s while the count is still being stored', async (_n, rowid, esperado) => {
    const outra = await row(3);
    kit.service.setTime(await row(1));
    vi.advanceTimersByTime(5000);
    if (rowid === 1) kit.platform.pause$.next();
    const parando = kit.service.stopTime();
    kit.service.setTime(rowid === 3 ? outra : undefined);
    await parando;
    expect(await tempo(1)).toBe(130);
    vi.advanceTimersByTime(3000);
    await kit.service.stopTime();
    expect(await tempo(rowid)).toBe(esperado);
  });

  it('publishes kinds on the change bus, the last one also to a late subscriber', async () => {
    const seen: unknown[] = [];
    kit.service.update.subscribe((k) => seen.push(k));
    await kit.service.triggerUpdate('item');
    await kit.service.triggerUpdate('medidor');
    const late: unknown[] = [];
    kit.service.update.subscribe((k) => late.push(k));
    expect(seen).toEqual([null, 'item', 'medidor']);
    expect(late).toEqual(['medidor']);
  });

  it('switches background mode on and off', async () => {
    await kit.service.enableBackgroundMode();
    expect(kit.backgroundMode.isEnabled()).toBe(true);
    await kit.service.disableBackgroundMode();
    expect(kit.backgroundMode.isEnabled()).toBe(false);
  });
});
