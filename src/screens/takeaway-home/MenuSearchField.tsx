/*
 * Draws a controlled search field: the text lives with the parent, and just the focus state, used
 * for the border, is kept here. Typing goes out through onChangeText, while Escape and the clear
 * control both go out through onClear. The field shows as empty once the parent passes an empty
 * value back.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';

/**
 * Spoken label and placeholder in one, so the field keeps its name for a screen reader after the
 * placeholder has given way to text.
 */
const SEARCH_LABEL = 'Search the menu';

export interface MenuSearchFieldProps {
  /**
   * Also decides whether the clear control is drawn: it is there for any non-empty text, spaces
   * included.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Has to lead to an empty value; nothing in this component changes the text itself.
   */
  onClear: () => void;
  /**
   * Called on each gain of focus, including the one that follows a press on the clear control if
   * the field had lost it.
   */
  onFocus?: () => void;
}

/** The field at the top of the Menu tab; Escape or its clear control empties it. */
function MenuSearchFieldView({ value, onChangeText, onClear, onFocus }: MenuSearchFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const handleBlur = useCallback(() => setFocused(false), []);
  const handleKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // Calls onClear even when the field is already empty, so the parent's handler must accept
      // that.
      if (event.nativeEvent.key === 'Escape') onClear();
    },
    [onClear],
  );
  // The clear control goes away once the value is empty, so the focus is put back in the input
  // explicitly.
  const handleClearPress = useCallback(() => {
    onClear();
    // the customer goes on typing where they were
    input.current?.focus();
  }, [onClear]);
  return (
    <View style={[local.field, focused && local.fieldFocused]}>
      <AppIcon name="search" width={18} height={17} aria-hidden />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={handleKeyPress}
        onFocus={handleFocus}
        onBlur={handleBlur}
        accessibilityLabel={SEARCH_LABEL}
        placeholder={SEARCH_LABEL}
        placeholderTextColor={baseVariables.textColourLightGrey}
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
        style={local.input}
      />
      {value !== '' ? (
        <AppTouchable
          onPress={handleClearPress}
          accessibilityRole="button"
          accessibilityLabel="Clear the search"
          style={local.clear}
        >
          <AppIcon name="close" width={12} height={12} aria-hidden />
        </AppTouchable>
      ) : null}
    </View>
  );
}

export const MenuSearchField = memo(MenuSearchFieldView);

/**
 * The focused border is 1 wider and the left padding 1 smaller, 2 + 11 against 1 + 12, so the icon
 * and text do not shift when the field gains focus. The input's outline is removed on the web
 * alone.
 */
const local = StyleSheet.create({
  field: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.default,
    ...styles.base.colours.border.very_light_grey,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingLeft: 12,
    minHeight: 44,
  } satisfies ViewStyle,
  // the browser's focus ring is replaced by the border, as the form fields do
  fieldFocused: {
    ...styles.base.colours.border.red,
    borderWidth: 2,
    paddingLeft: 11,
  } satisfies ViewStyle,
  input: {
    ...styles.font.f_14,
    flex: 1,
    minHeight: 44,
    paddingVertical: 0,
    paddingHorizontal: 10,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' } : {}),
  } as TextStyle,
  // a target a finger can hit round a small cross
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});
