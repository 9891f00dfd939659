import { describe, expect, it } from 'vitest';
import { bounded, panned, UNZOOMED, zoomAbout } from './zoom_state';

const screen = { width: 400, height: 800 };

describe('picture zoom', () => {
  it('zooms about the pinch centre, from 1x to 4x at most', () => {
    const zoomed = zoomAbout(UNZOOMED, 2, { x: 100, y: 200 }, screen);
    // The spot under the centre stays there.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -200 });
    expect(zoomAbout(zoomed, 9, { x: 0, y: 0 }, screen).scale).toBe(4);
    // Zoomed all the way out the picture may still sit within the margin.
    expect(zoomAbout(zoomed, 0.2, { x: 0, y: 0 }, screen)).toEqual({ scale: 1, x: -20, y: -20 });
  });

  it('lets the picture move 20 units past each edge and no further', () => {
    expect(panned(UNZOOMED, 50, -50, screen)).toEqual({ scale: 1, x: 20, y: -20 });
    const zoomed = { scale: 2, x: -100, y: -200 };
    expect(panned(zoomed, -1000, 1000, screen)).toEqual({ scale: 2, x: -420, y: 20 });
    expect(bounded({ scale: 1, x: -300, y: 0 }, screen).x).toBe(-20);
  });
});
