/*
 * These tests render the category, product and variant selection screens of the offer builder and
 * check two things: the labels of the rows drawn, and the route and parameters a press pushes. The
 * store is reset before each test, and the route parameters alone decide which part of the menu a
 * place may use. The paths go down from category to product to variant, so 3.10.2 is a variant of
 * product 3.10 in category 3.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OfferBuilderCategoriesScreen } from '@/screens/offer-builder/OfferBuilderCategoriesScreen';
import { OfferBuilderProductsScreen } from '@/screens/offer-builder/OfferBuilderProductsScreen';
import { OfferBuilderProductVariantsScreen } from '@/screens/offer-builder/OfferBuilderProductVariantsScreen';
import { resetAppStore } from '@/screens/offer-builder/offer-builder-screen.fixture';
import { renderScreen } from '@/screens/testing/render-screen';
import { store } from '@/store';

beforeEach(() => resetAppStore());

const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Reads the labels in drawn order, so an equality check on the result covers both the order and
 * the absence of extra rows.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);

describe('the categories of a place', () => {
  test('lists the categories its paths touch, in rising id order, and opens one', async () => {
    // Category 7 is given first to show that the order comes from the screen and not from the
    // parameters. 3.10 and 3.11 fall into one row for category 3.
    const paths = ['7.20', '3.10', '3.11'];
    const { navigation } = renderScreen(OfferBuilderCategoriesScreen, 'offerBuilderCategories', {
      params: {
        offerItemIndex: 1,
        selectableMenuPaths: paths,
      },
      store,
    });
    expect(rowNames()).toEqual([
      expect.stringMatching(/^Curries & More/),
      expect.stringMatching(/^Sides/),
    ]);
    fireEvent.press(row(/^Curries & More/));
    // The pushed title keeps the menu's encoded ampersand although the row shows it decoded, and
    // the full path list travels on unfiltered.
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('offerBuilderProducts', {
        title: 'Curries &amp; More',
        menuPath: '3',
        offerItemIndex: 1,
        selectableMenuPaths: paths,
      }),
    );
  });
});

describe('the products of a category', () => {
  // Two variants of 3.10, one plain product and one path from another category, which must not
  // show up under category 3.
  const paths = ['3.10.1', '3.10.2', '3.11', '7.20'];

  function openProducts() {
    return renderScreen(OfferBuilderProductsScreen, 'offerBuilderProducts', {
      params: {
        menuPath: '3',
        offerItemIndex: 0,
        selectableMenuPaths: paths,
      },
      store,
    });
  }

  test('lists only the allowed products, with the price range of the allowed variants', () => {
    openProducts();
    // King Prawn, the £12.00 variant 3.10.5, is not among the paths, so it neither widens the
    // range nor appears in the label.
    expect(rowNames()).toEqual([
      'Korma, £7.50 to £8.50, Chicken, Lamb',
      expect.stringMatching(/^Butter Chicken, £8.00/),
    ]);
  });

  // Korma is allowed through its variants and needs one more choice, while Butter Chicken is
  // allowed as a product and goes straight to its options.
  test.each([
    ['Korma', 'offerBuilderProductVariants', '3.10', 'Korma'],
    ['Butter Chicken', 'offerBuilderProductOptions', '3.11', 'Select Options'],
  ])('%s opens %s', async (name, route, menuPath, title) => {
    const { navigation } = openProducts();
    fireEvent.press(row(new RegExp(`^${name}`)));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith(route, {
        menuPath,
        offerItemIndex: 0,
        selectableMenuPaths: paths,
        title,
      }),
    );
  });

  test('an off-menu product is listed as unavailable', () => {
    renderScreen(OfferBuilderProductsScreen, 'offerBuilderProducts', {
      params: {
        menuPath: '3',
        selectableMenuPaths: ['3.13'],
      },
      store,
    });
    expect(rowNames()).toEqual([expect.stringMatching(/^Saag \(Unavailable\), £7.00/)]);
  });
});

describe('the variants of a product', () => {
  test('lists the allowed variants, off-menu ones as unavailable, and opens a variant', async () => {
    const paths = ['3.10.1', '3.10.2', '3.10.5'];
    const { navigation } = renderScreen(
      OfferBuilderProductVariantsScreen,
      'offerBuilderProductVariants',
      { params: { menuPath: '3.10', offerItemIndex: 2, selectableMenuPaths: paths }, store },
    );
    expect(rowNames()).toEqual([
      expect.stringMatching(/^Chicken, £7.50/),
      expect.stringMatching(/^Lamb, £8.50/),
      expect.stringMatching(/^King Prawn \(Unavailable\), £12.00/),
    ]);
    // The variant's own path, 3.10.2, replaces the product's path 3.10 in the push.
    fireEvent.press(row(/^Lamb/));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('offerBuilderProductOptions', {
        menuPath: '3.10.2',
        offerItemIndex: 2,
        selectableMenuPaths: paths,
        title: 'Select Item',
      }),
    );
  });
});
