/*
 * Turns a set of base variables into the app's tree of styles. createStyles builds the text
 * styles, grid and base first, because the form, basket, menu and navigation groups spread or
 * reuse objects from them. When the module loads, the tree for baseVariables goes through
 * madeWithStyleSheet, which registers each style without replacing it, and then through
 * deepFreeze, so styles is one shared tree that callers read and do not write. buttonStyles picks
 * ready styles out of that tree, or out of another theme made by createStyles.
 */
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { baseVariables, type BaseVariables } from '@/components/theme/base-variables';
import { createPalette } from '@/components/theme/palette';
import { createTextStyles } from '@/components/theme/text-styles';
import { deepFreeze } from '@/domain/deep-freeze';

/**
 * The offset moves the shadow down, the radius blurs it, and the opacity runs from 0 to 1 over
 * black.
 */
type Elevation = { offset: number; opacity: number; radius: number };

/**
 * The number at the end of each key is data as well as a name: createElevations reads it as the
 * Android elevation. The const assertion keeps the exact keys for ElevationName, while satisfies
 * still checks the shape of every level.
 */
const elevationLevels = {
  elevation_1: { offset: 1, opacity: 0.18, radius: 1 },
  elevation_2: { offset: 1, opacity: 0.2, radius: 1.41 },
  elevation_3: { offset: 1, opacity: 0.22, radius: 2.22 },
  elevation_4: { offset: 2, opacity: 0.23, radius: 2.62 },
  elevation_5: { offset: 2, opacity: 0.25, radius: 3.84 },
  elevation_10: { offset: 5, opacity: 0.34, radius: 6.27 },
  elevation_15: { offset: 7, opacity: 0.43, radius: 9.51 },
  elevation_20: { offset: 10, opacity: 0.51, radius: 13.16 },
} as const satisfies Record<string, Elevation>;

type ElevationName = keyof typeof elevationLevels;

// a black shadow straight down; the browser takes it as one box shadow,
// android as its native elevation
function shadowStyle(level: Elevation, androidElevation: number): ViewStyle {
  // The web branch returns early with a single string, so elevation_5 becomes "0px 2px 3.84px
  // rgba(0, 0, 0, 0.25)" and androidElevation goes unused there.
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${level.offset}px ${level.radius}px rgba(0, 0, 0, ${level.opacity})` };
  }
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: level.offset },
    shadowOpacity: level.opacity,
    shadowRadius: level.radius,
    elevation: androidElevation,
  };
}

/**
 * Each level's Android elevation is cut from its own key: "elevation_10" loses its prefix and
 * gives 10. A new key has to keep the prefix and end in digits, or Number would yield NaN.
 */
function createElevations() {
  const entries = Object.entries(elevationLevels).map(([name, level]) => [
    name,
    shadowStyle(level, Number(name.slice('elevation_'.length))),
  ]);
  // Object.fromEntries loses the key names, so the cast restores them for callers that write
  // base.elevation_5.
  return Object.fromEntries(entries) as Record<ElevationName, ViewStyle>;
}

/**
 * The row variants are built by spreading, where the later object wins: row_m5 is row with its
 * padding of 10 replaced by 5, and row_h_m5 adds the heading colour to that. A change to row
 * therefore reaches all of its variants.
 */
function createGrid(v: BaseVariables) {
  const row: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between', padding: 10 };
  const row_m0: ViewStyle = { ...row, padding: 0 };
  const row_m5: ViewStyle = { ...row, padding: 5 };
  const heading: ViewStyle = { backgroundColor: v.backgroundColourHeading };
  const row_h: ViewStyle = { ...row, ...heading };
  const row_h_m0: ViewStyle = { ...row_m0, ...heading };
  const row_h_m5: ViewStyle = { ...row_m5, ...heading };
  // In a row the cross axis is vertical, so flex-end puts the children at the bottom, and flexGrow
  // lets the row take spare space in its parent.
  const alignBottom: ViewStyle = { flexGrow: 1, alignItems: 'flex-end' };
  // The index starts at 0, so col_1 gets flex 1 and col_12 gets flex 12. The widths are shares of
  // the row, not fixed twelfths: col_1 beside col_2 takes one third, and col_1 alone fills the
  // row.
  const columns = Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [`col_${i + 1}`, { flex: i + 1 } satisfies ViewStyle]),
  ) as Record<`col_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`, ViewStyle>;
  return {
    row,
    row_m0,
    row_m5,
    row_h,
    row_h_m0,
    row_h_m5,
    row_alignBottom: { ...row, ...alignBottom },
    row_m0_alignBottom: { ...row_m0, ...alignBottom },
    row_m5_alignBottom: { ...row_m5, ...alignBottom },
    row_h_alignBottom: { ...row_h, ...alignBottom },
    row_h_m0_alignBottom: { ...row_h_m0, ...alignBottom },
    row_h_m5_alignBottom: { ...row_h_m5, ...alignBottom },
    table: { flexGrow: 1 } satisfies ViewStyle,
    col_0: { flex: 0 } satisfies ViewStyle,
    ...columns,
  };
}

/**
 * One radius serves all the rounded styles. The _0 forms set the same corners back to 0, so they
 * must come after a rounded style to square off one side of it.
 */
function createBase(v: BaseVariables) {
  const r = 7;
  return {
    colours: createPalette(v),
    rounded: { borderRadius: r },
    rounded_left: { borderTopLeftRadius: r, borderBottomLeftRadius: r },
    rounded_right: { borderTopRightRadius: r, borderBottomRightRadius: r },
    rounded_top: { borderTopLeftRadius: r, borderTopRightRadius: r },
    rounded_bottom: { borderBottomLeftRadius: r, borderBottomRightRadius: r },
    rounded_0: { borderRadius: 0 },
    rounded_left_0: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
    rounded_right_0: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
    rounded_top_0: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
    rounded_bottom_0: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    container: { flex: 1, backgroundColor: v.backgroundColour },
    containerGray: { flex: 1, backgroundColor: v.backgroundColourDarkWhite },
    ...createElevations(),
  } satisfies Record<string, ViewStyle | object>;
}

/**
 * Takes the font and grid already built for the same theme, so that its styles share their values
 * instead of making a second set.
 */
function createForm(
  v: BaseVariables,
  font: ReturnType<typeof createTextStyles>,
  grid: ReturnType<typeof createGrid>,
) {
  // Filled, outline and disabled buttons share this shape, border width included, so a button
  // keeps its size when its kind or state changes.
  const shape: ViewStyle = {
    ...grid.col_1,
    height: 46,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
  };
  // android picks the face by name; a weight on top of a named face makes it fake a bolder one
  const weight: TextStyle = Platform.OS === 'android' ? {} : { fontWeight: '600' };
  // The weight is spread last so that, away from Android, 600 replaces whatever weight the font
  // style carries.
  const buttonTextBase: TextStyle = { ...font.f_sm_b_c, letterSpacing: 0.7, ...weight };
  // The top margin of 19 leaves room for the label, which is positioned absolutely at the top of
  // the field and so takes no space of its own. Text and margin together come to 39 high.
  const inputText: TextStyle = {
    ...font.f_13_b500,
    textAlignVertical: 'top',
    marginTop: 19,
    height: 20,
    paddingVertical: 0,
    paddingLeft: 4,
  };
  // The outline button swaps the filled one's colours: the label colour becomes the background,
  // and the button colour goes to the border and the label.
  return {
    buttonContainer: grid.row,
    button: { ...shape, backgroundColor: v.forms.buttonColour, borderColor: v.forms.buttonColour },
    buttonOutline: {
      ...shape,
      backgroundColor: v.forms.buttonTextColour,
      borderColor: v.forms.buttonColour,
    },
    buttonDisabled: {
      ...shape,
      backgroundColor: v.backgroundColourVeryLightGrey,
      borderColor: v.backgroundColourVeryLightGrey,
    },
    buttonText: { ...buttonTextBase, color: v.forms.buttonTextColour },
    buttonOutlineText: { ...buttonTextBase, color: v.forms.buttonColour },
    // laid over the enabled text style: only the colour changes
    buttonTextDisabled: { color: v.textColourDisabled, letterSpacing: 0.7, ...weight },
    input: {
      label: {
        ...font.f_14_b,
        color: v.textColourLightGrey,
        position: 'absolute',
        left: 4,
        top: 0,
      } satisfies TextStyle,
      text: inputText,
      placeholderText: { ...inputText, color: v.textColourLightGrey },
      iconContainer: { ...grid.col_0, paddingTop: 2, minWidth: 45 } satisfies ViewStyle,
      icon: { fontSize: 32, color: v.textColourLightGrey } satisfies TextStyle,
    },
  };
}

/**
 * headerShadow borrows the offset and radius of elevation_5 but fades the opacity to 0.05. The
 * level is copied by the spread, so the shared table keeps its 0.25. Passing 0 as the elevation
 * means Android draws no native shadow under the header.
 */
function createNavigation(v: BaseVariables, font: ReturnType<typeof createTextStyles>) {
  return {
    header: {
      backgroundColor: v.navigation.backgroundColour,
      borderBottomWidth: 0,
    } satisfies ViewStyle,
    headerTitleText: { ...font.f_h_sm_b_c, color: v.navigation.headerTextColour },
    headerShadow: {
      ...shadowStyle({ ...elevationLevels.elevation_5, opacity: 0.05 }, 0),
      borderBottomWidth: 0,
      backgroundColor: v.navigation.backgroundColour,
    } satisfies ViewStyle,
    optionTab: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 10,
    } satisfies ViewStyle,
    optionTabText: { ...font.f_xs, color: v.navigation.textColour },
    optionTabTextActive: { ...font.f_xs, color: v.navigation.textColourActive },
    optionTabSeparator: {
      width: 1,
      height: 20,
      marginHorizontal: 5,
      backgroundColor: v.textColourDarkGrey,
    } satisfies ViewStyle,
  };
}

/**
 * Some entries are the very objects of font and grid, such as basket.totals.total.container, which
 * is grid.row itself; others are copies with changes. The shared ones are why madeWithStyleSheet
 * has to expect the same object more than once.
 */
export function createStyles(v: BaseVariables) {
  const font = createTextStyles(v);
  const grid = createGrid(v);
  const base = createBase(v);
  return {
    appModal: {
      modalContainer: {
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: 'rgba(0, 0, 0, 0.25)',
        alignItems: 'center',
        justifyContent: 'center',
      } satisfies ViewStyle,
      busyBody: {
        backgroundColor: v.appModals.busyBackgroundColour,
        borderRadius: 15,
      } satisfies ViewStyle,
      busyText: { display: 'none' } satisfies TextStyle,
    },
    base,
    basket: {
      item: {
        container: {
          ...grid.row,
          ...base.rounded,
          ...base.colours.bg.grey_t30,
        } satisfies ViewStyle,
        titleText: font.f_h_sm_b,
        text: font.f_xs,
      },
      headerBackground: {
        ...grid.row,
        backgroundColor: v.backgroundColourRedTransparent50,
        height: 70,
      } satisfies ViewStyle,
      totals: {
        container: { ...grid.row, marginTop: 40 } satisfies ViewStyle,
        subTotal: { container: grid.row_m0, text: font.f_14_b, price: font.f_14_b500 },
        total: { container: grid.row, text: font.f_24_b800_r, price: font.f_24_b300 },
      },
    },
    font,
    form: createForm(v, font, grid),
    grid,
    homeScreen: {},
    menu: {
      basketContainer: {
        ...grid.row,
        ...base.rounded,
        backgroundColor: v.backgroundColourRedTransparent50,
      } satisfies ViewStyle,
      basketItemTitle: font.f_h_sm_b,
      basketItemText: { ...font.f_xs_b, color: v.textColourWhite },
    },
    navigation: createNavigation(v, font),
  };
}

/**
 * Derived from the builder, so a style added to createStyles is typed for its users without a
 * second declaration.
 */
export type Styles = ReturnType<typeof createStyles>;

// a style holds at least one plain value; a group holds only styles and groups
const isStyle = (value: object) =>
  Object.values(value).some((member) => member === null || typeof member !== 'object');

/**
 * Makes every style of the theme with StyleSheet.create, as the screens' own are. In the browser
 * a made style is shared CSS classes and a plain one an inline style, and an inline style given
 * before a made one keeps a shorthand (`flex`, `margin`) over the made one's longhands
 * (`flexGrow`, `marginTop`), where a phone lets the longhand win.
 */
export function madeWithStyleSheet<T extends object>(tree: T): T {
  // Remembers styles by identity. grid.row, for example, is met under basket, form and grid, and
  // is registered at the first meeting alone.
  const made = new Set<object>();
  // Walks depth first, gathering the styles that sit directly in a group and registering them
  // together once its subgroups are done.
  const visit = (group: object) => {
    const own: Record<string, object> = {};
    for (const [name, member] of Object.entries(group)) {
      // Plain values and arrays are neither styles nor groups, so they stay in the tree
      // unregistered.
      if (member === null || typeof member !== 'object' || Array.isArray(member)) continue;
      // An empty object holds no plain value and counts as a group, so homeScreen is visited and
      // simply adds nothing.
      if (!isStyle(member)) visit(member);
      else if (!made.has(member)) {
        made.add(member);
        own[name] = member;
      }
    }
    // the same objects come back, now known to the style sheet
    StyleSheet.create(own);
  };
  visit(tree);
  // The tree goes back as it came in: nothing is reassigned, so objects shared between groups are
  // still shared afterwards.
  return tree;
}

// the app's one theme, built from the build's colours when the module first loads
export const styles: Styles = deepFreeze(madeWithStyleSheet(createStyles(baseVariables)));

export type ButtonKind = 'filled' | 'outline';

// the container and label styles of an action button; a disabled one keeps its label style
// and only greys out
export function buttonStyles(kind: ButtonKind, disabled = false, theme: Styles = styles) {
  // The theme defaults to the app's own; passing another result of createStyles styles the button
  // from that one instead.
  const { form } = theme;
  const text = kind === 'filled' ? form.buttonText : form.buttonOutlineText;
  // Disabled wins over kind for the container, while the label still starts from its kind. In a
  // style array later entries win, so a disabled outline button gets [buttonOutlineText,
  // buttonTextDisabled] and shows the disabled colour.
  return {
    container: disabled
      ? form.buttonDisabled
      : kind === 'filled'
        ? form.button
        : form.buttonOutline,
    text: disabled ? [text, form.buttonTextDisabled] : text,
  };
}
