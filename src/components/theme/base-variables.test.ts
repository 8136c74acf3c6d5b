/*
 * Checks the theme's colour tokens together with the contrast arithmetic they are derived by.
 * Tokens are built from absent, blank and supplied colours, then compared as strings or measured
 * through the local ratio helper. That helper uses the same parseColour, over and contrastRatio
 * that readableOn relies on, so the last test pins contrastRatio to a known value of its own.
 */
import { createBaseVariables } from '@/components/theme/base-variables';
import {
  contrastRatio,
  over,
  parseColour,
  readableOn,
  type Rgba,
} from '@/components/theme/contrast';

const white = parseColour('#ffffff') as Rgba;
/**
 * The ground is flattened onto white first because contrastRatio ignores opacity: rgba(255, 177,
 * 170, 0.5) is measured as 255, 216, 212.5. Both strings must be forms parseColour reads, as a
 * null would throw here.
 */
const ratio = (text: string, ground: string) =>
  contrastRatio(parseColour(text) as Rgba, over(parseColour(ground) as Rgba, white));

describe('colour tokens', () => {
  test.each([
    ['absent', {}],
    ['empty', { colourSplashBackground: '', colourAccent: ' ', colourSecondary: null }],
  ])('a build with %s colours gets the defaults', (_, config) => {
    const v = createBaseVariables(config);
    expect(v.splashBackground).toBe('#e41113');
    expect(v.backgroundColourRed).toBe('#d82b31');
    expect(v.forms.buttonColour).toBe('#d82b31');
    // the accent as text is darkened just enough to read on the pale heading colour
    expect(ratio(v.textColourRed, v.backgroundColourHeading)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches needless darkening, since readableOn stops at the first one-percent
    // step that passes.
    expect(ratio(v.textColourRed, v.backgroundColourHeading)).toBeLessThan(4.7);
    expect(v.headingTextColour).toBe(v.textColourRed);
    expect(v.backgroundColourRedTransparent50).toBe('rgba(255, 177, 170, 0.5)');
    expect(v.backgroundColourHeading).toBe('rgba(255, 177, 170, 0.5)');
  });

  test("the build's colours reach every token derived from them", () => {
    const v = createBaseVariables({
      colourSplashBackground: '#ffffff',
      colourAccent: '#0a7f3f',
      colourSecondary: 'rgba(10, 127, 63, 0.4)',
    });
    expect(v.splashBackground).toBe('#ffffff');
    expect([v.backgroundColourRed, v.forms.buttonColour]).toEqual(['#0a7f3f', '#0a7f3f']);
    const accentText = [
      v.textColourRed,
      v.headingTextColour,
      v.navigation.headerTextColour,
      v.navigation.textColourActive,
    ];
    // One distinct value means all four tokens share the same darkened accent.
    expect(new Set(accentText).size).toBe(1);
    expect(ratio(v.textColourRed, v.backgroundColourHeading)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(v.textColourRed, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(v.backgroundColourHeading).toBe('rgba(10, 127, 63, 0.4)');
    expect(v.textColour).toBe('#252525');
    expect(v.forms.buttonTextColour).toBe('#ffffff');
  });
});

test.each([
  ['quiet text', 'textColourLightGrey'],
  ['an empty field hint', 'textColourPlaceholder'],
] as const)('%s reads at 4.5:1 on white and the pale greys fields sit on', (_, token) => {
  const colour = createBaseVariables({})[token];
  for (const ground of ['#ffffff', '#fcfcfc', '#f7f7f7']) {
    // The ground is part of the compared object so that a failure names the background that was
    // too close.
    expect({ ground, readable: ratio(colour, ground) >= 4.5 }).toEqual({ ground, readable: true });
  }
});

describe('readable text colours', () => {
  test.each([
    ['already readable on both', '#000000', ['#ffffff', 'rgba(255, 177, 170, 0.5)'], '#000000'],
    ['a short hex and a named ground', '#333', ['white'], '#333'],
    ['a form it cannot read is kept', 'hsl(0, 70%, 50%)', ['#ffffff'], 'hsl(0, 70%, 50%)'],
    [
      'a see-through text colour is kept',
      'rgba(216, 43, 49, 0.5)',
      ['#ffffff'],
      'rgba(216, 43, 49, 0.5)',
    ],
  ])('%s', (_, text, grounds, expected) => {
    // Exact equality matters: '#333' must come back as written, not expanded to '#333333'.
    expect(readableOn(text, grounds)).toBe(expected);
  });

  test.each([
    ['a pale yellow on white', '#ffe066', ['#ffffff']],
    ['the accent on its pale tint', '#d82b31', ['#ffffff', 'rgba(255, 177, 170, 0.5)']],
    ['white on white ends in the darkest shade', '#ffffff', ['#ffffff']],
  ])('%s is darkened until it reads', (_, text, grounds) => {
    const result = readableOn(text, grounds);
    expect(result).not.toBe(text);
    for (const ground of grounds) expect(ratio(result, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('the contrast of black on white is 21 and does not depend on the order', () => {
    const black = parseColour('rgb(0, 0, 0)') as Rgba;
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, black)).toBeCloseTo(21, 5);
  });
});
