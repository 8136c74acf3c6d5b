/*
 * Exercises the form base class through a small concrete form with three chained inputs and one
 * read-only text. The tests render that form, fire events at it and check either what is drawn or
 * the protected fields, which are reached through the lastForm variable that the form's
 * constructor sets. The scrolling tests also replace the keyboard listeners, the field measuring
 * and the timers, so that positions and the 250 ms pause are exact. Platform, window size, spies
 * and timers are shared by the whole module, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type EmitterSubscription,
  type KeyboardEventListener,
  type KeyboardEventName,
} from 'react-native';

import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';

type Fields = { first_name?: string; last_name?: string; order_notes?: string };
type FormState = MaintenanceState & Fields;
type FormProps = MaintenanceProps & Fields & { onChange?: (key: string, text: string) => void };

/**
 * Holds the form constructed last and is not reset between tests, so read it only after render.
 */
let lastForm: TestForm | undefined;

class TestForm extends MaintenanceComponent<FormProps, FormState> {
  constructor(props: FormProps) {
    super(props);
    lastForm = this;
  }

  get registry() {
    return this.inputs;
  }

  get focused() {
    return this.focusedField;
  }

  /**
   * Overrides the base hook, which does nothing, so a test can watch it through the onChange prop.
   */
  onFieldChange(fieldKey: string, text: string) {
    this.props.onChange?.(fieldKey, text);
  }

  /**
   * Sets the frame directly instead of through a layout event; it is not state, so nothing draws
   * again.
   */
  placeScrollArea(frame: { left: number; top: number; width: number; height: number }) {
    this.scrollViewFrame = frame;
  }

  showErrors(fieldErrors: Record<string, string>) {
    this.setState({ fieldErrors });
  }

  /**
   * Hands the messages over as an argument as well, so the search for the first field does not
   * depend on the state update having been applied.
   */
  refuse(fieldErrors: Record<string, string>) {
    this.setState({ fieldErrors });
    this.showFirstFieldError(fieldErrors);
  }

  /**
   * The third argument is the key of the next field, giving first_name, last_name, order_notes;
   * undefined ends the chain. The read-only text has no key at all.
   */
  render(): ReactNode {
    return this.renderKeyboardAvoidingScrollView(() => (
      <>
        {this.renderInput('First Name', 'first_name', 'last_name', 'firstName', 'words')}
        {this.renderInput('Last Name', 'last_name', 'order_notes', 'lastName', 'words')}
        {this.renderInput('Notes', 'order_notes', undefined, '', 'none', 'default', true)}
        {this.renderReadOnlyText('Email', 'sam@example.com', 'email')}
      </>
    ));
  }
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Read when the module loads, before a test changes them.
 */
const originalOs = Platform.OS;
const originalWindow = Dimensions.get('window');

afterEach(() => {
  Platform.OS = originalOs;
  // Setting the dimensions notifies listeners, so act covers the state update of a form that may
  // still be mounted.
  act(() => Dimensions.set({ window: originalWindow, screen: originalWindow }));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('field binding', () => {
  test('a field shows the screen state, else the owner value of that name, else nothing', () => {
    render(<TestForm last_name="Owner" />);
    expect(field('First Name')).toHaveProp('value', '');
    expect(field('Last Name')).toHaveProp('value', 'Owner');
    // Typing writes state under the field's key, and fieldValue reads state before props, so
    // 'Typed' hides 'Owner' although the prop is unchanged.
    fireEvent.changeText(field('Last Name'), 'Typed');
    expect(field('Last Name')).toHaveProp('value', 'Typed');
  });

  // Break characters are removed, not replaced by a space, so the words on either side join up.
  // Notes is multiline and still follows the same rule.
  test.each([
    ['12 High Street\nFlat 2', '12 High StreetFlat 2'],
    ['line one\r\nline two\n', 'line oneline two'],
    ['\n\n', ''],
  ])('pasting %j into any field stores %j', (pasted, stored) => {
    render(<TestForm />);
    fireEvent.changeText(field('First Name'), pasted);
    fireEvent.changeText(field('Notes'), pasted);
    expect(field('First Name')).toHaveProp('value', stored);
    expect(field('Notes')).toHaveProp('value', stored);
  });

  test('the first end of editing always reaches the hook; later ones only with a new text', () => {
    const onChange = jest.fn();
    render(<TestForm onChange={onChange} />);
    const first = field('First Name');
    // No text is known for the field yet, so even an empty one differs from undefined and is
    // reported. The repeat below equals the stored '' and stops there.
    fireEvent(first, 'endEditing', { nativeEvent: { text: '' } });
    expect(onChange).toHaveBeenLastCalledWith('first_name', '');
    fireEvent(first, 'endEditing', { nativeEvent: { text: '' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    // Typing changes state only; the hook waits for the end of editing, which makes this its
    // second call.
    fireEvent.changeText(first, 'Sam');
    fireEvent(first, 'endEditing', { nativeEvent: { text: 'Sam' } });
    expect(onChange).toHaveBeenLastCalledWith('first_name', 'Sam');
    // Last reported texts are kept per field key, so this field's first end of editing counts by
    // itself.
    fireEvent(field('Last Name'), 'endEditing', { nativeEvent: { text: 'Lee' } });
    expect(onChange).toHaveBeenLastCalledWith('last_name', 'Lee');
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  test('the hook gets the text without line breaks', () => {
    const onChange = jest.fn();
    render(<TestForm onChange={onChange} />);
    fireEvent(field('Notes'), 'endEditing', { nativeEvent: { text: 'ring\nthe bell' } });
    expect(onChange).toHaveBeenCalledWith('order_notes', 'ringthe bell');
  });

  test('focus is recorded by field key', () => {
    render(<TestForm />);
    fireEvent(field('Last Name'), 'focus');
    expect(lastForm?.focused).toBe('last_name');
  });

  test('a field error shows under its field', () => {
    render(<TestForm />);
    act(() => lastForm?.showErrors({ last_name: 'Please enter your last name.' }));
    expect(screen.getByText('Please enter your last name.')).toBeTruthy();
  });
});

describe('focus chain', () => {
  test('every field but the last says next and moves on; the last says done', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // The mock sits on the prototype and is shared by the tests, so earlier calls are cleared
    // before counting. Its contexts list holds the field instance each call was made on.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    render(<TestForm />);
    const registry = lastForm!.registry;
    expect(field('First Name')).toHaveProp('enterKeyHint', 'next');
    expect(field('Last Name')).toHaveProp('enterKeyHint', 'next');
    expect(field('Notes')).toHaveProp('enterKeyHint', 'done');

    fireEvent(field('First Name'), 'submitEditing');
    expect(focus.mock.contexts.at(-1)).toBe(registry.get('last_name'));
    fireEvent(field('Last Name'), 'submitEditing');
    expect(focus.mock.contexts.at(-1)).toBe(registry.get('order_notes'));
    expect(dismiss).not.toHaveBeenCalled();

    // With no next key the keyboard is dismissed instead, and the focus count stays at the two
    // moves above.
    fireEvent(field('Notes'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  test('tapping a label focuses its field; the label of a read-only text does nothing', () => {
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    render(<TestForm />);
    fireEvent.press(screen.getByText('Last Name'));
    expect(focus.mock.contexts).toEqual([lastForm!.registry.get('last_name')]);
    fireEvent.press(screen.getByText('Email'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The read-only text is not registered, so it can be neither a focus target nor a field with
    // an error. The keys come as a fresh array, so sorting leaves the registry's order alone.
    expect(lastForm!.registry.keys().sort()).toEqual(['first_name', 'last_name', 'order_notes']);
  });

  test('a read-only text cannot be edited or selected', () => {
    render(<TestForm />);
    expect(field('Email')).toHaveProp('value', 'sam@example.com');
    expect(field('Email')).toHaveProp('readOnly', true);
    expect(field('Email')).toHaveProp('selectTextOnFocus', false);
  });
});

describe('window and keyboard tracking', () => {
  // Must run before render, so that the form subscribes through the stub. One listener is kept per
  // event name; a later one for the same name replaces it.
  function captureKeyboard() {
    const listeners = new Map<KeyboardEventName, KeyboardEventListener>();
    const removed: KeyboardEventName[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      // Only notes the name; the listener stays in the map and would still answer show and hide.
      return { remove: () => removed.push(name) } as unknown as EmitterSubscription;
    });
    const show = (height: number) =>
      act(() =>
        listeners.get('keyboardDidShow')?.({
          endCoordinates: { height, screenX: 0, screenY: 0, width: 375 },
        } as never),
      );
    const hide = () => act(() => listeners.get('keyboardDidHide')?.({} as never));
    return { show, hide, removed };
  }

  // a form in a window 740 high on the given platform, with its keyboard and scrolling watched
  function renderOn(os: 'ios' | 'android') {
    // Platform, fake timers, window and listeners are all in place before the form is built, so it
    // starts with them.
    Platform.OS = os;
    jest.useFakeTimers();
    // A keyboard of 300 leaves 740 - 300 = 440 visible, the figure the ios tests count with.
    act(() =>
      Dimensions.set({ window: { ...originalWindow, height: 740 }, screen: originalWindow }),
    );
    const keyboard = captureKeyboard();
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    render(<TestForm />);
    return { keyboard, scrollTo };
  }

  // Needs a rendered form, since it replaces measure on the registered field. The callback runs at
  // once, so the timer is the only delay left in a scroll.
  function placeField(key: string, pageY: number, height = 40) {
    const node = lastForm!.registry.get(key)!;
    node.measure = (callback) => callback(0, 0, 300, height, 0, pageY);
  }

  // The area spans 100 to 700 on the page: a field at 900 lies below it, one at 300 ends at 340
  // and is inside. The last column is the expected scroll, undefined for none.
  test.each([
    ['out of view below', 900, { y: 760, animated: false }],
    ['in view', 300, undefined],
  ])(
    'after a refused form the first field with a message, %s, is put in view and focused 250 ms later',
    (_case, pageY, scroll) => {
      const { scrollTo } = renderOn('android');
      const focus = jest.mocked(TextInput.prototype.focus);
      focus.mockClear();
      lastForm!.placeScrollArea({ left: 0, top: 100, width: 375, height: 600 });
      placeField('first_name', 150);
      placeField('last_name', pageY);
      // the order the fields are drawn in counts, not the order of the messages
      act(() => lastForm!.refuse({ order_notes: 'Too long.', last_name: 'Please a last name.' }));
      act(() => jest.advanceTimersByTime(249));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo.mock.calls).toEqual(scroll ? [[scroll]] : []);
      // The focus moves in both cases, scroll or not, and first_name is passed over because it has
      // no message.
      expect(focus.mock.contexts).toEqual([lastForm!.registry.get('last_name')]);
    },
  );

  test('stores the window size when it changes', () => {
    render(<TestForm />);
    act(() =>
      Dimensions.set({
        window: { ...originalWindow, width: 320, height: 600 },
        screen: originalWindow,
      }),
    );
    expect(lastForm?.state).toMatchObject({ width: 320, height: 600, keyboardHeight: 0 });
  });

  test('on ios a focused field behind the keyboard scrolls above it 250 ms later', () => {
    const { keyboard, scrollTo } = renderOn('ios');
    placeField('order_notes', 600);
    // Focus alone requests nothing while the keyboard height is 0; the show event below starts the
    // scroll.
    fireEvent(field('Notes'), 'focus');
    keyboard.show(300);
    expect(lastForm?.state.keyboardHeight).toBe(300);
    act(() => jest.advanceTimersByTime(249));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // field bottom 640 plus 5, less the 440 left visible above the keyboard
    expect(scrollTo).toHaveBeenCalledWith({ y: 205, animated: true });
  });

  test('on ios a field already above the keyboard does not scroll', () => {
    const { keyboard, scrollTo } = renderOn('ios');
    // The field ends at 100 + 40 = 140, well above 440.
    placeField('first_name', 100);
    fireEvent(field('First Name'), 'focus');
    keyboard.show(300);
    act(() => jest.runAllTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('on ios a second request within 250 ms replaces the first', () => {
    const { keyboard, scrollTo } = renderOn('ios');
    placeField('last_name', 500);
    placeField('order_notes', 600);
    // The keyboard is already up, so each focus below makes its own request. The first would
    // scroll to 540 + 5 - 440 = 105 at 250 ms, but the second arrives at 200 ms and cancels it.
    keyboard.show(300);
    fireEvent(field('Last Name'), 'focus');
    act(() => jest.advanceTimersByTime(200));
    fireEvent(field('Notes'), 'focus');
    act(() => jest.runAllTimers());
    expect(scrollTo.mock.calls).toEqual([[{ y: 205, animated: true }]]);
  });

  test('on ios hiding the keyboard scrolls back to the end of the content 250 ms later', () => {
    const { keyboard, scrollTo } = renderOn('ios');
    act(() => lastForm!.placeScrollArea({ left: 0, top: 100, width: 375, height: 640 }));
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    // Takes the first node in tree order with an onLayout handler, so adding one further out would
    // change which node receives the height of 1000.
    const content = scrollView.findAll((node) => typeof node.props.onLayout === 'function')[0];
    fireEvent(content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1000 } },
    });
    keyboard.show(300);
    // Offset 600 lies past the end position of 460, so there is something to scroll back.
    fireEvent.scroll(scrollView, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    keyboard.hide();
    act(() => jest.advanceTimersByTime(249));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // content 1000 less the 540 the area shows
    expect(scrollTo).toHaveBeenCalledWith({ y: 460, animated: true });
  });

  test('on android nothing scrolls; the keyboard height is still tracked', () => {
    const { keyboard, scrollTo } = renderOn('android');
    // Far below the visible part, so the same steps would scroll on ios.
    placeField('order_notes', 2000);
    fireEvent(field('Notes'), 'focus');
    keyboard.show(300);
    act(() => jest.runAllTimers());
    expect(scrollTo).not.toHaveBeenCalled();
    expect(lastForm?.state.keyboardHeight).toBe(300);
    keyboard.hide();
    expect(lastForm?.state.keyboardHeight).toBe(0);
  });

  test('closing the screen stops its keyboard listeners', () => {
    const keyboard = captureKeyboard();
    const { unmount } = render(<TestForm />);
    unmount();
    // Sorted because the order of removal does not matter.
    expect(keyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  test('the screen forgets its focused field when it loses focus', () => {
    const blurListeners: (() => void)[] = [];
    const unsubscribe = jest.fn();
    // Returns a plain function, one of the two forms of unsubscribing the base accepts; the other
    // is an object with remove.
    const navigation = {
      addListener: (event: string, callback: () => void) => {
        if (event === 'blur') blurListeners.push(callback);
        return unsubscribe;
      },
    };
    const { unmount } = render(<TestForm navigation={navigation} />);
    fireEvent(field('Last Name'), 'focus');
    act(() => blurListeners.forEach((listener) => listener()));
    expect(lastForm?.focused).toBeUndefined();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
