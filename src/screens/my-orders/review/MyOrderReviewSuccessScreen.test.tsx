/*
 * Checks that the artwork keeps its proportions and fits its band at several window sizes, and
 * that the button goes home. Each test sets the window through openAt, which renders the page and
 * returns the drawn size as plain numbers. The window is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyOrderReviewSuccessScreen } from '@/screens/my-orders/review/MyOrderReviewSuccessScreen';
import { renderScreen } from '@/screens/testing/render-screen';

const original = Dimensions.get('window');

afterEach(() => {
  // The window size is shared by all the tests here, so without this the last size set would carry
  // over into the next one.
  act(() => Dimensions.set({ window: original, screen: original }));
});

function openAt(width: number, height: number) {
  // The size must be set before rendering, because the page works out its sizes while it renders.
  act(() => Dimensions.set({ window: { ...original, width, height }, screen: original }));
  const { navigation } = renderScreen(MyOrderReviewSuccessScreen, 'myOrderReviewSuccess');
  const artwork = screen.getByTestId('review-submitted-artwork', { includeHiddenElements: true });
  return { navigation, width: artwork.props.width, height: artwork.props.height };
}

describe('the thank-you page after a review', () => {
  test.each([
    ['a phone', 375, 740],
    ['a small phone', 320, 568],
    ['a desktop window', 1280, 800],
    ['a wide desktop', 1920, 1080],
    ['a wide, short window', 1024, 600],
    ['a tall tablet', 768, 1024],
  ])(
    '%s draws the whole artwork inside its band, no wider than the window or the column',
    (_name, w, h) => {
      const drawn = openAt(w, h);
      // the band is 418 high on the 745 high window the page was drawn for
      const band = (418 * h) / 745;
      // At 1280 by 800 the band is 418 * 800 / 745, about 448.9; the extra 0.001 absorbs
      // floating-point rounding.
      expect(drawn.height).toBeLessThanOrEqual(band + 0.001);
      expect(drawn.width).toBeLessThanOrEqual(Math.min(w, 550) + 0.001);
      expect(drawn.height / drawn.width).toBeCloseTo(508 / 375, 6);
    },
  );

  test('a desktop window draws it larger than a phone does', () => {
    expect(openAt(1280, 800).height).toBeGreaterThan(openAt(375, 740).height);
  });

  test('"Back To Home" opens home', () => {
    const { navigation } = openAt(375, 745);
    fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });
});
