/*
 * Draws a labelled text field with an icon and an error message, and ties it into a form's focus
 * order. The native input is registered under inputKey, and submitting moves the focus to
 * nextInputKey through the same registry or closes the keyboard. The text belongs to the caller;
 * the component's own state is just the focus flag and the measured content height. Web and phones
 * part ways in how the label and error are announced and in what reports the end of editing.
 */
import { memo, useCallback, useId, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText, MAX_FONT_SCALE } from '@/components/AppText';
import {
  fieldKindIcons,
  isFieldKind,
  type FieldKey,
  type FieldKindIcon,
} from '@/components/form/field-kinds';
import type { FieldRegistry } from '@/components/form/field-registry';
import { GlyphIcon, type GlyphName } from '@/components/icons/glyphs';
import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';

/**
 * The native style prop is left out because label, text and placeholder are styled separately.
 * Native props not handled here are passed on to the TextInput.
 */
export type AppInputProps = Omit<TextInputProps, 'placeholder' | 'multiline' | 'style'> & {
  label?: string;
  /**
   * Takes effect only together with inputs; without both, the field works but cannot be focused
   * through the registry, not even by pressing its own label.
   */
  inputKey?: FieldKey;
  /**
   * Besides naming the focus target, it sets the keyboard's action key and whether submitting
   * blurs the field.
   */
  nextInputKey?: FieldKey;
  /**
   * A field kind, the name of a form drawing or a glyph name; an empty string draws no icon.
   */
  iconName?: string;
  inputs?: FieldRegistry;
  fieldError?: string;
  placeholder?: string;
  multiline?: boolean;
  labelStyles?: StyleProp<TextStyle>;
  inputStyles?: StyleProp<TextStyle>;
  placeholderStyles?: StyleProp<TextStyle>;
};

/**
 * Derived from the handlers' own signatures, so these follow whatever event types the installed
 * React Native declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];
type SubmitEvent = Parameters<NonNullable<TextInputProps['onSubmitEditing']>>[0];

/**
 * The floor for the computed text height, while MIN_TARGET is the input's minHeight. A computed
 * height of 20 is therefore still laid out at 24.
 */
const MIN_TEXT_HEIGHT = 20;
const MIN_TARGET = 24;
const ICON_SIZE = 32;

const formIconNames = new Set<string>(Object.values(fieldKindIcons));

function FieldIcon({ name }: { name: string }) {
  if (name === '') return null;
  // A field kind is translated to its drawing first, then a drawing's own name is accepted as it
  // is; any other name falls through to the glyph set.
  const drawing = isFieldKind(name) ? fieldKindIcons[name] : formIconNames.has(name) ? name : '';
  return (
    <View style={styles.form.input.iconContainer} importantForAccessibility="no-hide-descendants">
      {drawing !== '' ? (
        <AppIcon
          name={drawing as FieldKindIcon}
          width={ICON_SIZE}
          height={ICON_SIZE}
          testID={`field-icon-${drawing}`}
        />
      ) : (
        <GlyphIcon
          name={name as GlyphName}
          style={styles.form.input.icon}
          testID={`field-glyph-${name}`}
        />
      )}
    </View>
  );
}

function defaultPlaceholder(label: string): string {
  return `Enter ${label} Here`;
}

/**
 * Only a numeric height counts. A percentage, or no height, gives 0, which drops out of the
 * Math.max that uses it.
 */
function ownHeight(style: StyleProp<TextStyle>): number {
  const height = StyleSheet.flatten(style)?.height;
  return typeof height === 'number' ? height : 0;
}

// the browser has no end-of-editing event of its own: leaving the field ends the edit
const endsOnBlur = () => Platform.OS === 'web';

function AppInputField({
  label = '',
  inputKey,
  nextInputKey,
  iconName = '',
  inputs,
  fieldError,
  placeholder,
  multiline = false,
  labelStyles,
  inputStyles,
  placeholderStyles,
  value,
  onFocus,
  onBlur,
  onEndEditing,
  onContentSizeChange,
  onSubmitEditing,
  ...textInputProps
}: AppInputProps) {
  // Stays 0 until the first content size event, so the minimum or the caller's height applies
  // until then.
  const [contentHeight, setContentHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  // React's id may hold punctuation, which is stripped: ":r1:" becomes "field-label-r1". An id per
  // instance keeps two fields with the same label apart.
  const labelId = `field-label-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const errorId = `${labelId}-error`;

  // React runs the returned function on detach. The callback must keep its identity between
  // renders, or each redraw would unregister and register the input again; a new key or registry
  // does so on purpose.
  const register = useCallback(
    (node: TextInput | null) => {
      if (!inputs || !inputKey || !node) return undefined;
      inputs.register(inputKey, node);
      return () => inputs.unregister(inputKey, node);
    },
    [inputs, inputKey],
  );

  const focusField = () => {
    if (inputKey) inputs?.focus(inputKey);
  };

  // the last field of a form may also send it
  const handleSubmit = (event: SubmitEvent) => {
    // The focus moves before the caller's handler runs, so a handler that sets the focus itself
    // has the last word.
    if (nextInputKey) inputs?.focus(nextInputKey);
    else Keyboard.dismiss();
    onSubmitEditing?.(event);
  };

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
    // On the web the input's own onEndEditing is left unset, so the end is reported from here
    // alone, and the handler receives the blur event.
    if (endsOnBlur()) onEndEditing?.(event as never);
  };

  const handleContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    // Feeds the height in textStyle, which lets the field grow with its text.
    setContentHeight(event.nativeEvent.contentSize.height);
    onContentSizeChange?.(event);
  };

  const empty = value === undefined || value === null || value === '';
  const placeholderColour =
    StyleSheet.flatten(placeholderStyles)?.color ?? baseVariables.textColourPlaceholder;
  // An empty field gets no explicit height and ignores inputStyles. With text measured at 57 and a
  // caller's height of 40, the height is max(20, 57, 40) = 57.
  const textStyle: StyleProp<TextStyle> = empty
    ? [styles.form.input.placeholderText, placeholderStyles]
    : [
        styles.form.input.text,
        inputStyles,
        { height: Math.max(MIN_TEXT_HEIGHT, contentHeight, ownHeight(inputStyles)) },
      ];
  const hasError = typeof fieldError === 'string' && fieldError !== '';
  // the browser reads the label and the message through their element ids; a phone reads
  // the message after the label
  const webLinks = (
    Platform.OS === 'web'
      ? {
          'aria-labelledby': labelId,
          ...(hasError ? { 'aria-describedby': errorId, 'aria-invalid': true } : {}),
        }
      : hasError
        ? { accessibilityHint: fieldError }
        : {}
  ) as object;

  // The order of props on the TextInput matters: the caller's props come after the accessibility
  // ones and may override them, but before the handlers and submit settings, which they cannot
  // replace. The "submit" behaviour keeps the field focused, so the keyboard stays up while the
  // focus moves to the next one.
  return (
    <View style={local.container}>
      <View style={[local.field, focused && local.fieldFocused, hasError && local.fieldError]}>
        <FieldIcon name={iconName} />
        <View style={local.entry}>
          <AppText
            nativeID={labelId}
            onPress={focusField}
            // the error colour wins over the screen's own label colour
            style={[styles.form.input.label, labelStyles, hasError && styles.base.colours.text.red]}
          >
            {label}
          </AppText>
          <TextInput
            ref={register}
            accessibilityLabel={label}
            {...webLinks}
            {...textInputProps}
            value={value}
            multiline={multiline}
            placeholder={placeholder ?? defaultPlaceholder(label)}
            placeholderTextColor={placeholderColour as string}
            enterKeyHint={nextInputKey ? 'next' : 'done'}
            submitBehavior={nextInputKey ? 'submit' : 'blurAndSubmit'}
            blurOnSubmit={!nextInputKey}
            onSubmitEditing={handleSubmit}
            onFocus={handleFocus}
            onBlur={handleBlur}
            onEndEditing={endsOnBlur() ? undefined : onEndEditing}
            onContentSizeChange={handleContentSize}
            allowFontScaling
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            underlineColorAndroid="transparent"
            style={[local.input, textStyle]}
          />
        </View>
      </View>
      {/* always there, so that a message appearing in it is announced */}
      <View accessibilityLiveRegion="polite">
        {hasError ? (
          <AppText nativeID={errorId} style={local.errorText}>
            {fieldError}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Padding and underline add up to the same height in both states, 8 + 1 and 7 + 2. fieldError
 * changes only the colour, so a focused field in error keeps the thicker line.
 */
const local = StyleSheet.create({
  container: { marginBottom: 10 } satisfies ViewStyle,
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: 1,
    ...styles.base.colours.border.very_light_grey,
  } satisfies ViewStyle,
  // twice as thick as the error underline, so that focus shows on a field in error too; the
  // padding keeps the text where it was
  fieldFocused: {
    ...styles.base.colours.border.red,
    borderBottomWidth: 2,
    paddingBottom: 7,
  } satisfies ViewStyle,
  fieldError: styles.base.colours.border.red,
  entry: { flex: 1 } satisfies ViewStyle,
  // the browser draws its own focus ring around a field; the underline shows focus instead.
  // however small the text, the field is a target a finger or pointer can hit
  input: {
    minHeight: MIN_TARGET,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' } : {}),
  } as TextStyle,
  errorText: { ...styles.font.f_h_sm, marginTop: 4, marginLeft: 4 } satisfies TextStyle,
});

/** A labelled text field; it draws again only when one of its settings changes. */
export const AppInput = memo(AppInputField);

/**
 * Handlers or style arrays created inline by the parent are new on each render and make the
 * memoised field draw again.
 */
export default AppInput;
