/*
 * Runs ensurePersistent against fake storage objects passed to the constructor, so the browser's
 * real storage is never asked. The table crosses the answers of the check and the request,
 * including a rejection of either, and the last test covers a missing API.
 */
import { BrowserPersistentStorage } from './persistent-storage-browser';

describe('BrowserPersistentStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both functions are wrapped as mocks so that the calls to persist can be counted.
  const api = (persisted: () => Promise<boolean>, persist: () => Promise<boolean>) => ({ persisted: vi.fn(persisted), persist: vi.fn(persist) });

  // After the title come the fake storage, the expected result, the expected number of persist
  // calls and whether a warning is logged.
  it.each([
    ['already persistent: nothing is asked', api(async () => true, async () => true), true, 0, false],
    ['not yet: asked once and granted', api(async () => false, async () => true), true, 1, false],
    ['not yet: asked once and refused, which is logged', api(async () => false, async () => false), false, 1, true],
    ['the request fails: logged, never thrown', api(async () => false, async () => Promise.reject(new Error('SecurityError'))), false, 1, true],
    ['the check fails: logged, nothing asked', api(async () => Promise.reject(new Error('SecurityError')), async () => true), false, 0, true],
  ])('%s', async (_n, storage, esperado, pedidos, avisado) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new BrowserPersistentStorage(storage).ensurePersistent()).resolves.toBe(esperado);
    expect(storage.persist).toHaveBeenCalledTimes(pedidos);
    expect(warn.mock.calls.length > 0).toBe(avisado);
  });

  it('a browser without the Storage API gives false', async () => {
    // null is used because undefined would trigger the constructor's default; the empty object
    // covers an API without its methods.
    await expect(new BrowserPersistentStorage(null).ensurePersistent()).resolves.toBe(false);
    await expect(new BrowserPersistentStorage({}).ensurePersistent()).resolves.toBe(false);
  });
});
