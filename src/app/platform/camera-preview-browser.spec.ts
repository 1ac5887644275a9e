/*
 * Checks the two pure helpers of the preview with plain numbers, no camera needed: the centred
 * crop on both its branches, and the size list for limits given landscape or portrait.
 */
import { describe, expect, it } from 'vitest';
import { recorte, tamanhosSuportados } from './camera-preview-browser';

describe('browser camera preview', () => {
  it.each([
    // A 16:9 landscape frame cropped for a 9:16 portrait preview keeps its full height.
    [1920, 1080, 9 / 16, { sx: 656, sy: 0, sw: 608, sh: 1080 }],
    [640, 480, 1, { sx: 80, sy: 0, sw: 480, sh: 480 }],
    [480, 640, 3 / 4, { sx: 0, sy: 0, sw: 480, sh: 640 }],
    [480, 640, 1, { sx: 0, sy: 80, sw: 480, sh: 480 }],
  ])('frame %ix%i for ratio %d', (w, h, ratio, out) => {
    expect(recorte(w, h, ratio)).toEqual(out);
  });

  it('offers the sizes that fit under the camera limits, in either orientation', () => {
    expect(tamanhosSuportados(640, 480)).toEqual([
      { width: 640, height: 480 },
      { width: 640, height: 360 },
      { width: 480, height: 480 },
    ]);
    // The limits come as 1080 by 1920; 1920x1080 is found only because they are sorted by length
    // first.
    expect(tamanhosSuportados(1080, 1920).map((s) => `${s.width}x${s.height}`)).toContain('1920x1080');
  });
});
