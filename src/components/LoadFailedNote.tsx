import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { mayRetry, retryHint, type FailureKind } from '@/api/failure-kind';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

export interface LoadFailedNoteProps {
  /** what went wrong, as one sentence */
  message: string;
  /** how the request failed: a lost connection talks about the connection, a bad answer about the service */
  kind: FailureKind;
  /** the service's own words for a refusal, shown under the message */
  detail?: string;
  onRetryPress?: () => void;
  /** where a screen opened by its address has nowhere to go back to: a way home */
  onHomePress?: () => void;
}

/**
 * Stands where a list or an order would be when asking for it failed. A failed connection
 * offers to ask again; a refusal says so, as asking again would get the same answer.
 */
export function LoadFailedNote({
  message,
  kind,
  detail,
  onRetryPress,
  onHomePress,
}: LoadFailedNoteProps) {
  const retry = mayRetry(kind) && onRetryPress !== undefined;
  const hint = retry ? retryHint(kind) : detail;
  return (
    <View style={local.box}>
      <AppText accessibilityRole="header" style={local.message}>
        {message}
      </AppText>
      {hint ? <AppText style={local.hint}>{hint}</AppText> : null}
      <View style={local.buttonRow}>
        {retry ? (
          <AppButton
            variant="outline"
            label="Try Again"
            onPress={onRetryPress}
            style={local.button}
          />
        ) : null}
        {onHomePress ? (
          <AppButton
            variant="outline"
            label="Back To Home"
            onPress={onHomePress}
            style={local.button}
          />
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 25, paddingVertical: 20 } satisfies ViewStyle,
  message: { ...styles.font.f_15_b_c, marginBottom: 8 } satisfies TextStyle,
  hint: { ...styles.font.f_13_b500_c, marginBottom: 15 } satisfies TextStyle,
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  } satisfies ViewStyle,
  button: { paddingHorizontal: 30 } satisfies ViewStyle,
});
