import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppInput } from '@/components/form/AppInput';
import { withoutLineBreaks, type FieldErrors, type FieldKey } from '@/components/form/field-kinds';
import { FieldRegistry } from '@/components/form/field-registry';
import {
  emptyFrame,
  fieldScrollTarget,
  keyboardBottomMargin,
  SCROLL_DELAY_MS,
  scrollBackTarget,
  type Frame,
} from '@/components/form/keyboard-scroll';
import { textOf, isRecord } from '@/domain/records';

export interface MaintenanceProps {
  // the screen's navigation handle; only its blur event is used here
  navigation?: BlurSource;
}

export interface MaintenanceState {
  width: number;
  height: number;
  keyboardHeight: number;
  fieldErrors?: FieldErrors;
}

export interface KeyboardAvoidingScrollViewOptions {
  centerVertically?: boolean;
  marginTop?: number;
}

type Unsubscribe = () => void;

/** The part of a screen's navigation the base listens to: its blur event. */
export interface BlurSource {
  addListener(event: 'blur', callback: () => void): Unsubscribe | { remove(): void } | void;
}

function isBlurSource(value: unknown): value is BlurSource {
  return isRecord(value) && typeof value.addListener === 'function';
}

type FieldHandlers = Required<Pick<TextInputProps, 'onChangeText' | 'onFocus' | 'onEndEditing'>>;

export type FieldProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'onSubmitEditing' | 'autoCorrect' | 'maxLength'
>;

export type Capitalisation = 'words' | 'characters' | 'none' | 'sentences';

/** The window and keyboard part of a screen's first state. */
export function initialMaintenanceState(): MaintenanceState {
  const { width, height } = Dimensions.get('window');
  return { width, height, keyboardHeight: 0 };
}

/**
 * The base of the app's screens: text fields bound to screen state by field key, chained with
 * the keyboard's next key, and on ios kept above the keyboard while typing.
 */
export class MaintenanceComponent<
  P extends MaintenanceProps = MaintenanceProps,
  S extends MaintenanceState = MaintenanceState,
> extends Component<P, S> {
  /** the live text fields by field key */
  protected readonly inputs = new FieldRegistry();
  /** each field's last measured page frame, its top in content terms */
  protected readonly fieldPositions = new Map<FieldKey, Frame>();
  /** the text each field last reported through onFieldChange */
  protected readonly lastKnownValues = new Map<FieldKey, string>();
  protected focusedField: FieldKey | undefined = undefined;
  protected scrollViewFrame: Frame = emptyFrame;
  protected contentHeight: number | undefined = undefined;
  protected scrollPosition = 0;
  protected keyboardAvoidance = false;

  protected readonly scrollViewRef = createRef<ScrollView>();
  private readonly scrollAreaRef = createRef<View>();
  private readonly fieldHandlers = new Map<FieldKey, FieldHandlers>();
  private putInViewTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private scrollBackTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private subscriptions: (EmitterSubscription | { remove(): void })[] = [];
  private stopBlurListener: Unsubscribe | undefined = undefined;

  constructor(props: P) {
    super(props);
    this.state = initialMaintenanceState() as S;
  }

  componentDidMount(): void {
    this.subscriptions = [
      Dimensions.addEventListener('change', ({ window }) => {
        this.setState({ width: window.width, height: window.height });
      }),
      Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
        this.handleKeyboardHeight(event.endCoordinates.height);
      }),
      Keyboard.addListener('keyboardDidHide', () => this.handleKeyboardHeight(0)),
    ];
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
    const { width, height } = Dimensions.get('window');
    this.setState({ width, height, keyboardHeight: 0 });
  }

  componentWillUnmount(): void {
    clearTimeout(this.putInViewTimer);
    clearTimeout(this.scrollBackTimer);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.stopBlurListener?.();
    this.stopBlurListener = undefined;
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

  /** Gives back the room the keyboard took, when the content was scrolled into it. */
  protected scrollBack(): void {
    const target = scrollBackTarget({
      contentHeight: this.contentHeight,
      scrollArea: this.scrollViewFrame,
      scrollPosition: this.scrollPosition,
    });
    if (target !== undefined) this.scrollBackTimer = this.scrollLater(this.scrollBackTimer, target);
  }

  // a new request replaces the one still waiting
  private scrollLater(pending: ReturnType<typeof setTimeout> | undefined, y: number) {
    clearTimeout(pending);
    return setTimeout(() => {
      this.scrollViewRef.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
  }

  private handleKeyboardHeight(keyboardHeight: number): void {
    if (keyboardHeight === this.state.keyboardHeight) return;
    this.setState({ keyboardHeight }, () => {
      if (!this.keyboardAvoidance) return;
      if (keyboardHeight > 0) this.putFieldInView();
      else this.scrollBack();
    });
  }

  private handleScrollAreaLayout = (): void => {
    this.scrollAreaRef.current?.measure?.((_x, _y, width, height, pageX, pageY) => {
      this.scrollViewFrame = { left: pageX, top: pageY, width, height };
    });
  };

  private handleContentLayout = (event: LayoutChangeEvent): void => {
    this.contentHeight = event.nativeEvent.layout.height;
  };

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollPosition = event.nativeEvent.contentOffset.y;
  };

  renderKeyboardAvoidingScrollView(
    renderContent: () => ReactNode,
    { centerVertically = false, marginTop = 20 }: KeyboardAvoidingScrollViewOptions = {},
  ): ReactNode {
    // only ios leaves the keyboard over the content; android resizes the window itself
    this.keyboardAvoidance = Platform.OS === 'ios';
    const contentStyle: StyleProp<ViewStyle> = [
      local.content,
      centerVertically && local.centred,
      { marginTop: centerVertically ? 0 : marginTop },
      this.keyboardAvoidance && {
        marginBottom: keyboardBottomMargin({
          keyboardHeight: this.state.keyboardHeight,
          scrollArea: this.scrollViewFrame,
          screenHeight: this.state.height,
        }),
      },
    ];
    return (
      <View
        ref={this.scrollAreaRef}
        style={local.scrollArea}
        onLayout={this.handleScrollAreaLayout}
      >
        <ScrollView
          ref={this.scrollViewRef}
          bounces={false}
          scrollEventThrottle={32}
          onScroll={this.handleScroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={local.scrollContent}
        >
          <View style={contentStyle} onLayout={this.handleContentLayout}>
            {renderContent()}
          </View>
        </ScrollView>
      </View>
    );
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
        placeholder={placeholder}
        value={value}
        readOnly
        selectTextOnFocus={false}
        contextMenuHidden
      />
    );
  }
}

const local = {
  scrollArea: { flex: 1 } satisfies ViewStyle,
  scrollContent: { flexGrow: 1 } satisfies ViewStyle,
  content: { flexGrow: 1 } satisfies ViewStyle,
  centred: { justifyContent: 'center' } satisfies ViewStyle,
};

export default MaintenanceComponent;
