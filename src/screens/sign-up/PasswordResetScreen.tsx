/*
 * Draws the confirmation page for a password reset link: a coloured band with the logo, a short
 * message and one button. It sends no request; the props supply the navigation, and the state is
 * read just once, in the band section. On each render the band's size and colour are worked out
 * afresh, while the remaining styles come from the sheet below the class. The button's handler
 * does nothing but step back one entry on the navigation stack.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppFullScreenContainer } from '@/components/AppFullScreenContainer';
import { AppText } from '@/components/AppText';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import { baseVariables } from '@/components/theme/base-variables';
import {
  scaledValueByHeight,
  scaledValueShrink,
  scaledValueShrinkByHeight,
} from '@/components/theme/scaled-value';
import { styles } from '@/components/theme/styles';
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import { resetBandColour } from '@/screens/sign-up/sign-up-props';
import { column } from '@/components/theme/column';

export interface PasswordResetScreenProps
  extends MaintenanceProps, AppScreenProps<'passwordReset'> {
  navigation: AppNavigation<'passwordReset'>;
}

/**
 * Joined with newlines when drawn, so the breaks fall after "been" and "the"; an entry too wide
 * for the screen can still wrap inside its own line.
 */
const SENT_LINES = ['A password reset link has been', 'sent to you to complete the', 'process.'];

/** The reset link is on its way; back to the login screen from here. */
export class PasswordResetScreen extends MaintenanceScreen<
  PasswordResetScreenProps,
  MaintenanceState
> {
  // this screen took the forgotten-password screen's place, so one step back is the login
  handleBackToLoginPress = () => this.props.navigation.goBack();

  renderBandSection(): ReactNode {
    // the window size in the state redraws the band when the window changes
    void this.state.width;
    // The logo is square, so the smaller of the two scaled sizes is used for both sides. If one
    // scaling gave 240 and the other 200, the side would be 200 and exceed neither.
    const side = Math.min(scaledValueShrink(280), scaledValueShrinkByHeight(280));
    // The height and colour are added here rather than in the sheet, which is built once when the
    // module loads. A splash colour of " #FFFFFF " is trimmed and lower-cased before the
    // comparison, so it too gives the dark grey band.
    const band: ViewStyle = {
      ...local.band,
      height: scaledValueByHeight(418),
      backgroundColor: resetBandColour(
        baseVariables.splashBackground,
        baseVariables.backgroundColourDarkGrey,
      ),
    };
    const logo: ImageStyle = { ...local.logo, width: side, height: side };
    return (
      <View style={band} testID="reset-band">
        <TakeawayLogo style={logo} />
      </View>
    );
  }

  render(): ReactNode {
    return (
      <AppFullScreenContainer>
        <ScrollView bounces={false} contentContainerStyle={local.scroll}>
          {this.renderBandSection()}
          <View style={local.column}>
            <AppText accessibilityRole="header" style={local.heading}>
              Nearly There!
            </AppText>
            <View style={local.rule} />
            <AppText style={local.text}>{SENT_LINES.join('\n')}</AppText>
          </View>
          <View style={[local.column, local.bottom]}>
            <View style={local.buttonRow}>
              <AppButton
                label="Back To Login"
                variant="outline"
                onPress={this.handleBackToLoginPress}
              />
            </View>
          </View>
        </ScrollView>
      </AppFullScreenContainer>
    );
  }
}

/**
 * The growth of scroll and bottom work as a pair: scroll stretches the content to at least the
 * height of the view, and bottom takes the spare height and holds the button at its lower end.
 * Without the first there would be no spare height to take.
 */
const local = StyleSheet.create({
  scroll: { flexGrow: 1 } satisfies ViewStyle,
  band: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  logo: { borderRadius: 15 } satisfies ImageStyle,
  column: {
    ...column,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 30,
  } satisfies ViewStyle,
  heading: styles.font.f_24_b800_c,
  rule: {
    width: 20,
    height: 1,
    ...styles.base.colours.bg.dark_grey,
    marginVertical: 15,
  } satisfies ViewStyle,
  text: { ...styles.font.f_14_b500_c, color: baseVariables.textColourDarkGrey } satisfies TextStyle,
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 30 } satisfies ViewStyle,
  buttonRow: { flexDirection: 'row', width: '100%' } satisfies ViewStyle,
});

export default PasswordResetScreen;
