import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debug-log';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

export const APOLOGY_TITLE = 'Sorry, something went wrong';
export const APOLOGY_MESSAGE = 'This screen could not be shown. Your basket and login are safe.';
export const RECOVER_LABEL = 'Back To Home';

interface Props {
  // takes the customer back to the home screen; the boundary then draws its children again
  onRecover(): void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

// a screen that throws while drawing shows an apology instead of taking the app down; the
// store is untouched, so nothing persisted is lost
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog('screen failed to draw: ', error, info.componentStack ?? '');
  }

  handleRecoverPress = () => {
    this.setState({ failed: false });
    this.props.onRecover();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={local.container} accessibilityRole="alert">
        <AppText style={[styles.font.f_16_b, local.text]}>{APOLOGY_TITLE}</AppText>
        <AppText style={[styles.font.f_14, local.text]}>{APOLOGY_MESSAGE}</AppText>
        <AppButton label={RECOVER_LABEL} onPress={this.handleRecoverPress} style={local.button} />
      </View>
    );
  }
}

const local = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'white',
  },
  text: { textAlign: 'center', marginBottom: 15 },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
