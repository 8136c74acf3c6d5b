/*
 * Draws the signed-in customer's account from the login record in the store and sends a refresh of
 * that record when it opens. The refreshed data comes back through the connected props, not
 * through the awaited call, which only reports failure. Nothing is drawn inside the container
 * until the saved login is restored, the refresh has been sent and the login entry is no longer
 * fetching. A refused refresh, a log out and a completed deletion all leave the same way: the
 * route is replaced by the login screen first, and the customer is logged out after it.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { deleteUserAccount, fetchUserLoginData, logOutCustomer } from '@/api/account-calls';
import type { RequestFailure } from '@/api/request';
import { isRefusal } from '@/api/failure-kind';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTextLink } from '@/components/AppTextLink';
import { AppTouchable } from '@/components/AppTouchable';
import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import type { AppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { accountStyles } from '@/screens/my-account/account-styles';
import { AccountButton } from '@/screens/my-account/AccountButton';
import {
  accountWasDeleted,
  cleanPostcode,
  emailLineOf,
  fullNameOf,
  initialsOf,
  selectAccountProps,
  storedCardsOf,
  textOf,
  versionLines,
  type AccountProps,
} from '@/screens/my-account/my-account-props';
import { MarketingPreferences } from '@/screens/my-account/MarketingPreferences';
import type { AppDispatch } from '@/store';
import { showErrorPopup } from '@/store/popups';
import { whenPersistedStateRestored } from '@/store/restored';
import { getAppVersion } from '@/store/version';

/**
 * Shown only when the refresh was refused; any other failure sends the customer back without this
 * message.
 */
export const REFRESH_FAILED_MESSAGE =
  'There was a problem retrieving your account data, please login again to continue.';

/**
 * Navigation is narrowed to the methods named here, so whoever renders the screen can pass an
 * object with just these.
 */
export interface MyAccountScreenProps extends MaintenanceProps, AccountProps {
  navigation: Pick<
    AppNavigation<'myAccount'>,
    'navigate' | 'replace' | 'goBack' | 'canGoBack' | 'addListener'
  >;
  dispatch: AppDispatch;
}

/**
 * Extends the base class's state, so both sets of fields live in one object and the constructor
 * has to keep the inherited ones.
 */
interface MyAccountScreenState extends MaintenanceState {
  /**
   * Empty until the version is read, and it stays empty if that fails; the corner text is then
   * simply blank.
   */
  appVersion: string;
  // the saved login is back and the first refresh has been sent
  refreshStarted: boolean;
}

/** The signed-in customer's account: details, stored cards, preferences, log out and deletion. */
class MyAccountScreen extends MaintenanceComponent<MyAccountScreenProps, MyAccountScreenState> {
  /**
   * A plain field, not state, because changing it needs no redraw. Work that resumes after a wait
   * checks it before calling setState.
   */
  private mounted = false;
  // a confirmation or deletion under way: a second press asks nothing more
  private deleting = false;

  constructor(props: MyAccountScreenProps) {
    super(props);
    // Spreads the state the base constructor has already set; assigning a fresh object would drop
    // the maintenance fields.
    this.state = { ...this.state, appVersion: '', refreshStarted: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Not awaited: the refresh and the version lookup run side by side, and a failed fetch is
    // handled inside refreshAccount.
    void this.refreshAccount();
    getAppVersion().then(
      (appVersion) => {
        if (this.mounted) this.setState({ appVersion });
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * Waits for the restored state, marks the refresh as started, then fetches with the saved id and
   * password. Success needs no code here, since the new record arrives as props.
   */
  private async refreshAccount(): Promise<void> {
    // an address opened straight away builds this screen before the saved login is back
    await whenPersistedStateRestored();
    // The customer may have left during the wait; going on would fetch, and perhaps navigate, on
    // behalf of a screen that is gone.
    if (!this.mounted) return;
    this.setState({ refreshStarted: true });
    // Read after the wait on purpose: props taken before it could hold the empty login, and textOf
    // would turn the missing id and password into empty strings.
    const { login, dispatch } = this.props;
    try {
      // the record stays while the refresh runs, so a lost connection cannot log anyone out
      await dispatch(
        fetchUserLoginData(textOf(login.user_id), textOf(login.user_password), {
          clearData: false,
        }),
      );
    } catch (failure) {
      // A caught value has no type of its own; the cast only satisfies the compiler and checks
      // nothing at run time.
      this.handleRefreshFailure(failure as RequestFailure);
    }
  }

  /**
   * Sorts a failed refresh into two outcomes: a refusal means the saved login no longer works and
   * ends at the login screen, anything else keeps the customer logged in and only leaves this
   * screen.
   */
  private handleRefreshFailure(failure: RequestFailure): void {
    const { navigation, dispatch } = this.props;
    if (!isRefusal(failure)) {
      // the customer gave up on the retry: back where they came from, still logged in
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('home');
      return;
    }
    showErrorPopup(REFRESH_FAILED_MESSAGE);
    // Navigation comes before the log out, because the selector falls back to an empty login when
    // no record is cached and this screen would redraw with blank details.
    navigation.replace('login');
    void dispatch(logOutCustomer());
  }

  /**
   * The press handlers are arrow fields, so they keep their `this` when handed over as bare
   * onPress props.
   */
  handleEditDetailsPress = () => {
    this.props.navigation.navigate('myAccountEditDetails');
  };

  handleStoredCardsPress = () => {
    this.props.navigation.navigate('myAccountCards');
  };

  /**
   * Logs out without asking. Replacing the route, rather than navigating, keeps the account screen
   * from being what Back returns to.
   */
  handleLogOutPress = () => {
    this.props.navigation.replace('login');
    void this.props.dispatch(logOutCustomer());
  };

  /**
   * The flag goes up before the alert opens, so of two quick presses the second returns at once.
   * Cancel or a failed deletion lowers it; after a success it stays up, as the screen is being
   * replaced.
   */
  handleDeleteAccountPress = () => {
    if (this.deleting) return;
    this.deleting = true;
    showAlert('Are you sure?', 'Deleting your account cannot be undone', [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => {
          this.deleting = false;
        },
      },
      { text: 'Delete Account', onPress: this.deleteAccount, style: 'destructive' },
    ]);
  };

  private deleteAccount = () => {
    const { login, dispatch, navigation } = this.props;
    // A resolved call is not yet a deletion: the answer's body decides. [{ request: 'OK' }]
    // passes, while [] or [{}] counts as failed. The rejection handler is the second argument of
    // then, so an error thrown while handling a success cannot be reported as a failed deletion.
    dispatch(deleteUserAccount(login.user_id, login.user_email)).then(
      (result) => {
        if (!accountWasDeleted(result.data)) {
          this.deletionFailed();
          return;
        }
        navigation.replace('login');
        // Unlike an ordinary log out, this one passes withBasket.
        void dispatch(logOutCustomer({ withBasket: true }));
        showAlert('Account Deleted', 'We hope to see you again in future.', [{ text: 'OK' }]);
      },
      () => this.deletionFailed(),
    );
  };

  /**
   * Shared by a rejected call and an answer that is not "OK". Lowering the flag lets the customer
   * press delete again.
   */
  private deletionFailed() {
    this.deleting = false;
    showAlert('Error', 'We were unable to delete your account. Please try again later.', [
      { text: 'OK' },
    ]);
  }

  renderHeaderSection(): ReactNode {
    const { login } = this.props;
    // Null when the stored value holds no "@", and the line is then left out instead of drawn
    // empty.
    const email = emailLineOf(login);
    return (
      <View style={local.header}>
        <View style={local.initialsBox}>
          <AppText style={local.initials}>{initialsOf(login)}</AppText>
        </View>
        <AppText style={local.fullName}>{fullNameOf(login)}</AppText>
        {email !== null ? <AppText style={local.email}>{email}</AppText> : null}
        <AppTextLink onPress={this.handleEditDetailsPress} style={local.editLink}>
          Edit Details
        </AppTextLink>
      </View>
    );
  }

  renderStoredCardsSection(): ReactNode {
    // Entries that are not records are skipped, so [card, null] counts as 1 and a missing list as
    // 0.
    const count = storedCardsOf(this.props.login).length;
    return (
      <View style={local.cardsRow}>
        <View style={local.cardsPicture}>
          <AppIcon name="my-account-stored-cards" width={100} height={100} />
        </View>
        <AppTouchable
          style={local.cardsTile}
          onPress={this.handleStoredCardsPress}
          accessibilityLabel={`${count} Stored Cards`}
        >
          <View style={local.countBadge}>
            <AppIcon name="my-account-card-count" width={47} height={47} />
            <View style={local.countLabel}>
              <AppText style={local.countText}>{count}</AppText>
            </View>
          </View>
          <View>
            <AppText style={local.cardsTileText}>Stored</AppText>
            <AppText style={local.cardsTileText}>Cards</AppText>
          </View>
        </AppTouchable>
      </View>
    );
  }

  /**
   * Missing values come through textOf as empty strings. The postcode goes through the same
   * cleaning that is applied on saving, so it reads the same in both places.
   */
  renderPersonalDetailsSection(): ReactNode {
    const { login } = this.props;
    return (
      <View style={local.block}>
        <AppText accessibilityRole="header" style={local.heading}>
          Personal Details
        </AppText>
        {this.renderReadOnlyText('House Number', textOf(login.user_house), 'houseNumber')}
        {this.renderReadOnlyText('Address 1', textOf(login.user_address), 'address1')}
        {this.renderReadOnlyText('Address 2', textOf(login.user_address2), 'address2')}
        {this.renderReadOnlyText('Town/City', textOf(login.user_city), 'city')}
        {this.renderReadOnlyText('Postcode', cleanPostcode(login.user_postcode), 'postcode')}
        {this.renderReadOnlyText('Mobile Number', textOf(login.user_mobile), 'mobile')}
        {this.renderReadOnlyText('Home Telephone Number', textOf(login.user_phone), 'homeNumber')}
      </View>
    );
  }

  renderClosingSection(): ReactNode {
    return (
      <View style={local.block}>
        <AppText accessibilityRole="header" style={local.heading}>
          Closing your Account
        </AppText>
        <AccountButton label="Delete your account" onPress={this.handleDeleteAccountPress} />
      </View>
    );
  }

  renderContent(): ReactNode {
    const { login } = this.props;
    return (
      <ScrollView contentContainerStyle={local.scroll}>
        <View style={local.content}>
          {this.renderHeaderSection()}
          {this.renderStoredCardsSection()}
          {this.renderPersonalDetailsSection()}
          {this.renderClosingSection()}
          <MarketingPreferences email={login.user_newsletter} sms={login.sms_optin} />
          <View style={local.block}>
            <AccountButton label="Log Out" onPress={this.handleLogOutPress} />
          </View>
          {/* in the column's corner, not the window's */}
          <AppText style={local.version}>{versionLines(this.state.appVersion)}</AppText>
        </View>
      </ScrollView>
    );
  }

  render(): ReactNode {
    // Both halves are needed: before the refresh starts isFetching can be false with no login
    // restored yet. refreshStarted never goes back to false, so a later fetch of the login entry
    // takes the content away again until it ends, along with any local state of its children.
    const showing = this.state.refreshStarted && !this.props.isFetching;
    return <AppScreenContainer>{showing ? this.renderContent() : null}</AppScreenContainer>;
  }
}

const font = styles.font;
const colours = styles.base.colours;

/**
 * Later keys win over the spread ones, so the initials keep their font but at size 48. The box
 * gets its height of 120 from centredBox and its width here, which makes it square. In the cards
 * row the tile is fixed at 147 and the picture takes what is left: in a 550 wide column, 550 - 20
 * padding - 10 gap - 147 = 373.
 */
const local = StyleSheet.create({
  scroll: { paddingBottom: 30 } satisfies ViewStyle,
  content: accountStyles.content,
  version: {
    ...font.f_xs_b500_r,
    ...colours.text.dark_grey,
    position: 'absolute',
    top: 10,
    right: 10,
  } satisfies TextStyle,
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 10 } satisfies ViewStyle,
  initialsBox: {
    ...accountStyles.centredBox(colours.border.red, 120),
    width: 120,
    borderWidth: 2,
    marginBottom: 12,
  } satisfies ViewStyle,
  initials: { ...font.f_h_xxxl_b, ...colours.text.red, fontSize: 48 } satisfies TextStyle,
  fullName: { ...font.f_sm_b_c, ...colours.text.dark_grey } satisfies TextStyle,
  email: { ...font.f_xs_b500_c, marginTop: 4 } satisfies TextStyle,
  editLink: {
    ...font.f_xs_b500_c,
    ...colours.text.red,
    // a target 44 high; the padding stands in for the margin above it
    paddingVertical: 15,
    paddingHorizontal: 8,
  } satisfies TextStyle,
  cardsRow: { flexDirection: 'row', gap: 10, marginTop: 10 } satisfies ViewStyle,
  cardsPicture: { ...accountStyles.centredBox(colours.bg.very_dark_white, 147), flex: 1 },
  cardsTile: {
    ...styles.base.rounded,
    ...colours.bg.heading,
    width: 147,
    height: 147,
    padding: 12,
    justifyContent: 'space-between',
  } satisfies ViewStyle,
  countBadge: { width: 47, height: 47 } satisfies ViewStyle,
  countLabel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  // the badge's drawing is in the accent colour too: the number sits on a white pill
  countText: {
    ...font.f_h_18_b500_c,
    ...colours.bg.default,
    minWidth: 24,
    paddingHorizontal: 5,
    borderRadius: 11,
    overflow: 'hidden',
  } satisfies TextStyle,
  cardsTileText: font.f_h_17_b_r,
  block: accountStyles.block,
  heading: accountStyles.heading,
});

/**
 * With no second argument connect passes dispatch in as a prop, which the class relies on for
 * every store call.
 */
const ConnectedMyAccountScreen = connect(selectAccountProps)(MyAccountScreen);
/**
 * Exported under the class's own name, so importers get the connected screen; the bare class stays
 * private to this module.
 */
export { ConnectedMyAccountScreen as MyAccountScreen };
export default ConnectedMyAccountScreen;
