/*
 * Collects a new customer's login and personal details, checks them, sends them and then moves on
 * to where the customer was heading. The two field tables drive the page: their order sets both
 * the drawing order and the path of the return key. Typed values sit in the component's state
 * under the form's own keys, so the checks read the state directly. Each update copies all but the
 * passwords into a draft, which a later visit starts from. A successful answer drops that draft
 * before the navigation stack is rearranged.
 */
import type { ReactNode } from 'react';
import { View, type KeyboardTypeOptions, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { postSignUp } from '@/api/account-calls';
import { loginUserId } from '@/api/cache-selectors';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { PHONE_KEYBOARD, type FieldKey, type FieldKind } from '@/components/form/field-kinds';
import {
  MaintenanceComponent,
  type Capitalisation,
  type FieldProps,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { Section } from '@/components/form/Section';
import { FormDraftKeeper } from '@/components/form/form-draft';
import { Submission } from '@/components/form/submission';
import { pickKeys } from '@/domain/records';
import type { AppNavigation, AppScreenProps, StackEntry } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { landingEntry } from '@/screens/login/login-props';
import {
  CHECK_FIELDS_MESSAGE,
  checkSignUp,
  SIGN_UP_FAILED_TITLE,
  signUpEmailTaken,
  signUpRefusal,
  signUpSucceeded,
  splitErrors,
  type SignUpForm,
} from '@/screens/sign-up/sign-up-props';
import type { AppDispatch, RootState } from '@/store';
import { draftTexts } from '@/store/form-drafts';
import { showErrorChoicesPopup, showErrorPopup } from '@/store/popups';
import { column } from '@/components/theme/column';

export interface SignUpScreenProps extends MaintenanceProps, AppScreenProps<'signUp'> {
  navigation: AppNavigation<'signUp'>;
  dispatch: AppDispatch;
  // the postcode the customer searched with, to start the form
  searchPostcode: string;
}

/**
 * The form's fields lie flat beside the base class's own state, so the two sets of keys must not
 * clash.
 */
type SignUpState = MaintenanceState & SignUpForm;

/**
 * One row per input. The key names the state entry as well as the field that error messages are
 * filed under, so it has to match the keys used by the checks.
 */
interface FieldSpec {
  label: string;
  key: keyof SignUpForm;
  kind: FieldKind;
  capitals: Capitalisation;
  keyboard: KeyboardTypeOptions;
  secret?: boolean;
  placeholder?: string;
  // what the browser and the phone may fill the field with
  fill?: FieldProps;
}

const loginFields: FieldSpec[] = [
  {
    label: 'Email Address',
    key: 'email',
    kind: 'email',
    capitals: 'none',
    keyboard: 'email-address',
    fill: { autoComplete: 'email', textContentType: 'username', autoCorrect: false },
  },
  {
    label: 'Password',
    key: 'password',
    kind: 'password',
    capitals: 'none',
    keyboard: 'default',
    secret: true,
    fill: { autoComplete: 'new-password', textContentType: 'newPassword', autoCorrect: false },
  },
  {
    label: 'Confirm Password',
    key: 'password_confirm',
    kind: 'passwordConfirm',
    capitals: 'none',
    keyboard: 'default',
    secret: true,
    fill: { autoComplete: 'new-password', textContentType: 'newPassword', autoCorrect: false },
  },
];

const personalFields: FieldSpec[] = [
  {
    label: 'First Name',
    key: 'firstname',
    kind: 'firstName',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'Last Name',
    key: 'lastname',
    kind: 'lastName',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'House Number',
    key: 'houseno',
    kind: 'houseNumber',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'Address 1',
    key: 'address1',
    kind: 'address1',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'Address 2',
    key: 'address2',
    kind: 'address2',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'Town/City',
    key: 'towncity',
    kind: 'city',
    capitals: 'words',
    keyboard: 'default',
  },
  {
    label: 'Postcode',
    key: 'postcode',
    kind: 'postcode',
    capitals: 'characters',
    keyboard: 'default',
  },
  {
    label: 'Mobile Number',
    key: 'mobile',
    kind: 'mobile',
    capitals: 'none',
    keyboard: PHONE_KEYBOARD,
  },
  {
    label: 'Home Telephone Number',
    key: 'telephone',
    kind: 'homeNumber',
    capitals: 'none',
    keyboard: PHONE_KEYBOARD,
    placeholder: 'Enter Number Here',
  },
];

// each field's next field is the one below it, across both sections
const fieldOrder: FieldKey[] = [...loginFields, ...personalFields].map((field) => field.key);

/**
 * "password_confirm" is at index 2, so it leads to "firstname" at 3. The last key, "telephone",
 * reads past the end and gives undefined, which renderField takes as the sign to submit. A key
 * missing from the list would give index -1 and so lead to the first field.
 */
function nextField(key: FieldKey): FieldKey | undefined {
  return fieldOrder[fieldOrder.indexOf(key) + 1];
}

const emptyForm: SignUpForm = {
  email: '',
  password: '',
  password_confirm: '',
  firstname: '',
  lastname: '',
  houseno: '',
  address1: '',
  address2: '',
  towncity: '',
  postcode: '',
  mobile: '',
  telephone: '',
};

// what a reload brings back: everything but the password and its confirmation
const DRAFT_KEYS = [
  'email',
  'firstname',
  'lastname',
  'houseno',
  'address1',
  'address2',
  'towncity',
  'postcode',
  'mobile',
  'telephone',
] as const satisfies readonly (keyof SignUpForm)[];

/**
 * A missing or non-text postcode becomes an empty string, so the input starts with text in every
 * case.
 */
function selectSignUpProps(state: RootState) {
  const postcode = state.searchCriteria?.postcode;
  return { searchPostcode: typeof postcode === 'string' ? postcode : '' };
}

/** A new customer's account: login and personal details, then signed in where they were going. */
class SignUp extends MaintenanceComponent<SignUpScreenProps, SignUpState> {
  // a press while the request runs sends nothing more
  private readonly submission = new Submission();
  private readonly draft = new FormDraftKeeper('signUp');

  constructor(props: SignUpScreenProps) {
    super(props);
    // Later spreads win: the base state, then blanks, then the searched postcode, then the draft.
    // With "LS6 1AN" searched and "ls61an" in the draft, the form opens with "ls61an". The draft
    // keeper is a class field, so it exists as soon as super returns.
    this.state = {
      ...this.state,
      ...emptyForm,
      postcode: props.searchPostcode,
      ...draftTexts(this.draft.restore(), DRAFT_KEYS),
    };
  }

  /**
   * Runs after each state or prop change, so the draft follows the typing. Picking by DRAFT_KEYS
   * is what keeps both password fields out of it; a new form field is not restored until its key
   * is added there.
   */
  componentDidUpdate(): void {
    this.draft.keep(pickKeys(this.state, DRAFT_KEYS));
  }

  private landOnRouteFrom() {
    const { navigation } = this.props;
    // The user id is not among the props, so a small thunk reads it from the store at this moment,
    // after the sign-up has been answered.
    const userId = this.props.dispatch((_dispatch, getState) => loginUserId(getState()));
    const landing = landingEntry(
      navigation.getParam('routeFrom'),
      navigation.getParam('orderId'),
      userId,
    );
    const loginKey = navigation.getParam('loginKey');
    // the login screen makes way for where the customer was going; then sign-up closes
    const key = typeof loginKey === 'string' && loginKey !== '' ? loginKey : undefined;
    // With loginKey "login-7" the entry of that key is swapped and sign-up remains on top. With
    // none, or an empty one, the key is undefined and sign-up's own entry is replaced. The focus
    // check below relies on this having happened first.
    navigation.replace({ ...landing, key } as StackEntry<RouteName>);
    // a login screen that is no longer on the stack (an address opened by itself) had sign-up
    // itself replaced, and there is nothing left to close
    if (navigation.isFocused()) navigation.goBack();
  }

  // an email that already has an account: the customer may rather log in or reset the password
  private showRefusal(reply: unknown) {
    // May be a text, a list or an empty list; both popups take it as it is.
    const message = signUpRefusal(reply);
    if (!signUpEmailTaken(reply)) {
      showErrorPopup(message, null, SIGN_UP_FAILED_TITLE);
      return;
    }
    const { navigation } = this.props;
    showErrorChoicesPopup(
      message,
      [
        {
          text: 'Log In',
          onPress: () =>
            navigation.navigate('login', {
              routeFrom: navigation.getParam('routeFrom'),
              orderId: navigation.getParam('orderId'),
            }),
        },
        { text: 'Reset Password', onPress: () => navigation.navigate('forgottenPassword') },
      ],
      SIGN_UP_FAILED_TITLE,
    );
  }

  /**
   * The order matters: a running request stops everything, then the checks decide, and only a form
   * that passes clears the old messages and is sent. The result has values only when there are no
   * errors, so testing for that key also narrows the type for the call.
   */
  handleCreateAccountPress = async () => {
    if (this.submission.isRunning) return;
    const check = checkSignUp(this.state);
    if (!('values' in check)) {
      // Messages without a field go into the popup; if there are none, it shows the general text.
      // The callback receives this press's own errors, so it need not wait for setState to take
      // effect.
      const { fieldErrors, general } = splitErrors(check.errors);
      showErrorPopup(general.length > 0 ? general : CHECK_FIELDS_MESSAGE, () =>
        this.showFirstFieldError(fieldErrors),
      );
      this.setState({ fieldErrors });
      return;
    }
    // the messages of an earlier press are mended now: whatever comes back is this press's own
    this.setState({ fieldErrors: {} });
    await this.submission.send(
      () => this.props.dispatch(postSignUp(...check.values)),
      (result) => {
        // The result may be absent, and an absent reply counts as a refusal. Only success drops
        // the draft, so a refused customer keeps what was typed.
        if (!signUpSucceeded(result?.data)) {
          this.showRefusal(result?.data);
          return;
        }
        this.draft.drop();
        this.landOnRouteFrom();
      },
    );
  };

  /**
   * The arguments of renderInput go by position, so the undefined ones hold places and must not be
   * removed. A field's own fill goes last, together with the submit handler on the final field.
   */
  renderField(field: FieldSpec): ReactNode {
    const next = nextField(field.key);
    // the last field sends the form
    const fieldProps: FieldProps = next
      ? { ...field.fill }
      : { ...field.fill, onSubmitEditing: this.handleCreateAccountPress };
    return (
      <View key={field.key}>
        {this.renderInput(
          field.label,
          field.key,
          next,
          field.kind,
          field.capitals,
          field.keyboard,
          false,
          field.secret ?? false,
          undefined,
          field.placeholder,
          undefined,
          undefined,
          fieldProps,
        )}
      </View>
    );
  }

  renderLoginDetailsSection(): ReactNode {
    return (
      <Section title="Login Details" renderType="vertical">
        {loginFields.map((field) => this.renderField(field))}
      </Section>
    );
  }

  renderPersonalDetailsSection(): ReactNode {
    return (
      <Section title="Personal Details" renderType="vertical">
        {personalFields.map((field) => this.renderField(field))}
      </Section>
    );
  }

  /**
   * An arrow property, because it is handed over as a plain function and still needs this
   * component as its `this`.
   */
  renderContent = (): ReactNode => (
    <View style={local.page}>
      {this.renderLoginDetailsSection()}
      {this.renderPersonalDetailsSection()}
      <View style={local.buttonRow}>
        <AppButton label="Create Account" onPress={this.handleCreateAccountPress} />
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

/**
 * Keys in the shared column style override the flex direction above it, while the padding and
 * margin below override the column.
 */
const local = StyleSheet.create({
  page: { paddingBottom: 30 } satisfies ViewStyle,
  buttonRow: {
    flexDirection: 'row',
    ...column,
    paddingHorizontal: 10,
    marginTop: 20,
  } satisfies ViewStyle,
});

/**
 * With no second argument, connect passes dispatch in as a prop, which the sending and the user id
 * lookup both rely on.
 */
const ConnectedSignUpScreen = connect(selectSignUpProps)(SignUp);

export { ConnectedSignUpScreen as SignUpScreen };

export default ConnectedSignUpScreen;
