import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyOrderReviewSuccessScreen } from '@/screens/my-orders/review/MyOrderReviewSuccessScreen';
import { renderScreen } from '@/screens/testing/render-screen';

const original = Dimensions.get('window');

afterEach(() => {
  act(() => Dimensions.set({ window: original, screen: original }));
});

function openAt(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...original, width, height }, screen: original }));
  const { navigation } = renderScreen(MyOrderReviewSuccessScreen, 'myOrderReviewSuccess');
  const artwork = screen.getByTestId('review-submitted-artwork', { includeHiddenElements: true });
  return { navigation, width: artwork.props.width, height: artwork.props.height };
}

// the band is 418 high on a 745 high window; the artwork, 508 high at the phone's width,
// is cut at its top by the same share whatever the window
const BAND_PER_HEIGHT = 418 / 745;
const PHONE_CUT = 508 / 418;

describe('the thank-you page after a review', () => {
  test('a phone window draws the artwork at its own size', () => {
    const drawn = openAt(375, 745);
    expect(drawn.width).toBeCloseTo(375, 6);
    expect(drawn.height).toBeCloseTo(508, 6);
  });

  test.each([
    ['a desktop window', 1280, 800],
    ['a wide, short window', 1024, 600],
    ['a tall tablet', 768, 1024],
  ])(
    '%s keeps the artwork in proportion with its band, no wider than the column',
    (_name, w, h) => {
      const drawn = openAt(w, h);
      const band = Math.max(418, h * BAND_PER_HEIGHT);
      expect(drawn.height).toBeLessThanOrEqual(band * PHONE_CUT + 0.001);
      expect(drawn.width).toBeLessThanOrEqual(550);
      expect(drawn.width).toBeGreaterThanOrEqual(375);
      expect(drawn.height / drawn.width).toBeCloseTo(508 / 375, 6);
    },
  );

  test('"Back To Home" opens home', () => {
    const { navigation } = openAt(375, 745);
    fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });
});
