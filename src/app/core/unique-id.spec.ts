/*
 * Checks that 10,000 names drawn under a frozen clock, half of them a minute earlier, never
 * repeat.
 */
import { uniqueId } from './unique-id';

describe('uniqueId', () => {
  it('gives distinct plain names within one millisecond and when the clock goes back', () => {
    const agora = Date.now();
    const spy = vi.spyOn(Date, 'now');
    try {
      spy.mockReturnValue(agora);
      const ids = Array.from({ length: 5000 }, () => uniqueId('foto-'));
      spy.mockReturnValue(agora - 60_000);
      ids.push(...Array.from({ length: 5000 }, () => uniqueId('foto-')));
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id).toMatch(/^foto-[a-z0-9]+$/);
    } finally {
      // Restored even after a failed assertion, so later tests get the real clock.
      spy.mockRestore();
    }
  });
});
