/*
 * Checks that brand colours used as small text and as text-button labels reach 4.5:1 without
 * moving further from the brand than needed. Shades come back as "#RRGGBB" strings, so `parse`
 * turns them into opaque ARGB numbers before `contrastRatio` measures them. The button cases
 * rebuild the pressed tint by their own arithmetic instead of asking the code under test for it.
 */
import { contrastRatio, readableOn, readableTextButtonOn } from './brand_colors';

const white = 0xffffffff;
/**
 * Adding instead of OR-ing keeps the value positive, like the 0xff... literals in the tables; a
 * bitwise OR would give a negative 32-bit number.
 */
const parse = (hex: string) => 0xff000000 + parseInt(hex.slice(1), 16);

describe('small text in a brand colour', () => {
  test.each([
    ['tavessa orange on white', 0xfff0592b, white],
    ['corvana gold on white', 0xffa8841a, white],
    ['default translucent black on white', 0xdd000000, white],
    ['orbelia blue on its dark background', 0xff2b6cb0, 0xff1a365d],
    ['farvello red on its dark background', 0xffc53030, 0xff63171b],
    ['quilbo violet on white', 0xff6b46c1, white],
  ])('%s reaches 4.5:1 with the nearest shade', (_name, color, background) => {
    // A translucent colour is flattened first: 0xdd000000 over white becomes #222222, and that
    // opaque result is what gets measured.
    const shade = parse(readableOn(color, background));
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // No darker (or lighter) than needed: the shade stays as close to the brand's as it can.
    if (contrastRatio(color, background) < 4.5) {
      // Rounding to whole channel values can land slightly above 4.5, so the upper bound leaves a
      // little room.
      expect(contrastRatio(shade, background)).toBeLessThan(4.6);
    }
  });

  test('a colour that already reaches the ratio is kept exactly', () => {
    expect(readableOn(0xff2f855a, white)).toBe('#2F855A');
    expect(readableOn(0xffa8841a, 0xff1b1b1b)).toBe('#A8841A');
  });

  test('a light colour is darkened on white and lightened on a dark panel, keeping its hue', () => {
    const onWhite = readableOn(0xfff0592b, white);
    const onDark = readableOn(0xff2b6cb0, 0xff1a365d);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(onWhite.slice(i, i + 2), 16));
    expect(r).toBeLessThan(0xf0);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    // Mixing towards white raises every channel, so blue must end above the brand's 0xb0.
    expect(parseInt(onDark.slice(5, 7), 16)).toBeGreaterThan(0xb0);
  });

  test('contrast ratios match the known reference values', () => {
    expect(contrastRatio(0xff000000, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBeCloseTo(1, 5);
    expect(contrastRatio(0xff767676, white)).toBeCloseTo(4.54, 2);
  });
});

describe('text button labels in a brand colour', () => {
  // Every brand's primary colour, and white with the label at 12 % over it: the pressed tint.
  const tintOf = (label: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(label.slice(i, i + 2), 16));
    // A channel of 0xf0 gives 28.8 + 224.4, rounded to 253: the tint stays close to white but is
    // darker than it.
    const over = (c: number) => Math.round(c * 0.12 + 255 * 0.88);
    return 0xff000000 + (over(r) << 16) + (over(g) << 8) + over(b);
  };

  test.each([
    ['tavessa', 0xfff0592b],
    ['orbelia', 0xff2b6cb0],
    ['corvana', 0xffa8841a],
    ['quilbo', 0xff6b46c1],
    ['ostrena', 0xff2f855a],
    ['farvello', 0xffc53030],
  ])('%s keeps 4.5:1 on white and on its own tint', (_brand, primary) => {
    const label = readableTextButtonOn(primary, white);
    expect(contrastRatio(parse(label), white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(parse(label), tintOf(label))).toBeGreaterThanOrEqual(4.5);
    // A brand colour that is dark enough stays; another gets only as much darker as the tint asks.
    const itself = `#${(primary & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    if (label !== itself) {
      expect(contrastRatio(parse(label), tintOf(label))).toBeLessThan(4.7);
    }
  });

  test('on a dark surface (the Corvana dialog) the label keeps 4.5:1 on the surface and its tint', () => {
    const surface = 0xff1b1b1b;
    const label = readableTextButtonOn(0xffa8841a, surface);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(label.slice(i, i + 2), 16));
    const over = (c: number, base: number) => Math.round(c * 0.12 + base * 0.88);
    // The tint lightens a dark surface towards the label: red 0xa8 over 0x1b gives 44, up from 27.
    const tint = 0xff000000 + (over(r, 0x1b) << 16) + (over(g, 0x1b) << 8) + over(b, 0x1b);
    expect(contrastRatio(parse(label), surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(parse(label), tint)).toBeGreaterThanOrEqual(4.5);
  });

  test('the plain small-text shade is not enough once the button is tinted', () => {
    const plain = readableOn(0xfff0592b, white);
    // The plain shade stops just past 4.5 on white, so the darker tint under it takes the ratio
    // below the limit.
    expect(contrastRatio(parse(plain), tintOf(plain))).toBeLessThan(4.5);
  });
});
