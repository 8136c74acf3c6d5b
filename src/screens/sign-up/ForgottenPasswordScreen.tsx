/*
 * Takes an email address and asks the service to send a reset link to it. The button and the
 * keyboard's return key both run handleResetPasswordPress, which checks the address, sends it
 * through a Submission and ends in one of two ways: the route is replaced by the reset-sent page,
 * or a popup explains the refusal. Refusals of every kind pass through showRefusal, so closing the
 * popup brings the customer back to the email field. The field itself, its state handling and the
 * keyboard-aware scrolling come from MaintenanceComponent.
 */
import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { postResetPassword } from '@/api/account-calls';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { readableFailure, Submission } from '@/components/form/submission';
import { styles } from '@/components/theme/styles';
import { boxedField } from '@/screens/login/boxed-field-styles';
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import { loginSucceeded } from '@/screens/login/login-props';
import {
  INVALID_EMAIL_MESSAGE,
  RESET_FAILED_MESSAGE,
  resetEmail,
} from '@/screens/sign-up/sign-up-props';
import type { AppDispatch } from '@/store';
import { showErrorPopup } from '@/store/popups';
import { column } from '@/components/theme/column';

export interface ForgottenPasswordScreenProps
  extends MaintenanceProps, AppScreenProps<'forgottenPassword'> {
  navigation: AppNavigation<'forgottenPassword'>;
  dispatch: AppDispatch;
}

interface ForgottenPasswordState extends MaintenanceState {
  email: string;
}

/** Asking for a password reset link by email. */
class ForgottenPassword extends MaintenanceComponent<
  ForgottenPasswordScreenProps,
  ForgottenPasswordState
> {
  private readonly submission = new Submission();

  constructor(props: ForgottenPasswordScreenProps) {
    super(props);
    // The base class has already put its own fields into the state; spreading them keeps them,
    // where assigning only the email would drop them.
    this.state = { ...this.state, email: '' };
  }

  // once the popup is closed the customer can mend the address at once
  private refocusEmail = () =>
    this.bringIntoView(
      () => this.inputs.get('email'),
      (field) => field.focus(),
    );

  /**
   * The second argument runs when the popup is closed, not when it opens, so the field isn't
   * focused behind it.
   */
  private showRefusal(message: string) {
    showErrorPopup(message, this.refocusEmail);
  }

  handleResetPasswordPress = async () => {
    // The return key and the button can both fire for one attempt; whichever comes second while a
    // request is running is dropped.
    if (this.submission.isRunning) return;
    const email = resetEmail(this.state.email);
    if (email === null) {
      this.showRefusal(INVALID_EMAIL_MESSAGE);
      return;
    }
    await this.submission.send(
      () => this.props.dispatch(postResetPassword(email)),
      (result) => {
        // A request that completes may still answer false, so the answer is checked before moving
        // on. replace takes this form out of the history, and going back from the next page skips
        // it.
        if (loginSucceeded(result?.data)) this.props.navigation.replace('passwordReset');
        else this.showRefusal(RESET_FAILED_MESSAGE);
      },
      (failure) => {
        const message = readableFailure(failure);
        // A null message means there is nothing to tell the customer, so no popup opens and the
        // focus stays where it is.
        if (message !== null) this.showRefusal(message);
      },
    );
  };

  /**
   * The name 'email' given to renderInput is also the state field and the key that refocusEmail
   * looks up in `inputs`, so the three must change together. The arguments are positional, which
   * is why unused ones are filled with undefined.
   */
  renderContent = (): ReactNode => (
    <View style={local.column}>
      <View style={local.intro}>
        <AppIcon name="letter-open" width={35} height={31} />
        <AppText style={local.introText}>
          Please enter your registered email below to reset your password
        </AppText>
      </View>
      <View style={local.rule} />
      <View style={boxedField.box}>
        {this.renderInput(
          'Email',
          'email',
          undefined,
          undefined,
          'none',
          'email-address',
          false,
          false,
          boxedField.label,
          undefined,
          boxedField.input,
          boxedField.placeholder,
          {
            autoComplete: 'email',
            textContentType: 'username',
            autoCorrect: false,
            onSubmitEditing: this.handleResetPasswordPress,
          },
        )}
      </View>
      <View style={local.buttonRow}>
        <AppButton
          label="Reset Password"
          variant="outline"
          onPress={this.handleResetPasswordPress}
        />
      </View>
    </View>
  );

  render(): ReactNode {
    return (
      <AppScreenContainer>
        {this.renderKeyboardAvoidingScrollView(this.renderContent)}
      </AppScreenContainer>
    );
  }
}

const local = StyleSheet.create({
  column: {
    ...column,
    paddingHorizontal: 20,
    paddingBottom: 30,
  } satisfies ViewStyle,
  intro: {
    ...styles.base.colours.bg.dark_white,
    borderRadius: 10,
    alignItems: 'center',
    padding: 20,
  } satisfies ViewStyle,
  introText: { ...styles.font.f_14_c, maxWidth: 244, marginTop: 12 } satisfies TextStyle,
  rule: {
    width: 20,
    height: 1,
    ...styles.base.colours.bg.dark_grey,
    alignSelf: 'center',
    marginVertical: 20,
  } satisfies ViewStyle,
  buttonRow: { flexDirection: 'row', marginTop: 20 } satisfies ViewStyle,
});

/**
 * Without a mapState, connect only passes dispatch in as a prop, and changes in the store don't
 * render the form again.
 */
const ConnectedForgottenPasswordScreen = connect()(ForgottenPassword);

export { ConnectedForgottenPasswordScreen as ForgottenPasswordScreen };

export default ConnectedForgottenPasswordScreen;
