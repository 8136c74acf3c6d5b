/*
 * Draws the login form, signs the customer in by password or through facebook, and then gives its
 * place to the screen they were heading for. Both ways in share the one Submission in signIn and
 * end in landOnRouteFrom, which works out the landing from the route's parameters and the user id
 * in the store. The typed text lives in the component's state, where the password login reads it
 * when pressed. The sections are drawn by separate render methods that renderContent stacks inside
 * the inherited scroll view. The disclaimer's sizes are kept outside the class, in a cache keyed
 * by the window's width.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { postFacebookLogin, postLogin } from '@/api/account-calls';
import { loginUserId } from '@/api/cache-selectors';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTextLink } from '@/components/AppTextLink';
import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { readableFailure, Submission } from '@/components/form/submission';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import { baseVariables } from '@/components/theme/base-variables';
import { scaledValueShrink as s } from '@/components/theme/scaled-value';
import { styles } from '@/components/theme/styles';
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import {
  facebookLogin as platformFacebookLogin,
  type FacebookLogin,
} from '@/platform/facebook-login';
import { boxedField } from '@/screens/login/boxed-field-styles';
import {
  FACEBOOK_FAILED_MESSAGE,
  FACEBOOK_FIELDS,
  FACEBOOK_GRAPH_FAILED_MESSAGE,
  FACEBOOK_PERMISSIONS,
  facebookPerson,
  facebookSignInEnabled,
  landingEntry,
  landingRoute,
  loginSucceeded,
  shouldSendLogin,
  WRONG_CREDENTIALS_MESSAGE,
} from '@/screens/login/login-props';
import type { AppDispatch } from '@/store';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';
import { NativeConfig } from '@/store/config';
import { showErrorPopup } from '@/store/popups';
import { column } from '@/components/theme/column';

export interface LoginScreenProps extends MaintenanceProps, AppScreenProps<'login'> {
  navigation: AppNavigation<'login'>;
  dispatch: AppDispatch;
  // the platform's sign-in unless a test hands its own
  facebook?: FacebookLogin;
  /**
   * Takes precedence over NativeConfig.facebookAppId when given. Passing 'none' hides the facebook
   * section even in a build that has an id.
   */
  facebookAppId?: string;
}

interface LoginState extends MaintenanceState {
  email: string;
  password: string;
}

/** Logging in with email and password or with facebook; on success the screen makes way. */
class LoginOptions extends MaintenanceComponent<LoginScreenProps, LoginState> {
  // a press while a sign-in runs sends nothing more
  private readonly signIn = new Submission();

  constructor(props: LoginScreenProps) {
    super(props);
    // The base class fills its own part of the state in super, so that part is spread in first.
    // Assigning only the two fields would throw it away.
    this.state = { ...this.state, email: '', password: '' };
  }

  private get facebook(): FacebookLogin {
    return this.props.facebook ?? platformFacebookLogin;
  }

  /**
   * Called once a login has been accepted. The user id is read from the store at that moment
   * through a thunk, since connect maps no state into the props. For example, a customer sent here
   * from 'checkoutCardPayment', where that route needs a login, lands on 'checkout' without
   * params, while 'myOrderReview' with an order gets both the user id and the order id.
   */
  private landOnRouteFrom() {
    const { navigation, dispatch } = this.props;
    const userId = dispatch((_dispatch, getState) => loginUserId(getState()));
    const landing = landingEntry(
      navigation.getParam('routeFrom'),
      navigation.getParam('orderId'),
      userId,
    );
    // Replacing takes the login out of the history, so going back does not return to it. The cast
    // is needed because the route name is a union the compiler cannot pair with its params, so the
    // match between the two rests on landingEntry alone.
    if (landing.params === undefined) navigation.replace(landing.routeName);
    else navigation.replace(landing.routeName, landing.params as never);
  }

  handleLoginPress = async () => {
    const { email, password } = this.state;
    // Only two blank fields stop here. An email with no password is still sent, and the service's
    // answer decides. The trimming is for this check alone: the values go out as typed.
    if (!shouldSendLogin(email, password)) return;
    await this.signIn.send(
      () => this.props.dispatch(postLogin(email, password, 0)),
      (result) => {
        // Wrong credentials come back as an ordinary result whose data is false, not as a thrown
        // failure, so they have to be told apart here. A result without data counts as refused
        // too.
        if (loginSucceeded(result?.data)) this.landOnRouteFrom();
        else showErrorPopup(WRONG_CREDENTIALS_MESSAGE);
      },
    );
  };

  /**
   * Wraps the whole facebook exchange in the same Submission as the password login, so the two
   * ways in hold each other back as well as themselves.
   */
  handleSignInWithFacebookPress = () => this.signIn.run(() => this.signInWithFacebook());

  /**
   * Runs the steps strictly in turn: permission, token, profile, then the service's own login.
   * Each needs what the one before it produced, and the landing comes last because it reads the
   * user id from the store.
   */
  private async signInWithFacebook(): Promise<void> {
    const { dispatch } = this.props;
    const facebook = this.facebook;
    dispatch(actionShowBusyModal());
    try {
      // Drops a facebook session left from earlier, so the login below starts afresh and the token
      // read after it belongs to this attempt.
      facebook.logOut();
      const login = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      // Backing out is the customer's choice, so there is no popup. The finally block still hides
      // the busy modal.
      if (login.isCancelled) return;
      const token = await facebook.getCurrentAccessToken();
      // Throwing leads into the catch below, so a missing token ends in a popup like the other
      // failures.
      if (!token) throw new Error('no access token after signing in');
      const answer = await facebook.requestMe(token.accessToken, FACEBOOK_FIELDS);
      // A refused profile request arrives as a value with an error member, not as a rejection, so
      // the catch would not see it. It has a message of its own.
      if ('error' in answer) {
        showErrorPopup(FACEBOOK_GRAPH_FAILED_MESSAGE);
        return;
      }
      const person = facebookPerson(answer.result);
      // A rejection here skips the landing and goes to the catch. The email may be null, as when
      // the facebook account shares none, while a missing name or id is sent as empty text.
      await dispatch(postFacebookLogin(token.accessToken, person.email, person.name, person.id));
      this.landOnRouteFrom();
    } catch (failure) {
      // the service's own refusal says why, as it does for a login with a password
      showErrorPopup(readableFailure(failure) ?? FACEBOOK_FAILED_MESSAGE);
    } finally {
      // Runs on success, cancel, refusal and failure alike. Without it an early return would leave
      // the busy modal over the app.
      dispatch(actionHideBusyModal());
    }
  }

  handleSignUpPress = () => {
    const { navigation } = this.props;
    // The route goes through landingRoute before it is passed on, so sign-up receives a known
    // route name: with no usable routeFrom it gets 'myAccount'. The order id is handed over
    // unchecked, and the key identifies this login entry in the navigation.
    navigation.navigate('signUp', {
      routeFrom: landingRoute(navigation.getParam('routeFrom')),
      orderId: navigation.getParam('orderId'),
      loginKey: navigation.key,
    });
  };

  handleForgottenPasswordPress = () => this.props.navigation.navigate('forgottenPassword');

  handleTermsPress = () => this.props.navigation.navigate('legalTermsAndConditions');

  handlePrivacyPress = () => this.props.navigation.navigate('legalPrivacyPolicy');

  /**
   * The layers stack in the order they are written: the band, the illustration over it, then the
   * logo box on top. Changing the order changes what covers what.
   */
  renderBannerSection(): ReactNode {
    return (
      <View style={local.banner}>
        <View style={local.band} />
        <View style={local.illustrationLayer} importantForAccessibility="no-hide-descendants">
          <View style={local.illustrationColumn}>
            <View style={local.illustration}>
              <AppIcon name="login-header" width={145} height={204} />
            </View>
          </View>
        </View>
        <View style={local.logoBox}>
          <TakeawayLogo style={local.logo} />
        </View>
      </View>
    );
  }

  /**
   * The keyboard's submit key in the password field runs the same handler as the Login button, so
   * the blank check and the guard against repeated sending apply to both.
   */
  renderFieldsSection(): ReactNode {
    return (
      <>
        <View style={local.fieldBox}>
          {this.renderInput(
            'Email',
            'email',
            'password',
            undefined,
            'none',
            'email-address',
            false,
            false,
            boxedField.label,
            undefined,
            boxedField.input,
            boxedField.placeholder,
            { autoComplete: 'email', textContentType: 'username', autoCorrect: false },
          )}
        </View>
        <View style={local.fieldBox}>
          {this.renderInput(
            'Password',
            'password',
            undefined,
            undefined,
            'none',
            'default',
            false,
            true,
            boxedField.label,
            undefined,
            boxedField.input,
            boxedField.placeholder,
            {
              autoComplete: 'current-password',
              textContentType: 'password',
              autoCorrect: false,
              onSubmitEditing: this.handleLoginPress,
            },
          )}
        </View>
      </>
    );
  }

  renderButtonsSection(): ReactNode {
    return (
      <>
        <View style={local.buttonRow}>
          <AppButton label="Login" onPress={this.handleLoginPress} />
        </View>
        <View style={local.buttonRow}>
          <AppButton label="Sign Up" variant="outline" onPress={this.handleSignUpPress} />
        </View>
        <AppTextLink onPress={this.handleForgottenPasswordPress} style={local.forgotten}>
          Forgotten your password?
        </AppTextLink>
      </>
    );
  }

  /**
   * Returns nothing at all when facebook is switched off, so the "or" divider goes together with
   * the button.
   */
  renderFacebookSection(): ReactNode {
    if (!facebookSignInEnabled(this.props.facebookAppId ?? NativeConfig.facebookAppId)) return null;
    return (
      <>
        <View style={local.divider}>
          <View style={local.dividerLine} />
          <AppText style={local.dividerText}>or</AppText>
          <View style={local.dividerLine} />
        </View>
        <View style={local.buttonRow}>
          <AppButton
            label="Sign In With Facebook"
            variant="outline"
            icon={<AppIcon name="facebook-circular-logo" width={20} height={20} />}
            onPress={this.handleSignInWithFacebookPress}
            style={local.facebookButton}
            textStyle={local.facebookText}
          />
        </View>
      </>
    );
  }

  /**
   * The spaces sit inside the links' strings because JSX drops whitespace around line breaks.
   * Without them the sentence would run together as "ourTerms & Conditionsand".
   */
  renderTermsSection(): ReactNode {
    return (
      <AppText style={local.terms}>
        By logging in, you agree to our
        <AppTextLink onPress={this.handleTermsPress} style={local.termsLink}>
          {' Terms & Conditions '}
        </AppTextLink>
        and
        <AppTextLink onPress={this.handlePrivacyPress} style={local.termsLink}>
          {' Privacy Policy.'}
        </AppTextLink>
      </AppText>
    );
  }

  /**
   * The sizes are fetched on each render, not once at load, so they can follow the window's width.
   * The star, logo and arrow are kept from Android screen readers, and the text beside them
   * carries the message.
   */
  renderDisclaimerSection(): ReactNode {
    const d = disclaimerStyles();
    return (
      <View style={d.box}>
        <View style={d.star} importantForAccessibility="no-hide-descendants">
          <AppIcon name="login-disclaimer-star" width={d.starSize} height={d.starSize} />
        </View>
        <View importantForAccessibility="no-hide-descendants">
          <AppIcon name="munchora-logo-red" width={d.markWidth} height={d.markHeight} />
          <AppIcon name="login-disclaimer-arrow" width={d.markWidth} height={d.arrowHeight} />
        </View>
        <View style={local.disclaimerText}>
          <AppText style={d.heading}>{'Registered with\nMunchora?'}</AppText>
          <AppText style={d.body}>{'Login here using\nthose details.'}</AppText>
        </View>
      </View>
    );
  }

  /**
   * An arrow field, because render hands it over as a bare function and it must keep its this. The
   * banner stands outside the padded column so that the 15% side padding does not narrow it.
   */
  renderContent = (): ReactNode => (
    <View>
      {this.renderBannerSection()}
      <View style={local.columnOuter}>
        <View style={local.column}>
          {this.renderFieldsSection()}
          {this.renderButtonsSection()}
          {this.renderFacebookSection()}
          {this.renderTermsSection()}
          {this.renderDisclaimerSection()}
        </View>
      </View>
    </View>
  );

  render(): ReactNode {
    return (
      <AppScreenContainer statusBarStyle={styles.base.colours.bg.red_t50}>
        {this.renderKeyboardAvoidingScrollView(this.renderContent, { marginTop: 0 })}
      </AppScreenContainer>
    );
  }
}

/**
 * The logo box is centred on the band's lower edge: its top is 150 - 75 = 75 and its bottom 225.
 * Being positioned absolutely, it adds no height, so the banner states its own: 150 + 75 + 20 =
 * 245, which leaves 20 below the box.
 */
const BAND_HEIGHT = 150;
const LOGO_BOX = 150;

/**
 * Declared after the class that uses it, which works because the styles are read only while
 * rendering, once the module has loaded. Where a theme style is spread into an entry, later keys
 * win, so the order within an entry matters.
 */
const local = StyleSheet.create({
  banner: { height: BAND_HEIGHT + LOGO_BOX / 2 + 20 } satisfies ViewStyle,
  // the band and its illustration keep to the column, as on every other screen
  band: {
    ...styles.base.colours.bg.red_t50,
    ...column,
    height: BAND_HEIGHT,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  } satisfies ViewStyle,
  illustrationLayer: { position: 'absolute', top: 0, left: 0, right: 0 } satisfies ViewStyle,
  illustrationColumn: column,
  illustration: { position: 'absolute', right: '8%', top: 0 } satisfies ViewStyle,
  logoBox: {
    position: 'absolute',
    top: BAND_HEIGHT - LOGO_BOX / 2,
    alignSelf: 'center',
    width: LOGO_BOX,
    height: LOGO_BOX,
    borderRadius: 10,
    borderWidth: 1,
    ...styles.base.colours.border.very_light_grey,
    ...styles.base.colours.bg.default,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } satisfies ViewStyle,
  logo: { width: LOGO_BOX - 20, height: LOGO_BOX - 20 } satisfies ImageStyle,
  columnOuter: { paddingHorizontal: '15%', paddingBottom: 30 } satisfies ViewStyle,
  column,
  fieldBox: { ...boxedField.box, marginBottom: 10 } satisfies ViewStyle,
  // the button takes the row's width
  buttonRow: { flexDirection: 'row', marginTop: 10 } satisfies ViewStyle,
  // the words are small, the target round them thumb-high
  forgotten: {
    ...styles.font.f_12_c,
    marginTop: 5,
    paddingVertical: 15,
    paddingHorizontal: 10,
    alignSelf: 'center',
  } satisfies TextStyle,
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
  } satisfies ViewStyle,
  dividerLine: {
    width: 40,
    height: 1,
    ...styles.base.colours.bg.very_light_grey,
  } satisfies ViewStyle,
  dividerText: { ...styles.font.f_12, marginHorizontal: 10 } satisfies TextStyle,
  facebookButton: styles.base.colours.border.very_light_grey,
  facebookText: { color: baseVariables.textColour } satisfies TextStyle,
  terms: { ...styles.font.f_12_c, marginTop: 20, lineHeight: 18 } satisfies TextStyle,
  termsLink: { ...styles.font.f_12_b } satisfies TextStyle,
  disclaimerText: { flex: 1, alignItems: 'flex-end' } satisfies ViewStyle,
});

// the disclaimer's sizes shrink on narrow windows
function createDisclaimerStyles() {
  // Each s() call gives a size for the moment it runs, so the object has to be built again for a
  // new width. The star is s(14) across and shifted by s(7) up and left, which puts its centre on
  // the box's corner.
  return {
    box: {
      ...styles.base.colours.bg.very_dark_white,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: s(30),
      padding: s(15),
    } satisfies ViewStyle,
    star: { position: 'absolute', top: -s(7), left: -s(7) } satisfies ViewStyle,
    starSize: s(14),
    markWidth: s(71),
    markHeight: s(35),
    arrowHeight: s(10),
    heading: { ...styles.font.f_14_b_r, fontSize: s(14) } satisfies TextStyle,
    body: { ...styles.font.f_12_b500_r, fontSize: s(12), marginTop: s(5) } satisfies TextStyle,
  };
}

/**
 * Holds the styles for the latest width only. Going from 400 to 800 and back to 400 builds them
 * three times.
 */
let disclaimerCache:
  { width: number; styles: ReturnType<typeof createDisclaimerStyles> } | undefined;

function disclaimerStyles() {
  const { width } = Dimensions.get('window');
  // On the first call the cache is undefined, which never equals a width, so the styles get built.
  // Later renders at the same width reuse the same object.
  if (disclaimerCache?.width !== width) {
    disclaimerCache = { width, styles: createDisclaimerStyles() };
  }
  return disclaimerCache.styles;
}

/**
 * Without arguments, connect passes dispatch as a prop and does not subscribe to the store, so
 * store changes alone do not redraw the screen.
 */
const ConnectedLoginScreen = connect()(LoginOptions);

export { ConnectedLoginScreen as LoginScreen, LoginOptions };

export default ConnectedLoginScreen;
