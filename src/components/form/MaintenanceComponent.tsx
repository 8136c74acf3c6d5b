import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextStyle,
  type View,
} from 'react-native';

import { AppInput } from '@/components/form/AppInput';
import {
  fillHintsFor,
  withoutLineBreaks,
  type FieldErrors,
  type FieldKey,
} from '@/components/form/field-kinds';
import { FieldRegistry } from '@/components/form/field-registry';
import {
  fieldIntoViewTarget,
  fieldScrollTarget,
  SCROLL_DELAY_MS,
  type Frame,
} from '@/components/form/keyboard-scroll';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';
import { isRecord, textOf } from '@/domain/records';

export type { KeyboardAvoidingScrollViewOptions } from '@/components/MaintenanceScreen';

export interface MaintenanceProps {
  // the screen's navigation handle; only its blur event is used here
  navigation?: BlurSource;
}

export interface MaintenanceState extends MaintenanceScreenState {
  fieldErrors?: FieldErrors;
}

type Unsubscribe = () => void;

/** The part of a screen's navigation the base listens to: its blur event. */
export interface BlurSource {
  addListener(event: 'blur', callback: () => void): Unsubscribe | { remove(): void } | void;
}

function isBlurSource(value: unknown): value is BlurSource {
  return isRecord(value) && typeof value.addListener === 'function';
}

// a drawn part that can report where it is on the page
type Measurable = { measure?: View['measure'] };

type FieldHandlers = Required<Pick<TextInputProps, 'onChangeText' | 'onFocus' | 'onEndEditing'>>;

export type FieldProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'onSubmitEditing' | 'autoCorrect' | 'maxLength'
>;

export type Capitalisation = 'words' | 'characters' | 'none' | 'sentences';

/** The window and keyboard part of a screen's first state. */
export function initialMaintenanceState(): MaintenanceState {
  return initialScreenState();
}

/**
 * The base of the app's screens with text fields: fields bound to screen state by field key,
 * chained with the keyboard's next key, and on ios kept above the keyboard while typing. The
 * window, keyboard and scroll area part comes from MaintenanceScreen.
 */
export class MaintenanceComponent<
  P extends MaintenanceProps = MaintenanceProps,
  S extends MaintenanceState = MaintenanceState,
> extends MaintenanceScreen<P, S> {
  /** the live text fields by field key */
  protected readonly inputs = new FieldRegistry();
  /** each field's last measured page frame, its top in content terms */
  protected readonly fieldPositions = new Map<FieldKey, Frame>();
  /** the text each field last reported through onFieldChange */
  protected readonly lastKnownValues = new Map<FieldKey, string>();
  protected focusedField: FieldKey | undefined = undefined;

  private readonly fieldHandlers = new Map<FieldKey, FieldHandlers>();
  private putInViewTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopBlurListener: Unsubscribe | undefined = undefined;

  componentDidMount(): void {
    super.componentDidMount();
    const { navigation } = this.props;
    if (isBlurSource(navigation)) {
      const stop = navigation.addListener('blur', () => {
        // coming back to the screen must not scroll to a field left long ago
        this.focusedField = undefined;
      });
      this.stopBlurListener =
        typeof stop === 'function'
          ? stop
          : stop && typeof stop.remove === 'function'
            ? () => stop.remove()
            : undefined;
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.putInViewTimer);
    super.componentWillUnmount();
    this.stopBlurListener?.();
    this.stopBlurListener = undefined;
  }

  protected keyboardShown(): void {
    this.putFieldInView();
  }

  /** The screen's hook for a field whose edit ended with a new text; the base does nothing. */
  onFieldChange(fieldKey: FieldKey, text: string): void {
    void fieldKey;
    void text;
  }

  onFocusChange(fieldKey: FieldKey): void {
    this.focusedField = fieldKey;
    if (this.keyboardAvoidance) this.putFieldInView();
  }

  /** Scrolls the focused field above the keyboard, when it is hidden behind it. */
  putFieldInView(): void {
    const fieldKey = this.focusedField;
    if (!fieldKey || this.state.keyboardHeight <= 0) return;
    const field = this.inputs.get(fieldKey);
    if (!field || typeof field.measure !== 'function') return;
    field.measure((_x, _y, width, height, pageX, pageY) => {
      const frame: Frame = { left: pageX, top: pageY + this.scrollPosition, width, height };
      this.fieldPositions.set(fieldKey, frame);
      const target = fieldScrollTarget({
        field: frame,
        scrollArea: this.scrollViewFrame,
        screenHeight: this.state.height,
        keyboardHeight: this.state.keyboardHeight,
        scrollPosition: this.scrollPosition,
      });
      if (target !== undefined) this.putInViewTimer = this.scrollLater(this.putInViewTimer, target);
    });
  }

  /**
   * Once the popup of a refused form is closed: scrolls the first field with a message (in the
   * order the fields are drawn) into view and gives it the focus, so the customer sees what to
   * mend and can type at once.
   */
  protected showFirstFieldError(fieldErrors: FieldErrors): void {
    const fieldKey = this.inputs.keys().find((key) => fieldErrors[key] !== undefined);
    if (fieldKey === undefined) return;
    this.bringIntoView(
      () => this.inputs.get(fieldKey),
      (field) => field.focus(),
    );
  }

  /**
   * Scrolls what `target` gives (read when the time comes) into view with room for a label and
   * a message, then hands it to `focus`; after the pause that lets a closing popup hand the
   * focus back first.
   */
  protected bringIntoView<T extends Measurable>(
    target: () => T | null | undefined,
    focus: (part: T) => void,
  ): void {
    clearTimeout(this.putInViewTimer);
    this.putInViewTimer = setTimeout(() => {
      const part = target();
      if (!part) return;
      if (typeof part.measure !== 'function') {
        focus(part);
        return;
      }
      part.measure((_x, _y, width, height, pageX, pageY) => {
        const y = fieldIntoViewTarget({
          field: { left: pageX, top: pageY, width, height },
          scrollArea: this.scrollViewFrame,
          scrollPosition: this.scrollPosition,
        });
        if (y !== undefined) this.scrollViewRef.current?.scrollTo({ y, animated: false });
        focus(part);
      });
    }, SCROLL_DELAY_MS);
  }

  /** The field's text: the screen's state, else the owner's value of that name, else empty. */
  protected fieldValue(fieldKey: FieldKey): string {
    const own = (this.state as unknown as Record<string, unknown>)[fieldKey];
    const given = (this.props as unknown as Record<string, unknown>)[fieldKey];
    return textOf(own, undefined) ?? textOf(given, undefined) ?? '';
  }

  protected fieldError(fieldKey: FieldKey): string | undefined {
    return this.state.fieldErrors?.[fieldKey];
  }

  // one set of handlers per field, so the fields only draw again when their text changes
  private handlersFor(fieldKey: FieldKey): FieldHandlers {
    let handlers = this.fieldHandlers.get(fieldKey);
    if (!handlers) {
      handlers = {
        onChangeText: (text: string) => {
          this.setState({ [fieldKey]: withoutLineBreaks(text) } as unknown as Pick<S, keyof S>);
        },
        onFocus: () => this.onFocusChange(fieldKey),
        onEndEditing: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => {
          const reported = event?.nativeEvent?.text;
          const text =
            typeof reported === 'string' ? withoutLineBreaks(reported) : this.fieldValue(fieldKey);
          this.handleEditingEnded(fieldKey, text);
        },
      };
      this.fieldHandlers.set(fieldKey, handlers);
    }
    return handlers;
  }

  private handleEditingEnded(fieldKey: FieldKey, text: string): void {
    // the first end of editing always counts as a change: nothing is known yet
    if (this.lastKnownValues.get(fieldKey) === text) return;
    this.lastKnownValues.set(fieldKey, text);
    this.onFieldChange(fieldKey, text);
  }

  renderInput(
    label: string,
    fieldKey: FieldKey,
    nextFieldKey?: FieldKey,
    fieldKind?: string,
    autoCapitalize?: Capitalisation,
    keyboardType?: KeyboardTypeOptions,
    multiline: boolean = false,
    secureTextEntry: boolean = false,
    labelStyles?: StyleProp<TextStyle>,
    placeholder?: string,
    inputStyles?: StyleProp<TextStyle>,
    placeholderStyles?: StyleProp<TextStyle>,
    // further text field settings: the browser's autofill hints, a submit action
    fieldProps?: FieldProps,
  ): ReactNode {
    const handlers = this.handlersFor(fieldKey);
    return (
      <AppInput
        {...fillHintsFor(fieldKind)}
        {...fieldProps}
        label={label}
        inputKey={fieldKey}
        nextInputKey={nextFieldKey}
        iconName={fieldKind ?? ''}
        inputs={this.inputs}
        fieldError={this.fieldError(fieldKey)}
        placeholder={placeholder}
        multiline={multiline}
        labelStyles={labelStyles}
        inputStyles={inputStyles}
        placeholderStyles={placeholderStyles}
        value={this.fieldValue(fieldKey)}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        onChangeText={handlers.onChangeText}
        onFocus={handlers.onFocus}
        onEndEditing={handlers.onEndEditing}
      />
    );
  }

  /** A labelled text that looks like a field but cannot be edited, selected or focused by its label. */
  renderReadOnlyText(
    label: string,
    value: string,
    fieldKind?: string,
    placeholder?: string,
  ): ReactNode {
    return (
      <AppInput
        label={label}
        iconName={fieldKind ?? ''}
        // nothing to type here: an empty value shows nothing rather than an invitation to type
        placeholder={placeholder ?? ''}
        value={value}
        readOnly
        selectTextOnFocus={false}
        contextMenuHidden
      />
    );
  }
}

export default MaintenanceComponent;
