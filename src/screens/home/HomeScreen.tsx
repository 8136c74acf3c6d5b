import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import {
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import { productCountOf, selectBasket } from '@/domain/basket-record';
import { scaledValueShrink as s } from '@/domain/scaled-value';
import type { AppNavigation } from '@/navigation/navigation';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { takeawayLogo } from '@/screens/home/takeaway-logo';
import type { RootState } from '@/store';
import { NativeConfig } from '@/store/config';

// the same strip the app header draws under itself on android
const headerShadowStrip: ImageSourcePropType = require('@/components/app-header/header-shadow.png');

export interface HomeScreenProps extends MaintenanceProps {
  navigation?: Pick<AppNavigation, 'navigate' | 'addListener'>;
  isLoggedIn: boolean;
  productCount: number;
}

/** The customer counts as logged in once the login record carries a user id. */
function isLoggedInRecord(login: unknown): boolean {
  if (typeof login !== 'object' || login === null || Array.isArray(login)) return false;
  const userId = (login as Record<string, unknown>).user_id;
  return userId !== undefined && userId !== null && userId !== '';
}

function selectHomeProps(state: RootState) {
  return {
    isLoggedIn: isLoggedInRecord(state.apiData.login?.data),
    productCount: productCountOf(selectBasket(state), true),
  };
}

type TileTarget = { route: RouteName; params?: RouteParams };

function accountTileLines(isLoggedIn: boolean): readonly string[] {
  return isLoggedIn ? ['view', 'your', 'account'] : ['login', 'to your', 'account'];
}

const ordersTileLines: readonly string[] = ['check', 'previous', 'orders'];

function mainButtonLabel(productCount: number): string {
  return productCount > 0 ? 'Continue With Order' : 'View Menu';
}

// a new visitor logs in first and then lands where the tile pointed
function accountTarget(isLoggedIn: boolean, route: 'myAccount' | 'myOrders'): TileTarget {
  return isLoggedIn ? { route } : { route: 'login', params: { routeFrom: route } };
}

/** The first screen: the takeaway's logo and the ways on to the menu, the account and the orders. */
class HomeScreen extends MaintenanceComponent<HomeScreenProps, MaintenanceState> {
  handleMenuPress = () => {
    this.props.navigation?.navigate('takeawayHome', { takeaway_id: NativeConfig.takeawayId });
  };

  handleAccountPress = () => {
    this.go(accountTarget(this.props.isLoggedIn, 'myAccount'));
  };

  handleOrdersPress = () => {
    this.go(accountTarget(this.props.isLoggedIn, 'myOrders'));
  };

  private go({ route, params }: TileTarget) {
    this.props.navigation?.navigate(route, params);
  }

  renderHeaderSection(): ReactNode {
    const square = s(50);
    return (
      <View style={local.headerWrap}>
        <View style={styles.navigation.headerShadow}>
          <View style={[local.header, local.column, { padding: s(15) }]}>
            <View
              style={[
                styles.base.rounded,
                styles.base.colours.bg.red_t50,
                local.centred,
                { width: square, height: square },
              ]}
            >
              <AppIcon name="home" width={s(31)} height={s(27)} />
            </View>
            <AppText
              accessibilityRole="header"
              style={[
                styles.font.f_h_24_b800,
                local.heading,
                { fontSize: s(24), marginLeft: s(15) },
              ]}
            >
              HOME
            </AppText>
          </View>
        </View>
        {Platform.OS === 'android' ? (
          <Image source={headerShadowStrip} resizeMode="stretch" style={local.androidShadow} />
        ) : null}
      </View>
    );
  }

  renderLogoSection(): ReactNode {
    const size = s(200);
    return (
      <View
        style={[
          styles.base.rounded,
          styles.base.colours.bg.splash,
          local.centred,
          { marginHorizontal: s(10), marginTop: s(15), paddingVertical: s(20) },
        ]}
      >
        <Image
          source={takeawayLogo}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="Takeaway logo"
          style={{ width: size, height: size } satisfies ImageStyle}
        />
      </View>
    );
  }

  renderMenuButtonSection(): ReactNode {
    const label = mainButtonLabel(this.props.productCount);
    return (
      <View style={[styles.form.buttonContainer, { paddingVertical: s(15) }]}>
        <AppTouchable
          style={[styles.form.buttonOutline, { height: s(46) }]}
          onPress={this.handleMenuPress}
          accessibilityLabel={label}
        >
          <AppText style={[styles.form.buttonOutlineText, { fontSize: s(15) }]}>{label}</AppText>
        </AppTouchable>
      </View>
    );
  }

  renderTile(
    icon: 'login' | 'orders',
    iconSize: { width: number; height: number },
    lines: readonly string[],
    onPress: () => void,
  ): ReactNode {
    const textStyle: TextStyle = { fontSize: s(18), lineHeight: s(22) };
    return (
      <AppTouchable
        style={[
          styles.base.rounded,
          styles.base.colours.bg.red_t50,
          local.tile,
          { height: s(150), padding: s(15) },
        ]}
        onPress={onPress}
        accessibilityLabel={lines.join(' ')}
      >
        <AppIcon name={icon} width={s(iconSize.width)} height={s(iconSize.height)} />
        <View style={local.tileText}>
          {lines.map((line) => (
            <AppText key={line} style={[styles.font.f_h_18_b_r, textStyle]}>
              {line}
            </AppText>
          ))}
        </View>
      </AppTouchable>
    );
  }

  renderTilesSection(): ReactNode {
    return (
      <View style={[local.tiles, { paddingHorizontal: s(10), gap: s(10) }]}>
        {this.renderTile(
          'login',
          { width: 30, height: 40 },
          accountTileLines(this.props.isLoggedIn),
          this.handleAccountPress,
        )}
        {this.renderTile(
          'orders',
          { width: 33, height: 40 },
          ordersTileLines,
          this.handleOrdersPress,
        )}
      </View>
    );
  }

  renderWelcomeSection(): ReactNode {
    return (
      <View
        style={[
          styles.base.rounded,
          styles.base.colours.bg.grey_t30,
          local.centred,
          { margin: s(10), marginTop: s(20), padding: s(25) },
        ]}
      >
        <AppIcon name="pointer" width={s(37)} height={s(25)} />
        <AppText style={[styles.font.f_13_b500_c, { fontSize: s(13), marginTop: s(10) }]}>
          Welcome to our app!
        </AppText>
      </View>
    );
  }

  render(): ReactNode {
    return (
      <AppScreenContainer hasNoHeader style={styles.base.containerGray}>
        {this.renderKeyboardAvoidingScrollView(
          () => (
            <View style={local.page}>
              {this.renderHeaderSection()}
              <View style={local.column}>
                {this.renderLogoSection()}
                {this.renderMenuButtonSection()}
                {this.renderTilesSection()}
                {this.renderWelcomeSection()}
              </View>
            </View>
          ),
          { marginTop: 0 },
        )}
      </AppScreenContainer>
    );
  }
}

const local = {
  page: { paddingBottom: 10 } satisfies ViewStyle,
  // a wide window keeps the phone's proportions in a centred column
  column: { width: '100%', maxWidth: 550, alignSelf: 'center' } satisfies ViewStyle,
  headerWrap: { zIndex: 1 } satisfies ViewStyle,
  header: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  heading: { letterSpacing: 1.75 } satisfies TextStyle,
  centred: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  androidShadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -7,
    height: 7,
    width: '100%',
  } satisfies ImageStyle,
  tiles: { flexDirection: 'row' } satisfies ViewStyle,
  tile: { flex: 1, justifyContent: 'space-between' } satisfies ViewStyle,
  tileText: { alignSelf: 'flex-end', alignItems: 'flex-end' } satisfies ViewStyle,
};

const ConnectedHomeScreen = connect(selectHomeProps)(HomeScreen);

export { ConnectedHomeScreen as HomeScreen };

export default ConnectedHomeScreen;
