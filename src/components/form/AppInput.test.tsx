/*
 * Renders AppInput alone and checks what reaches the native field: placeholder, height, colours,
 * error message, registration and icon. Most tests render once and then rerender with changed
 * props, so they also cover the move from one state to the next. The last group switches the
 * platform to web, where labels, messages and the end of an edit work differently.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppInput } from '@/components/form/AppInput';
import { FieldRegistry } from '@/components/form/field-registry';
import { baseVariables } from '@/components/theme/base-variables';

/**
 * Merges a node's style list into one object, so an assertion sees the value that wins.
 */
const flat = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};

// Without a placeholder, the text is built from the label: "Postcode" gives "Enter Postcode Here".
test.each([
  [undefined, 'Enter Postcode Here'],
  ['e.g. SW1A 2AA', 'e.g. SW1A 2AA'],
])('with placeholder %j the field shows %j', (placeholder, shown) => {
  render(<AppInput label="Postcode" inputKey="order_postcode" placeholder={placeholder} />);
  expect(screen.getByLabelText('Postcode')).toHaveProp('placeholder', shown);
});

test('the placeholder takes the placeholder style colour, else the theme one', () => {
  const { rerender } = render(<AppInput label="City" />);
  expect(screen.getByLabelText('City')).toHaveProp(
    'placeholderTextColor',
    baseVariables.textColourPlaceholder,
  );
  // The field has no value in either render, so it is the placeholder that shows.
  rerender(<AppInput label="City" placeholderStyles={{ color: '#123456' }} />);
  expect(screen.getByLabelText('City')).toHaveProp('placeholderTextColor', '#123456');
});

test('on a phone the message is read after the label, from a region announced as it appears', () => {
  const { rerender } = render(<AppInput label="Email" value="sam@" />);
  // Kept from before the error, to be compared with the region found after it.
  const regionBefore = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
  const field = screen.getByLabelText('Email');
  expect(field).not.toHaveProp('accessibilityHint');
  expect(field.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
  rerender(<AppInput label="Email" value="sam@" fieldError="Please enter a valid email." />);
  expect(screen.getByLabelText('Email')).toHaveProp(
    'accessibilityHint',
    'Please enter a valid email.',
  );
  // A live region announces changes inside itself, so it has to exist before the message does.
  // Were it mounted together with the message, the announcement could be missed.
  const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
  // the same region was there before the message
  expect(region).toBe(regionBefore);
  expect(within(region).getByText('Please enter a valid email.')).toBeTruthy();
});

test('a filled field is at least 20 high, and at least its own style height', () => {
  const { rerender } = render(<AppInput label="Notes" value="Ring twice" />);
  // Nothing has been measured and no style height is given, so the result is the largest of 20, 0
  // and 0.
  expect(flat(screen.getByLabelText('Notes')).height).toBe(20);
  // the text may be that small, the target may not
  expect(flat(screen.getByLabelText('Notes')).minHeight).toBe(24);
  rerender(<AppInput label="Notes" value="Ring twice" inputStyles={{ height: 60 }} />);
  // The style height takes part in the same maximum: 20, 0 and 60 give 60.
  expect(flat(screen.getByLabelText('Notes')).height).toBe(60);
});

test('a multi-line field grows with its content', () => {
  render(<AppInput label="Notes" value="a long note" multiline />);
  const input = screen.getByLabelText('Notes');
  // No layout runs in the test, so the size event is fired by hand. It sets state, hence the act
  // call. The largest of 20, 54 and 0 is then 54.
  act(() => input.props.onContentSizeChange({ nativeEvent: { contentSize: { height: 54 } } }));
  expect(flat(screen.getByLabelText('Notes')).height).toBe(54);
});

test('a field error turns the label to the accent colour and shows under the field', () => {
  const { rerender } = render(<AppInput label="Email" />);
  expect(flat(screen.getByText('Email')).color).toBe(baseVariables.textColourLightGrey);
  rerender(<AppInput label="Email" fieldError="Please enter your email." />);
  expect(flat(screen.getByText('Email')).color).toBe(baseVariables.textColourRed);
  expect(flat(screen.getByText('Please enter your email.')).color).toBe(
    baseVariables.textColourRed,
  );
  // A label colour of the screen's own is added here, and the error colour must still win over it.
  rerender(
    <AppInput
      label="Email"
      labelStyles={{ color: '#123456' }}
      fieldError="Please enter your email."
    />,
  );
  expect(flat(screen.getByText('Email')).color).toBe(baseVariables.textColourRed);
});

// Uses a real registry rather than a mock, so registering and leaving are checked through what it
// holds.
test('the field registers itself under its key and leaves when it goes', () => {
  const inputs = new FieldRegistry();
  const { unmount } = render(<AppInput label="Email" inputKey="email" inputs={inputs} />);
  expect(inputs.get('email')).toBeTruthy();
  unmount();
  expect(inputs.keys()).toEqual([]);
});

/**
 * Lists the test ids of the drawn icons. Their container is hidden from screen readers, so hidden
 * elements are asked for explicitly.
 */
const drawn = () =>
  screen
    .queryAllByTestId(/^field-(icon|glyph)-/, { includeHiddenElements: true })
    .map((node) => node.props.testID);

// The cases follow the choices in FieldIcon: no name draws nothing, a field kind draws its form
// icon, and a name that is neither a kind nor a form icon goes to the glyph font.
test.each([
  ['', []],
  ['email', ['field-icon-form-email']],
  ['passwordConfirm', ['field-icon-form-password-confirm']],
  ['sticky-note', ['field-glyph-sticky-note']],
])('the field kind %j draws %j', async (iconName, icons) => {
  // Awaiting an empty act lets pending promises settle inside it, so late state updates do not
  // land outside the test.
  render(<AppInput label="Field" iconName={iconName} />);
  // the icon font loads in the background
  await act(async () => undefined);
  expect(drawn()).toEqual(icons);
});

describe('in the browser', () => {
  const originalOs = Platform.OS;

  // The field checks the platform at render for its links and blur handling, so setting it here is
  // early enough. Styles chosen while the module loads, such as the browser outline, keep the
  // platform of that moment.
  beforeEach(() => {
    Platform.OS = 'web';
  });

  // Platform is shared by the whole test file, so the value has to be put back.
  afterEach(() => {
    Platform.OS = originalOs;
  });

  test('the field is named by its label and described by its message', () => {
    const { rerender } = render(<AppInput label="Email" />);
    // The id is generated, so the test reads it from the label instead of expecting a fixed text.
    const labelId = screen.getByText('Email').props.nativeID;
    expect(labelId).toEqual(expect.any(String));
    expect(screen.getByLabelText('Email')).toHaveProp('aria-labelledby', labelId);
    // A description may only point at a message that is on screen, so there is none yet.
    expect(screen.getByLabelText('Email')).not.toHaveProp('aria-describedby');
    rerender(<AppInput label="Email" fieldError="Please enter your email." />);
    const errorId = screen.getByText('Please enter your email.').props.nativeID;
    expect(screen.getByLabelText('Email')).toHaveProp('aria-describedby', errorId);
    expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
  });

  test('leaving the field ends the edit with its text', () => {
    const onEndEditing = jest.fn();
    render(<AppInput label="Email" value="sam@example.com" onEndEditing={onEndEditing} />);
    // The blur event itself is passed on as the end of the edit, which is why its text can be read
    // from the callback.
    fireEvent(screen.getByLabelText('Email'), 'blur', { nativeEvent: { text: 'sam@example.com' } });
    // Exactly once: in the browser the handler is not also given to the native input.
    expect(onEndEditing).toHaveBeenCalledTimes(1);
    expect(onEndEditing.mock.calls[0][0].nativeEvent.text).toBe('sam@example.com');
  });
});
