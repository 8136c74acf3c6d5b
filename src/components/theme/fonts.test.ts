/*
 * Tests which fonts the hook asks for and when it lets drawing start, without loading a real font.
 * The hook comes from an isolated copy of its module whose font cuts are replaced by named
 * strings. The mocked useFonts then serves two ends: its recorded argument shows the font map, and
 * its return value sets the loading state.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);

// each face name and the cut of the font package it must be loaded from
const faces = [
  ['Montserrat-Regular', '400Regular'],
  ['Montserrat-Italic', '400Regular_Italic'],
  ['Montserrat-SemiBold', '600SemiBold'],
  ['Montserrat-SemiBoldItalic', '600SemiBold_Italic'],
  ['Montserrat-Light', '300Light'],
  ['Montserrat-LightItalic', '300Light_Italic'],
  ['Montserrat-Medium', '500Medium'],
  ['Montserrat-MediumItalic', '500Medium_Italic'],
  ['Montserrat-ExtraBold', '800ExtraBold'],
  ['Montserrat-ExtraBoldItalic', '800ExtraBold_Italic'],
] as const;

// the font files all look alike under jest, so each cut is replaced by a file named after it
function loadHook(): typeof import('@/components/theme/fonts').useAppFonts {
  let hook: typeof import('@/components/theme/fonts').useAppFonts | undefined;
  // The font map is built when the module loads, so the fakes must be registered before the module
  // is required. doMock is not hoisted, which lets it use the loop's variable.
  jest.isolateModules(() => {
    for (const [, cut] of faces) {
      jest.doMock(`@expo-google-fonts/montserrat/${cut}`, () => ({
        [`Montserrat_${cut}`]: `file-${cut}`,
      }));
    }
    hook = jest.requireActual('@/components/theme/fonts').useAppFonts;
  });
  return hook!;
}

describe('useAppFonts', () => {
  const useAppFonts = loadHook();

  function requested() {
    useFontsMock.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    // Calls from earlier tests stay recorded, so only the latest one belongs to this render.
    return useFontsMock.mock.lastCall?.[0] as Record<string, unknown>;
  }

  test('asks for exactly the ten faces and the glyph font', () => {
    expect(Object.keys(requested()).sort()).toEqual(
      [...faces.map(([face]) => face), ...Object.keys(FontAwesome.font)].sort(),
    );
  });

  test.each(faces)('registers %s from the %s cut', (face, cut) => {
    expect(requested()[face]).toBe(`file-${cut}`);
  });

  // The columns after the title are the expected result, then the loaded flag and error that
  // useFonts returns.
  test.each([
    ['still loading', false, false, null],
    ['loaded', true, true, null],
    ['failed to load', true, false, new Error('font file missing')],
  ] as const)('fonts %s: drawing may start is %s', (_, ready, loaded, error) => {
    useFontsMock.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});
