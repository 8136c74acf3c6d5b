/*
 * Lists the cards held in the login record and removes one on request. The cards come from the
 * store as props, so the list and the count in the header follow the login and are not copied into
 * state. A press on a row asks for confirmation, a "yes" dispatches the deletion, and a failure
 * ends in an error popup. One flag spans the whole path from press to answer, so a single removal
 * can be under way at a time.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { deleteUserCard } from '@/api/account-calls';
import type { RequestFailure } from '@/api/request';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { accountStyles } from '@/screens/my-account/account-styles';
import {
  cardCountText,
  cardHolderOf,
  cardKeyOf,
  cardWasRemoved,
  removeCardQuestion,
  selectAccountProps,
  storedCardsOf,
  textOf,
  type AccountProps,
  type StoredCard,
} from '@/screens/my-account/my-account-props';
import type { AppDispatch } from '@/store';
import { showConfirmPopup, showErrorPopup } from '@/store/popups';

/**
 * Exported so that the tests can compare against the same text. It stands in whenever a failure
 * brings no message of its own.
 */
export const REMOVE_FAILED_MESSAGE =
  'Something went wrong removing the card, please try again later.';

export interface MyAccountCardsScreenProps extends MaintenanceProps, AccountProps {
  dispatch: AppDispatch;
}

/** The customer's stored payment cards, each of which can be removed. */
class MyAccountCardsScreen extends MaintenanceScreen<MyAccountCardsScreenProps, MaintenanceState> {
  // a confirmation or removal under way: further presses ask nothing
  private removing = false;

  /**
   * The flag is raised before the popup opens and comes down on cancel or once the request has
   * settled. A path that left it up would make each delete button on the screen do nothing until
   * the screen is mounted again.
   */
  handleRemovePress = (card: StoredCard) => {
    if (this.removing) return;
    this.removing = true;
    showConfirmPopup(
      removeCardQuestion(card),
      () => this.removeCard(card),
      () => {
        this.removing = false;
      },
    );
  };

  /**
   * Runs only from the confirmation's "yes", with the flag still up. It does not touch the list:
   * the row goes when the login prop arrives without that card.
   */
  private removeCard(card: StoredCard) {
    const { dispatch, login } = this.props;
    dispatch(deleteUserCard(login.user_id, card.user_card_lookup_id)).then(
      (result) => {
        this.removing = false;
        // A fulfilled promise is not yet a removal. Replies such as { Status: 'ERROR' } or {}
        // arrive here too, so the reply itself is checked.
        if (!cardWasRemoved(result.data)) showErrorPopup(REMOVE_FAILED_MESSAGE);
      },
      (failure: RequestFailure) => {
        this.removing = false;
        // The || matters: an empty errorMessage falls through to the general text, which ?? would
        // let pass as an empty popup.
        showErrorPopup(failure?.errorMessage || REMOVE_FAILED_MESSAGE);
      },
    );
  }

  /**
   * An arrow field, like renderCard, because FlatList calls it without the instance and it reads
   * this.props.
   */
  renderHeaderSection = (): ReactNode => {
    const cards = storedCardsOf(this.props.login);
    return (
      <View style={local.header}>
        <AppIcon name="my-account-cards-header" width={67} height={67} />
        <AppText style={local.headerText}>
          You have <AppText style={local.headerCount}>{cardCountText(cards)}</AppText> registered
          cards.
        </AppText>
      </View>
    );
  };

  renderCard = ({ item }: { item: StoredCard }): ReactElement => {
    // The ending is used both in the visible line and in the button's label, which tells screen
    // reader users which "Delete Card" they are on.
    const ending = textOf(item.user_card_number);
    return (
      <View style={local.card}>
        <AppText style={local.holder}>{cardHolderOf(item)}</AppText>
        <AppText style={local.ending}>account ending in {ending}</AppText>
        <AppTouchable
          style={local.deleteButton}
          onPress={() => this.handleRemovePress(item)}
          accessibilityLabel={`Delete Card ending ${ending}`}
        >
          <AppText style={local.deleteText}>Delete Card</AppText>
        </AppTouchable>
      </View>
    );
  };

  render(): ReactNode {
    // While the login is being fetched the container stays empty, so neither a count nor a delete
    // button is shown for a record about to be replaced.
    if (this.props.isFetching) return <AppScreenContainer>{null}</AppScreenContainer>;
    return (
      <AppScreenContainer>
        <FlatList
          data={storedCardsOf(this.props.login)}
          keyExtractor={cardKeyOf}
          renderItem={this.renderCard}
          ListHeaderComponent={this.renderHeaderSection}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={Gap}
          contentContainerStyle={local.list}
        />
      </AppScreenContainer>
    );
  }
}

/**
 * Serves between rows and after the last one, so the spacing below the list matches that between
 * cards.
 */
function Gap() {
  return <View style={local.gap} />;
}

const font = styles.font;
const colours = styles.base.colours;

const local = StyleSheet.create({
  list: { ...accountStyles.content, paddingVertical: 10 } satisfies ViewStyle,
  gap: { height: 10 } satisfies ViewStyle,
  header: {
    ...accountStyles.centredBox(colours.bg.very_dark_white, 132),
    padding: 10,
    marginBottom: 10,
  } satisfies ViewStyle,
  headerText: { ...font.f_13_b500_c, marginTop: 8 } satisfies TextStyle,
  headerCount: { ...font.f_13_b, ...colours.text.red } satisfies TextStyle,
  card: {
    ...styles.base.rounded,
    ...colours.bg.red_t50,
    height: 100,
    padding: 12,
    justifyContent: 'space-between',
  } satisfies ViewStyle,
  holder: { ...font.f_h_sm_b, fontSize: 14 } satisfies TextStyle,
  ending: font.f_xs_b500,
  // a target 44 high however small its words
  deleteButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
  } satisfies ViewStyle,
  deleteText: font.f_h_xs_b500,
});

/**
 * The class takes its props from the store here, and dispatch comes with them because connect is
 * given no second argument. The connected form is exported under the class's own name.
 */
const ConnectedMyAccountCardsScreen = connect(selectAccountProps)(MyAccountCardsScreen);
export { ConnectedMyAccountCardsScreen as MyAccountCardsScreen };
export default ConnectedMyAccountCardsScreen;
