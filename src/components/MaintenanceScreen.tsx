import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import {
  emptyFrame,
  keyboardBottomMargin,
  SCROLL_DELAY_MS,
  scrollBackTarget,
  type Frame,
} from '@/components/form/keyboard-scroll';

export interface MaintenanceScreenState {
  width: number;
  height: number;
  keyboardHeight: number;
}

export interface KeyboardAvoidingScrollViewOptions {
  centerVertically?: boolean;
  marginTop?: number;
}

/** The window and keyboard part of a screen's first state. */
export function initialScreenState(): MaintenanceScreenState {
  const { width, height } = Dimensions.get('window');
  return { width, height, keyboardHeight: 0 };
}

/**
 * The screen part of the app's screens: the window's size and the keyboard's height in state, and
 * a scroll area that on ios makes room for the keyboard. A screen with text fields takes
 * MaintenanceComponent, which binds them on top of this.
 */
export class MaintenanceScreen<
  P = object,
  S extends MaintenanceScreenState = MaintenanceScreenState,
> extends Component<P, S> {
  protected scrollViewFrame: Frame = emptyFrame;
  protected contentHeight: number | undefined = undefined;
  protected scrollPosition = 0;
  protected keyboardAvoidance = false;

  protected readonly scrollViewRef = createRef<ScrollView>();
  private readonly scrollAreaRef = createRef<View>();
  private scrollBackTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private subscriptions: (EmitterSubscription | { remove(): void })[] = [];

  constructor(props: P) {
    super(props);
    this.state = initialScreenState() as S;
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
    // the window may have changed between the first state and the mount
    const { width, height } = Dimensions.get('window');
    if (width !== this.state.width || height !== this.state.height)
      this.setState({ width, height });
  }

  componentWillUnmount(): void {
    clearTimeout(this.scrollBackTimer);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  /** The keyboard came up over the scroll area; a screen with fields puts the focused one in view. */
  protected keyboardShown(): void {}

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
  protected scrollLater(pending: ReturnType<typeof setTimeout> | undefined, y: number) {
    clearTimeout(pending);
    return setTimeout(() => {
      this.scrollViewRef.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
  }

  private handleKeyboardHeight(keyboardHeight: number): void {
    if (keyboardHeight === this.state.keyboardHeight) return;
    this.setState({ keyboardHeight }, () => {
      if (!this.keyboardAvoidance) return;
      if (keyboardHeight > 0) this.keyboardShown();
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
}

const local = StyleSheet.create({
  scrollArea: { flex: 1 } satisfies ViewStyle,
  scrollContent: { flexGrow: 1 } satisfies ViewStyle,
  content: { flexGrow: 1 } satisfies ViewStyle,
  centred: { justifyContent: 'center' } satisfies ViewStyle,
});

export default MaintenanceScreen;
