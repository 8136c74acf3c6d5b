import { createBaseVariables } from '@/components/theme/base-variables';

describe('colour tokens', () => {
  test.each([
    ['absent', {}],
    ['empty', { colourSplashBackground: '', colourAccent: ' ', colourSecondary: null }],
  ])('a build with %s colours gets the defaults', (_, config) => {
    const v = createBaseVariables(config);
    expect(v.splashBackground).toBe('#e41113');
    expect(v.backgroundColourRed).toBe('#d82b31');
    expect(v.textColourRed).toBe('#d82b31');
    expect(v.forms.buttonColour).toBe('#d82b31');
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
    expect([
      v.backgroundColourRed,
      v.textColourRed,
      v.headingTextColour,
      v.navigation.headerTextColour,
      v.navigation.textColourActive,
      v.forms.buttonColour,
    ]).toEqual(Array(6).fill('#0a7f3f'));
    expect(v.backgroundColourHeading).toBe('rgba(10, 127, 63, 0.4)');
    expect(v.textColour).toBe('#252525');
    expect(v.forms.buttonTextColour).toBe('#ffffff');
  });
});
