/*
 * Draws the landing screen from two facts taken out of the store: whether a customer is logged in
 * and how many products the basket holds. Those facts choose the main button's label, the account
 * tile's wording and whether a tile leads to its own page or to the login first. Presses run
 * through bound handlers that navigate, and the menu press also starts the menu request. The
 * sections share one module-level set of styles, sized to the window width and looked up on each
 * draw.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { loginUserId, selectBasket } from '@/api/cache-selectors';
import { fetchTakeawayMenu } from '@/api/takeaway-calls';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import { scaledValueShrink as s } from '@/components/theme/scaled-value';
import { styles } from '@/components/theme/styles';
import { productCountOf } from '@/domain/basket-record';
import type { AppNavigation, AppScreenProps } from '@/navigation/navigation';
import type { ParamsOf } from '@/navigation/routes';
import type { AppDispatch, RootState } from '@/store';
import { NativeConfig } from '@/store/config';
import { column } from '@/components/theme/column';

// the same strip the app header draws under itself on android
const headerShadowStrip: ImageSourcePropType = require('@/components/app-header/header-shadow.png');

/**
 * The last three members come from connect: the two values from selectHomeProps, and dispatch
 * because no action mapping is given.
 */
export interface HomeScreenProps extends MaintenanceProps, AppScreenProps<'home'> {
  navigation: AppNavigation<'home'>;
  dispatch: AppDispatch;
  isLoggedIn: boolean;
  productCount: number;
}

/**
 * A new object is returned on each call, but connect compares its members one by one. Both are
 * plain values, so an unrelated store change does not redraw the screen.
 */
function selectHomeProps(state: RootState) {
  const userId = loginUserId(state);
  return {
    // the customer counts as logged in once the login record carries a user id
    isLoggedIn: userId !== null && userId !== '',
    productCount: productCountOf(selectBasket(state), true),
  };
}

/**
 * Turns a rejected menu request into a resolved one, so the press leaves no unhandled rejection
 * behind.
 */
const ignoreFailure = () => undefined;

type AccountRoute = 'myAccount' | 'myOrders';

/**
 * The optional params on the first branch lets go() destructure both shapes alike, while a login
 * target cannot be built without its parameters.
 */
type TileTarget =
  { route: AccountRoute; params?: undefined } | { route: 'login'; params: ParamsOf<'login'> };

/**
 * These lines are shown one below the other and also joined with spaces into the tile's
 * accessibility label, so 'login', 'to your', 'account' is read out as "login to your account".
 * Changing a word changes both.
 */
function accountTileLines(isLoggedIn: boolean): readonly string[] {
  return isLoggedIn ? ['view', 'your', 'account'] : ['login', 'to your', 'account'];
}

const ordersTileLines: readonly string[] = ['check', 'previous', 'orders'];

/**
 * A count of 0 gives 'View Menu'; 1 or more gives 'Continue With Order'.
 */
function mainButtonLabel(productCount: number): string {
  return productCount > 0 ? 'Continue With Order' : 'View Menu';
}

// a new visitor logs in first and then lands where the tile pointed
function accountTarget(isLoggedIn: boolean, route: AccountRoute): TileTarget {
  // For 'myOrders', a logged-in customer gets { route: 'myOrders' }, while a visitor gets the
  // login route with routeFrom set to 'myOrders'.
  return isLoggedIn ? { route } : { route: 'login', params: { routeFrom: route } };
}

/** The first screen: the takeaway's logo and the ways on to the menu, the account and the orders. */
class HomeScreen extends MaintenanceScreen<HomeScreenProps, MaintenanceState> {
  /**
   * An arrow field keeps `this` bound when the button calls it. The request is dispatched before
   * navigating and is not awaited, so a slow or failed answer does not hold up the page change.
   */
  handleMenuPress = () => {
    const takeawayId = NativeConfig.takeawayId;
    // the menu is asked for at the press, while the takeaway's page is still being drawn; the
    // page's own request for it joins this one. its failures are the page's to handle
    this.props.dispatch(fetchTakeawayMenu(takeawayId)).catch(ignoreFailure);
    this.props.navigation.navigate('takeawayHome', { takeaway_id: takeawayId });
  };

  /**
   * The login state is read at the press, so a tile follows the current props even though the
   * handler itself never changes.
   */
  handleAccountPress = () => {
    this.go(accountTarget(this.props.isLoggedIn, 'myAccount'));
  };

  handleOrdersPress = () => {
    this.go(accountTarget(this.props.isLoggedIn, 'myOrders'));
  };

  /**
   * For a logged-in target params is undefined, and navigate still receives it as an explicit
   * second argument.
   */
  private go({ route, params }: TileTarget) {
    this.props.navigation.navigate(route, params);
  }

  /**
   * On android an image strip is placed 7 below the header's lower edge, outside its box. The
   * wrapper's zIndex of 1 puts it over the section that follows.
   */
  renderHeaderSection(): ReactNode {
    const scaled = scaledStyles();
    return (
      <View style={local.headerWrap}>
        <View style={styles.navigation.headerShadow}>
          <View style={scaled.header}>
            <View style={scaled.homeSquare}>
              <AppIcon name="home" width={s(31)} height={s(27)} />
            </View>
            <AppText accessibilityRole="header" style={scaled.heading}>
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
    const scaled = scaledStyles();
    return (
      <View style={scaled.logoPanel}>
        <TakeawayLogo style={scaled.logo} resizeMode="cover" />
      </View>
    );
  }

  renderMenuButtonSection(): ReactNode {
    const scaled = scaledStyles();
    const label = mainButtonLabel(this.props.productCount);
    return (
      <View style={scaled.buttonContainer}>
        <AppButton
          variant="outline"
          label={label}
          onPress={this.handleMenuPress}
          style={scaled.button}
          textStyle={scaled.buttonText}
        />
      </View>
    );
  }

  /**
   * Each line is its own React key, so the lines of one tile must differ from each other. The icon
   * size is given in design units and scaled here, so callers pass unscaled numbers.
   */
  renderTile(
    icon: 'login' | 'orders',
    iconSize: { width: number; height: number },
    lines: readonly string[],
    onPress: () => void,
  ): ReactNode {
    const scaled = scaledStyles();
    return (
      <AppTouchable style={scaled.tile} onPress={onPress} accessibilityLabel={lines.join(' ')}>
        <AppIcon name={icon} width={s(iconSize.width)} height={s(iconSize.height)} />
        <View style={local.tileText}>
          {lines.map((line) => (
            <AppText key={line} style={scaled.tileLine}>
              {line}
            </AppText>
          ))}
        </View>
      </AppTouchable>
    );
  }

  renderTilesSection(): ReactNode {
    return (
      <View style={scaledStyles().tiles}>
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
    const scaled = scaledStyles();
    return (
      <View style={scaled.welcomePanel}>
        <AppIcon name="pointer" width={s(37)} height={s(25)} />
        <AppText style={scaled.welcomeText}>Welcome to our app!</AppText>
      </View>
    );
  }

  /**
   * Handed over as a callback in render, so it is an arrow field; a plain method would lose `this`
   * there.
   */
  renderContent = (): ReactNode => (
    <View style={local.page}>
      {this.renderHeaderSection()}
      <View style={local.column}>
        {this.renderLogoSection()}
        {this.renderMenuButtonSection()}
        {this.renderTilesSection()}
        {this.renderWelcomeSection()}
      </View>
    </View>
  );

  render(): ReactNode {
    return (
      <AppScreenContainer hasNoHeader style={styles.base.containerGray}>
        {this.renderKeyboardAvoidingScrollView(this.renderContent, scrollOptions)}
      </AppScreenContainer>
    );
  }
}

/**
 * Kept outside the class so that each render passes the same object. Being declared below the
 * class does no harm, because it is read only when render runs.
 */
const scrollOptions = { marginTop: 0 };

const local = StyleSheet.create({
  page: { paddingBottom: 10 } satisfies ViewStyle,
  // a wide window keeps the phone's proportions in a centred column
  column,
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
});

// a rounded box in the given colour with its content centred
function centredPanel(background: ViewStyle, box: ViewStyle): StyleProp<ViewStyle> {
  // Later entries win in a style array, so the caller's box can override the rounding, the colour
  // and the centring before it.
  return [styles.base.rounded, background, local.centred, box];
}

// the sizes that follow the window width
function createScaledStyles() {
  // Every number passed to s() is a design size. At a window width of 375 or more the logo stays
  // 200; at 320 it becomes 200 * 320 / 375, about 170.67. In the text styles the scaled fontSize
  // comes after the named font style, because the later entry is the one that counts.
  const square = s(50);
  const logo = s(200);
  return {
    header: [local.header, local.column, { padding: s(15) }],
    homeSquare: centredPanel(styles.base.colours.bg.red_t50, { width: square, height: square }),
    heading: [styles.font.f_h_24_b800, local.heading, { fontSize: s(24), marginLeft: s(15) }],
    logoPanel: centredPanel(styles.base.colours.bg.splash, {
      marginHorizontal: s(10),
      marginTop: s(15),
      paddingVertical: s(20),
    }),
    logo: { width: logo, height: logo },
    buttonContainer: [styles.form.buttonContainer, { paddingVertical: s(15) }],
    button: { height: s(46) },
    buttonText: { fontSize: s(15) },
    tiles: [local.tiles, { paddingHorizontal: s(10), gap: s(10) }],
    tile: [
      styles.base.rounded,
      styles.base.colours.bg.red_t50,
      local.tile,
      { height: s(150), padding: s(15) },
    ],
    tileLine: [styles.font.f_h_18_b_r, { fontSize: s(18), lineHeight: s(22) }],
    welcomePanel: centredPanel(styles.base.colours.bg.grey_t30, {
      margin: s(10),
      marginTop: s(20),
      padding: s(25),
    }),
    welcomeText: [styles.font.f_13_b500_c, { fontSize: s(13), marginTop: s(10) }],
  } satisfies Record<string, StyleProp<ViewStyle | TextStyle | ImageStyle>>;
}

/**
 * Derived from the builder, so a style added there is known to the render methods without a second
 * declaration.
 */
type ScaledStyles = ReturnType<typeof createScaledStyles>;

/**
 * Holds the styles for one width only, shared by everything in this module. Going from 375 to 320
 * and back therefore builds them three times.
 */
let scaledCache: { width: number; styles: ScaledStyles } | undefined;

// built again only when the window width changes
function scaledStyles(): ScaledStyles {
  // The width is read on each call instead of once at load, so a draw after the window has turned
  // picks up the new size.
  const { width } = Dimensions.get('window');
  // The first call finds no cache and compares undefined with a number, so it builds. Width is the
  // only key: a style added to the builder that depends on anything else, such as a colour scheme,
  // would go stale here.
  if (scaledCache?.width !== width) scaledCache = { width, styles: createScaledStyles() };
  return scaledCache.styles;
}

const ConnectedHomeScreen = connect(selectHomeProps)(HomeScreen);

/**
 * Importers get the connected component under the class's name. The bare class stays inside this
 * module, so its store props are always supplied by connect.
 */
export { ConnectedHomeScreen as HomeScreen };

export default ConnectedHomeScreen;
