/*
 * Lets the customer change address, telephone numbers and marketing choices, and sends them in one
 * request. The form state is filled from the login with any kept draft laid over it, once the
 * persisted state is back. Each later update of the screen writes the draft again, so leaving
 * midway loses nothing. Saving cleans the state, checks it, and then either marks the fields or
 * dispatches the update; success drops the draft and returns to the account.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { postUserInfo } from '@/api/account-calls';
import { isRefusal } from '@/api/failure-kind';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { PHONE_KEYBOARD } from '@/components/form/field-kinds';
import { FormDraftKeeper } from '@/components/form/form-draft';
import type { AppNavigation } from '@/navigation/navigation';
import { accountStyles } from '@/screens/my-account/account-styles';
import { AccountButton } from '@/screens/my-account/AccountButton';
import {
  MarketingPreferences,
  type PreferenceKey,
} from '@/screens/my-account/MarketingPreferences';
import {
  cleanDetails,
  detailsDraftOf,
  detailsErrors,
  detailsWithDraft,
  errorListParts,
  selectAccountProps,
  type AccountProps,
  type DetailsForm,
} from '@/screens/my-account/my-account-props';
import type { AppDispatch } from '@/store';
import { showErrorPopup } from '@/store/popups';
import { isPersistedStateRestored, whenPersistedStateRestored } from '@/store/restored';

export interface MyAccountEditDetailsScreenProps extends MaintenanceProps, AccountProps {
  navigation: Pick<AppNavigation<'myAccountEditDetails'>, 'navigate' | 'addListener'>;
  dispatch: AppDispatch;
}

type EditDetailsState = MaintenanceState &
  DetailsForm & {
    // the form holds the login's details (an address opened at once waits for them)
    ready: boolean;
  };

/** Changes the customer's address, telephone numbers and marketing preferences. */
class MyAccountEditDetailsScreen extends MaintenanceComponent<
  MyAccountEditDetailsScreenProps,
  EditDetailsState
> {
  /**
   * Guards the late setState below: the wait for the persisted state cannot be cancelled and may
   * end after the screen has gone.
   */
  private mounted = false;
  // an update on its way: a second press sends nothing
  private saving = false;
  private readonly draft = new FormDraftKeeper('editDetails');
  /**
   * Field initialisers run straight after super() returns, so this is ready when the constructor
   * builds the state. It is kept because the same draft is laid over the login again if that
   * arrives later.
   */
  private readonly restored = this.draft.restore();

  constructor(props: MyAccountEditDetailsScreenProps) {
    super(props);
    // The base class's own state is spread first, since assigning a new object would otherwise
    // lose it.
    this.state = {
      ...this.state,
      ...detailsWithDraft(props.login, this.restored),
      ready: isPersistedStateRestored(),
    };
  }

  componentDidUpdate(): void {
    // until the login is back the form holds nothing of the customer's
    if (this.state.ready) this.draft.keep(detailsDraftOf(this.state));
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    if (!this.state.ready) {
      void whenPersistedStateRestored().then(() => {
        if (!this.mounted) return;
        // Reads the login from the current props and not from the constructor's, which may have
        // been taken before the stored record was back. Ready is set in the same step, so the form
        // first appears already filled.
        this.setState({ ...detailsWithDraft(this.props.login, this.restored), ready: true });
      });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * Works from the state handed to the updater, so two presses in one batch each count: '1'
   * becomes '0' and then '1' again. A value other than '1' turns into '1'.
   */
  handlePreferencePress = (key: PreferenceKey) => {
    this.setState(
      (state) =>
        ({ [key]: state[key] === '1' ? '0' : '1' }) as Pick<EditDetailsState, PreferenceKey>,
    );
  };

  handleSavePress = () => {
    if (this.saving) return;
    const userId = this.props.login.user_id;
    // Checks and request both use the cleaned copy, so what passed the check is what is sent. The
    // state keeps the text as typed.
    const details = cleanDetails(this.state);
    const errors = detailsErrors(userId, details);
    if (errors.length > 0) {
      const { fieldErrors, popup } = errorListParts(errors);
      showErrorPopup(popup, () => this.showFirstFieldError(fieldErrors));
      // Returns before the saving flag goes up, so a form with errors can be corrected and sent at
      // once.
      this.setState({ fieldErrors });
      return;
    }
    // Takes away marks left by an earlier attempt, which would otherwise stay beside fields that
    // now pass.
    this.setState({ fieldErrors: {} });
    this.saving = true;
    const { dispatch, navigation } = this.props;
    // The arguments go by position and most are plain text, so two swapped ones could pass
    // unnoticed by the compiler. The two preferences come from the state, as they are chosen and
    // not typed.
    dispatch(
      postUserInfo(
        userId,
        details.user_house,
        details.user_address,
        details.user_address2,
        details.user_city,
        details.user_postcode,
        details.user_mobile,
        details.user_phone,
        this.state.user_newsletter,
        this.state.sms_optin,
      ),
    ).then(
      () => {
        this.saving = false;
        // Without this the next visit would lay the saved form over whatever the account holds by
        // then.
        this.draft.drop();
        navigation.navigate('myAccount');
      },
      (failure: unknown) => {
        this.saving = false;
        // everything typed stays; a refusal says why, a given-up retry needs no more words
        if (isRefusal(failure)) {
          showErrorPopup((failure as { errorMessage?: string }).errorMessage);
        }
      },
    );
  };

  /**
   * Each input names its own state key and then the key of the field that follows. The order of
   * the calls and these links must change together, or the keyboard's "next" would jump out of
   * order. The last field has no follower.
   */
  renderFieldsSection(): ReactNode {
    return (
      <View>
        <AppText accessibilityRole="header" style={local.heading}>
          Personal Details
        </AppText>
        {this.renderInput('House Number', 'user_house', 'user_address', 'houseNumber', 'words')}
        {this.renderInput('Address 1', 'user_address', 'user_address2', 'address1', 'words')}
        {this.renderInput('Address 2', 'user_address2', 'user_city', 'address2', 'words')}
        {this.renderInput('Town/City', 'user_city', 'user_postcode', 'city', 'words')}
        {this.renderInput('Postcode', 'user_postcode', 'user_mobile', 'postcode', 'characters')}
        {this.renderInput(
          'Mobile Number',
          'user_mobile',
          'user_phone',
          'mobile',
          undefined,
          PHONE_KEYBOARD,
        )}
        {this.renderInput(
          'Home Telephone Number',
          'user_phone',
          undefined,
          'homeNumber',
          undefined,
          PHONE_KEYBOARD,
          false,
          false,
          undefined,
          'Enter Number Here',
        )}
      </View>
    );
  }

  renderContent = (): ReactNode => (
    <View style={local.content}>
      {this.renderFieldsSection()}
      <MarketingPreferences
        email={this.state.user_newsletter}
        sms={this.state.sms_optin}
        onToggle={this.handlePreferencePress}
      />
      <View style={local.block}>
        <AccountButton label="Update" onPress={this.handleSavePress} />
      </View>
    </View>
  );

  /**
   * Until the details are ready the container is empty, so nobody can type into fields that are
   * about to be overwritten.
   */
  render(): ReactNode {
    return (
      <AppScreenContainer>
        {this.state.ready ? this.renderKeyboardAvoidingScrollView(this.renderContent) : null}
      </AppScreenContainer>
    );
  }
}

const local = StyleSheet.create({
  content: { ...accountStyles.content, paddingBottom: 30 } satisfies ViewStyle,
  heading: accountStyles.heading,
  block: accountStyles.block,
});

const ConnectedMyAccountEditDetailsScreen = connect(selectAccountProps)(MyAccountEditDetailsScreen);
export { ConnectedMyAccountEditDetailsScreen as MyAccountEditDetailsScreen };
export default ConnectedMyAccountEditDetailsScreen;
