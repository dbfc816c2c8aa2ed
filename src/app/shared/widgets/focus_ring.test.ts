/*
 * Checks the ring colour chosen for a range of surfaces. Each row fixes the exact candidate
 * expected, then measures its contrast separately, so both the order of preference and the 3:1
 * limit are held.
 */
import { contrastRatio } from '../brand_colors';
import { focusRingOn, minRingContrast } from './focus_ring';

/**
 * Adding instead of OR-ing keeps the ARGB number positive: "#1A73E8" becomes 0xff1a73e8, whereas a
 * 32-bit OR would turn negative.
 */
const parse = (hex: string) => 0xff000000 + parseInt(hex.slice(1), 16);

describe('focus ring colour', () => {
  // Every brand's primary and dark colours, the white page and the teal that white misses on.
  test.each([
    ['white page', 0xffffffff, '#1A73E8'],
    ['tavessa orange', 0xfff0592b, '#FFFFFF'],
    ['tavessa teal (white reaches only 2.9:1)', 0xff22a79e, '#000000'],
    ['orbelia blue', 0xff2b6cb0, '#FFFFFF'],
    ['orbelia dark blue', 0xff1a365d, '#FFFFFF'],
    ['corvana gold', 0xffa8841a, '#FFFFFF'],
    ['corvana dark', 0xff1b1b1b, '#FFFFFF'],
    ['quilbo violet', 0xff6b46c1, '#FFFFFF'],
    ['ostrena green', 0xff2f855a, '#FFFFFF'],
    ['farvello red', 0xffc53030, '#FFFFFF'],
    ['a middle grey, where neither white nor the blue reach 3:1', 0xff9e9e9e, '#000000'],
  ])('on %s the ring reaches 3:1', (_name, surface, expected) => {
    const ring = focusRingOn(surface);
    expect(ring).toBe(expected);
    // focusRingOn falls back to black without measuring it, so this also covers that path.
    expect(contrastRatio(parse(ring), surface)).toBeGreaterThanOrEqual(minRingContrast);
  });
});
