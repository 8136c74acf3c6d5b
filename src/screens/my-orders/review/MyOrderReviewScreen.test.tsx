/*
 * Renders the review screen against a recorded transport and checks what it shows, what it sends
 * and where it navigates. Most tests go through `showReview`, which answers the order request and
 * the review request separately and waits for the first reply. Drafts live in a store outside the
 * component, so they are emptied before each test; otherwise stars chosen in one test would
 * reappear in the next. The two helpers for dates and keys are tested directly through tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SoftError } from '@/api/transport';
import { recordTransport, renderScreen, type RecordedCall } from '@/screens/testing/render-screen';
import { iconXml } from '@/components/icons/icon-xml';
import { placedAt } from '@/screens/my-orders/review/review-props';
import { MyOrderReviewScreen } from '@/screens/my-orders/review/MyOrderReviewScreen';
import { ratingAfterKey } from '@/screens/my-orders/review/StarRating';
import { formDrafts } from '@/store/form-drafts';

// Jest lifts these calls above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);

/**
 * The name holds an HTML entity and the total is a text, so the screen has to decode the one and
 * format the other.
 */
const order = {
  order_id: '100226',
  takeaway_name: 'Spice Lantern Tandoori &amp; Grill',
  created: '19/12/2026 - 19:30:00',
  total_grand: '29.25',
};

/**
 * The zero timeout fires after the promise callbacks already waiting, so mocked replies have
 * reached the state; `act` then applies the updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * `review` answers only the posted review and may throw to play a refusal; any other request gets
 * `details`. The order id in `details` must equal `orderId`, or the screen treats the order as not
 * loaded.
 */
async function showReview(
  review: (call: RecordedCall) => unknown = () => ({ ok: true }),
  details = order,
  orderId = '100226',
) {
  const transport = recordTransport((call) =>
    call.path.startsWith('user/review/') ? review(call) : details,
  );
  const mounted = renderScreen(MyOrderReviewScreen, 'myOrderReview', {
    params: { userId: '2301', orderId },
  });
  await settle();
  return { ...mounted, transport };
}

const star = (name: string) => screen.getByRole('radio', { name });
/**
 * Only the chosen star is checked, not those before it: a rating of 3 gives false, false, true,
 * false, false, while three stars are drawn full.
 */
const checked = () =>
  screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);
// which drawing each star shows: the full star or the outline
const drawnStars = () =>
  screen.getAllByRole('radio').map((radio) => {
    // A drawing that is neither star is returned as its raw XML, so a failed comparison shows what
    // was drawn instead.
    const { xml, width, height } = within(radio).UNSAFE_getByType(SvgXml).props;
    const drawing = xml === iconXml('star') ? 'full' : xml === iconXml('star-o') ? 'empty' : xml;
    return `${drawing} ${width}x${height}`;
  });

beforeEach(() => {
  // The popup is silenced but recorded, so tests can check its title and message.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  formDrafts.dropAll();
});
afterEach(() => jest.restoreAllMocks());

describe('the review screen', () => {
  test('shows the order it reviews', async () => {
    const { transport } = await showReview();
    expect(transport.calls[0].path).toBe('user/2301/order/100226');
    expect(screen.getByText('#100226')).toBeTruthy();
    expect(screen.getByText('19/12/26')).toBeTruthy();
    expect(screen.getByText('@ 19:30')).toBeTruthy();
    expect(screen.getByText('£29.25')).toBeTruthy();
    expect(screen.getByText('Spice Lantern Tandoori & Grill')).toBeTruthy();
  });

  test('an order without a takeaway name asks how "we" did', async () => {
    await showReview(undefined, { ...order, takeaway_name: '' });
    expect(screen.getByText('we')).toBeTruthy();
  });

  test('stars light up to the one pressed', async () => {
    await showReview();
    expect(drawnStars()).toEqual(Array(5).fill('empty 30x29'));
    fireEvent.press(star('3 stars'));
    expect(checked()).toEqual([false, false, true, false, false]);
    expect(drawnStars()).toEqual([...Array(3).fill('full 30x29'), 'empty 30x29', 'empty 30x29']);
    fireEvent.press(star('1 star'));
    expect(checked()).toEqual([true, false, false, false, false]);
    expect(drawnStars()).toEqual(['full 30x29', ...Array(4).fill('empty 30x29')]);
  });

  test('without a star nothing is sent and the customer is told', async () => {
    const { transport } = await showReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Oops!',
      'You forgot to select a star rating.',
      expect.any(Array),
      expect.anything(),
    );
    // The single call is the loading of the order itself.
    expect(transport.calls).toHaveLength(1);
  });

  test('sends the rating and text once, then shows the thank-you page over my orders', async () => {
    const { transport, navigation } = await showReview();
    fireEvent.press(star('4 stars'));
    fireEvent.changeText(
      screen.getByPlaceholderText('(Optional) Leave your review here...'),
      'Lovely',
    );
    // The first request is still open at the second press, so this checks that a double press
    // posts one review.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Has to be checked before settling, while the request is still under way.
    expect(screen.getByText('Submitting')).toBeTruthy();
    await settle();
    const sent = transport.calls.filter((call) => call.path === 'user/review/order/100226');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('rating=4&description=Lovely');
    // The whole stack is replaced, which leaves no form to go back to.
    expect(navigation.reset).toHaveBeenCalledWith([
      { routeName: 'home' },
      { routeName: 'myOrders' },
      { routeName: 'myOrderReviewSuccess' },
    ]);
  });

  test('an empty text is sent as an empty description', async () => {
    const { transport } = await showReview();
    fireEvent.press(star('5 stars'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // Call 0 loads the order, so the review is call 1.
    expect(transport.calls[1].body).toBe('rating=5&description=');
  });

  test('a refused review keeps the stars and the text and can be sent again', async () => {
    // The first attempt is refused and the second accepted, which also shows that a failure frees
    // the form for another send.
    let attempts = 0;
    const { navigation, transport } = await showReview(() => {
      attempts += 1;
      if (attempts === 1) throw new SoftError('This order has already been reviewed.');
      return { ok: true };
    });
    fireEvent.press(star('2 stars'));
    const field = screen.getByPlaceholderText('(Optional) Leave your review here...');
    fireEvent.changeText(field, 'Cold chips');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Oops!',
      'This order has already been reviewed.',
      expect.any(Array),
      expect.anything(),
    );
    expect(screen.queryByText('Submitting')).toBeNull();
    expect(checked()).toEqual([false, true, false, false, false]);
    expect(screen.getByDisplayValue('Cold chips')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(transport.calls.filter((call) => call.path.startsWith('user/review/'))).toHaveLength(2);
    expect(navigation.reset).toHaveBeenCalled();
  });
});

describe('review helpers', () => {
  // Blanks around the dash may be missing or many. A date written year first is not read in part:
  // both date and time become "?".
  test.each([
    ['19/12/2026 - 19:30:00', { date: '19/12/26', time: '19:30' }],
    ['19/12/2026-07:05:00', { date: '19/12/26', time: '07:05' }],
    ['19/12/2026   -  19:30:00', { date: '19/12/26', time: '19:30' }],
    ['2026-12-19 19:30:00', { date: '?', time: '?' }],
    [undefined, { date: '?', time: '?' }],
  ])('placed %j reads %j', (created, shown) => {
    expect(placedAt(created)).toEqual(shown);
  });

  // Results stay within 1 to 5: right from 5 stays at 5, and left from 0 gives 1. A key that does
  // not move the rating gives `undefined`.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 5, 5],
    ['ArrowUp', 2, 3],
    ['ArrowLeft', 1, 1],
    ['ArrowLeft', 0, 1],
    ['ArrowDown', 4, 3],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['Enter', 2, undefined],
  ])('%s from %d gives %j', (key, rating, next) => {
    expect(ratingAfterKey(key, rating)).toBe(next);
  });
});

describe('the draft of a review', () => {
  const typeThoughts = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Share Your Thoughts'), text);

  test('the stars and the text come back for the same order only, and go once the review is sent', async () => {
    const first = await showReview();
    fireEvent.press(star('4 stars'));
    typeThoughts('Lovely naan');
    // Leaving the screen must not lose the draft; the third mount below reads it back.
    first.unmount();

    // Both the route's id and the record's id change, since the form appears only when they agree.
    const other = await showReview(undefined, { ...order, order_id: '100227' }, '100227');
    expect(checked()).toEqual(Array(5).fill(false));
    other.unmount();

    const again = await showReview();
    expect(checked()).toEqual([false, false, false, true, false]);
    expect(screen.getByLabelText('Share Your Thoughts')).toHaveDisplayValue('Lovely naan');
    // The asynchronous `act` also waits for the promise work that the press starts.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    await settle();
    expect(again.navigation.reset).toHaveBeenCalled();
    // The draft is looked up by order id, and null means none is kept.
    expect(formDrafts.read('review', '100226')).toBeNull();
  });

  // A rating counts only as a whole number from 1 to 5, so the text "4" is refused as well. The
  // description is restored independently of it.
  test.each([0, 6, 2.5, '4'])('a kept rating of %j chooses no star', async (rating) => {
    // Saved before mounting, because the screen reads its draft only while it is being
    // constructed.
    formDrafts.save('review', { rating, description: 'Kept' }, '100226');
    await showReview();
    expect(checked()).toEqual(Array(5).fill(false));
    expect(screen.getByLabelText('Share Your Thoughts')).toHaveDisplayValue('Kept');
  });
});

describe('a review opened by its address', () => {
  // The part of the store from which the screen learns who is logged in.
  const loggedIn = { apiData: { login: { isFetching: false, data: { user_id: '2301' } } } };

  test('without the customer id asks as the customer logged in and shows the order', async () => {
    const transport = recordTransport(() => order);
    renderScreen(MyOrderReviewScreen, 'myOrderReview', {
      params: { orderId: '100226' },
      state: loggedIn,
    });
    await settle();
    // The 2301 in the path can only come from the store here, as the route names no customer.
    expect(transport.calls.map((call) => call.path)).toEqual(['user/2301/order/100226']);
    expect(screen.getByText('#100226')).toBeTruthy();
  });

  test('for an order the service refuses says it could not be found, with the way home', async () => {
    recordTransport(() => Promise.reject(new SoftError('That order could not be found.')));
    const { navigation } = renderScreen(MyOrderReviewScreen, 'myOrderReview', {
      params: { userId: '2301', orderId: '999999' },
      state: loggedIn,
    });
    await settle();
    expect(screen.getByRole('header', { name: 'This order could not be found.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // A refusal by the service is not worth repeating, so only the way home is offered.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });
});
