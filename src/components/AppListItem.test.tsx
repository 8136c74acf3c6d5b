/*
 * Draws list rows of each kind and checks the texts shown, the role and name a screen reader gets,
 * and what a press does. Clocks are faked for each test, because a row hands its press on through
 * a timer: a test has to move the clock before it can say whether onPress ran. Tables of cases
 * cover the choice rows and odd server values; the later groups take the plain row, its footer and
 * content drawn by the caller.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
} from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppListItem } from '@/components/AppListItem';

beforeEach(() => {
  // Set before each draw, so that the timer a press starts belongs to the fake clock and runs when
  // a test advances it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('price and text of choice rows', () => {
  // An option's price decides whether its name is cut. At 0.5 the price reads +£0.50 and "Chips
  // +(50p) +(extra)" would lose all from its first "+(", leaving "Chips " with its blank. At 0.00
  // or n/a there is no price text, so the name stays whole. An extra keeps its name and shows the
  // price as it came, so 0.5 stays +£0.5 and 0.00 is still shown.
  test.each([
    // type, text, price, text shown, price shown (null: none)
    ['option', 'Chips +(50p)', '0.00', 'Chips +(50p)', null],
    ['option', 'Chips +(50p)', '0.5', 'Chips ', '+£0.50'],
    ['option', 'Large', '1234.5', 'Large', '+£1,234.50'],
    ['option', 'Chips +(50p) +(extra)', '0.50', 'Chips ', '+£0.50'],
    ['chosenOption', 'Garlic Mayo +(30p)', '0.30', 'Garlic Mayo ', '+£0.30'],
    ['chosenOption', 'No Sauce', '0', 'No Sauce', null],
    ['extra', 'Cheese', '0.00', 'Cheese', '+£0.00'],
    ['option', 'Chips +(50p)', 'n/a', 'Chips +(50p)', null],
    ['extra', 'Chips +(50p)', '0.5', 'Chips +(50p)', '+£0.5'],
  ])('%s %j at %j shows %j and %j', (type, text, price, shownText, shownPrice) => {
    render(<AppListItem type={type} text={text} price={price} />);
    // the blank left before the cut is part of the text
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText(shownText, exact)).toBeTruthy();
    // The names in the table hold no pound sign, so a match here could come from a drawn price
    // alone.
    if (shownPrice === null) expect(screen.queryByText(/£/)).toBeNull();
    else expect(screen.getByText(shownPrice)).toBeTruthy();
  });

  test('a chosen option ends with its change pill; a plain option has none', () => {
    const { rerender } = render(<AppListItem type="chosenOption" text="Salad" price="0" />);
    expect(screen.getByText('Change')).toBeTruthy();
    rerender(<AppListItem type="option" text="Salad" price="0" />);
    expect(screen.queryByText('Change')).toBeNull();
  });

  test.each([
    ['option', 'radio', true],
    ['option', 'radio', false],
    ['extra', 'checkbox', true],
    ['extra', 'checkbox', false],
  ] as const)('a %s row is a %s that says whether it is chosen (%s)', (type, role, selected) => {
    render(<AppListItem type={type} text="Cheese" price="0.5" selected={selected} />);
    // One pattern serves both kinds because it is open at the end: the option's name is "Cheese,
    // +£0.50" and the extra's "Cheese, +£0.5".
    const row = screen.getByRole(role, { name: /Cheese.*\+£0\.5/ });
    if (selected) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
  });
});

describe('values from the server that are not text', () => {
  test.each([
    // type, text, badge, text shown
    ['option', null, undefined, null],
    ['extra', 12, undefined, '12'],
    ['normal', 7, 3, '7'],
    ['normal', null, null, null],
  ])('a %s row with text %j and badge %j draws, showing %j', (type, text, badge, shown) => {
    // The casts let null and numbers past the string types of the props. The row turns them into
    // text itself: 12 is drawn as "12", a badge of 3 as "3", and null leaves the text or badge out
    // while the row keeps its role.
    render(<AppListItem type={type} text={text as never} price="0.5" badgeText={badge as never} />);
    const row = type === 'option' ? 'radio' : type === 'extra' ? 'checkbox' : 'button';
    expect(screen.getByRole(row)).toBeTruthy();
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    if (badge === 3) expect(screen.getByTestId('list-item-badge')).toHaveTextContent('3');
    else expect(screen.queryByTestId('list-item-badge')).toBeNull();
  });
});

describe('presses', () => {
  test.each(['option', 'chosenOption', 'extra', 'normal', undefined])(
    'a %s row hands its item to onPress once, 10 ms after the press',
    (type) => {
      const onPress = jest.fn();
      const item = { id: 7 };
      render(<AppListItem type={type} text="Pizzas" item={item} onPress={onPress} />);
      fireEvent.press(screen.getByText('Pizzas'));
      // One millisecond short of the 10 ms delay nothing may have happened; the next millisecond
      // completes it. A shorter or longer delay fails one of the two checks.
      act(() => jest.advanceTimersByTime(9));
      expect(onPress).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onPress).toHaveBeenCalledWith(item);
    },
  );

  test('a heading ignores presses and reads "Heading" without a text', async () => {
    // User events wait on timers between their steps, so they need the fake clock moved for them;
    // without this the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(<AppListItem type="heading" onPress={onPress} />);
    await user.press(screen.getByText('Heading'));
    // Runs out any delayed call first; otherwise the check below would pass merely because the
    // delay had not ended.
    act(() => jest.runAllTimers());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'Heading' })).toBeTruthy();
  });

  test('the footer sits outside the pressable row and handles its own presses', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    render(
      <AppListItem
        text="Margherita"
        item="m"
        onPress={onPress}
        onRenderItemFooter={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onRemove(item)}>
            <Text>Remove</Text>
          </Pressable>
        )}
      />,
    );
    // The footer is handed the row's item, which is how "m" reaches onRemove. Running the timers
    // afterwards proves that the row queued no press of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    act(() => jest.runAllTimers());
    expect(onRemove).toHaveBeenCalledWith('m');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the default row', () => {
  test('shows a badge only when there is badge text', () => {
    const { rerender } = render(<AppListItem text="Pizzas" badgeText="" />);
    expect(screen.queryByTestId('list-item-badge')).toBeNull();
    // A plain row draws its price text unchanged, with no "+£" put before it as the choice rows
    // do.
    rerender(<AppListItem text="Pizzas" badgeText="3" price="£7.50" />);
    expect(screen.getByTestId('list-item-badge')).toHaveTextContent('3');
    // the count is said with the name
    expect(screen.getByRole('button', { name: 'Pizzas, 3 in your basket, £7.50' })).toBeTruthy();
  });

  test.each([['   '], ['\n\t '], [undefined]])(
    'a description of %j shows no line',
    (descriptionText) => {
      render(<AppListItem text="Margherita" price="£7.50" descriptionText={descriptionText} />);
      // The pattern matches an empty text as well, so a description line drawn with nothing in it
      // would appear as a third entry and fail the comparison.
      const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
      expect(texts).toEqual(['Margherita', '£7.50']);
    },
  );

  test('shows the description trimmed, up to 100 lines by default', () => {
    render(<AppListItem text="Margherita" descriptionText="  Thin crust, tomato  " />);
    expect(screen.getByText('Thin crust, tomato')).toHaveProp('numberOfLines', 100);
  });

  test('limits the description to the lines asked for', () => {
    render(<AppListItem text="Margherita" descriptionText="Thin" descriptionTextMaxLines={2} />);
    expect(screen.getByText('Thin')).toHaveProp('numberOfLines', 2);
  });

  test('takes its index as its test id', () => {
    // The number becomes the string "4", since test ids are looked up as text.
    render(<AppListItem text="Kebabs" index={4} />);
    expect(screen.getByTestId('4')).toHaveTextContent(/Kebabs/);
  });
});

describe('own content', () => {
  test('replaces the kind content and keeps the footer', () => {
    // With onRenderItem given, the content for the kind is not built at all, so neither the text
    // nor the price may appear. The footer is drawn apart from that content and stays.
    render(
      <AppListItem
        type="option"
        text="Hidden"
        price="1.00"
        onRenderItem={() => <Text>2 x Donner Kebab</Text>}
        onRenderItemFooter={() => <Text>Edit</Text>}
      />,
    );
    expect(screen.getByText('2 x Donner Kebab')).toBeTruthy();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('+£1.00')).toBeNull();
  });

  test('on a heading stays unpressable', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(
      <AppListItem type="heading" onPress={onPress} onRenderItem={() => <Text>Drinks</Text>} />,
    );
    // The type still decides whether the row can be pressed, even when the caller draws what is in
    // it.
    await user.press(screen.getByText('Drinks'));
    act(() => jest.runAllTimers());
    expect(onPress).not.toHaveBeenCalled();
  });
});
