/*
 * Renders the totals panel from different sets of amounts and checks which rows appear, in what
 * order and with what text. Two helpers read the rendered tree: one collects the texts from top to
 * bottom, the other finds the shaded block by its background colour. Comparing the full list of
 * texts also proves the absence of rows, since an extra label or amount would break the match. The
 * last tests cover the basket errors shown as an alert.
 */
import { render, screen } from '@testing-library/react-native';

import { TotalsPanel, type TotalsPanelProps } from '@/components/TotalsPanel';
import { styles } from '@/components/theme/styles';

// every text the panel draws, top to bottom: labels and amounts alternate
function panelTexts(): string[] {
  // Matches host elements by their type name, so a text is not counted again for the components
  // wrapped around it. Children are flattened and joined because a pound sign and an amount may be
  // separate children.
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => String([node.props.children].flat().join('')));
}

// the views drawn on the secondary colour: the panel's upper block
function shadedBlocks() {
  // Styles can be nested arrays with empty entries, hence the full flattening and the optional
  // access.
  const shade = styles.base.colours.bg.red_t50.backgroundColor;
  return screen.root.findAll(
    (node) =>
      (node.type as unknown) === 'View' &&
      [node.props.style].flat(Infinity).some((style) => style?.backgroundColor === shade),
  );
}

/**
 * The amounts add up: 35.70 - 4.00 - 2.17 is 29.53, and 29.53 + 0.50 + 2.00 is 32.03.
 */
const priced: TotalsPanelProps = {
  subTotal: '35.70',
  summaryDiscounts: [
    { name: 'Curry Night Deal', value: '-4.00' },
    { name: '10% off every order', value: '-2.17' },
  ],
  totalWithoutFees: '29.53',
  serviceCharge: '0.50',
  deliveryFee: '2.00',
  total: '32.03',
};

describe('rows drawn from the totals', () => {
  test('an empty basket shows only the total, at £0.00, without an empty shaded band over it', () => {
    render(<TotalsPanel />);
    expect(panelTexts()).toEqual(['Total:', '£0.00']);
    expect(shadedBlocks()).toHaveLength(0);
  });

  // Each of these values alone must be enough to bring up the shaded block.
  test.each<[string, TotalsPanelProps]>([
    ['a basket total', { subTotal: '4.20' }],
    ['a discount alone', { discountActual: '-1.00' }],
    ['a subtotal', { totalWithoutFees: '3.20' }],
  ])('%s keeps the shaded block', (_name, props) => {
    render(<TotalsPanel {...props} />);
    expect(shadedBlocks()).toHaveLength(1);
  });

  test('a priced basket lists its totals in order, discounts without their minus sign', () => {
    render(<TotalsPanel {...priced} />);
    expect(panelTexts()).toEqual([
      'Basket Total',
      '£35.70',
      'Curry Night Deal',
      '- £4.00',
      '10% off every order',
      '- £2.17',
      'Subtotal',
      '£29.53',
      'Service Charge',
      '£0.50',
      'Delivery Fee',
      '£2.00',
      'Total:',
      '£32.03',
    ]);
  });

  test.each([
    ['with the takeaway percentage', 10, 'Discount (10%)'],
    ['without a takeaway percentage', 0, 'Discount'],
  ])('with no named discounts, the discount amount stands in, %s', (_case, percent, label) => {
    // A percentage of 0 must leave out the brackets, not print "(0%)". The slice cuts off the
    // total row, which is not under test here.
    render(
      <TotalsPanel subTotal="20.00" discountActual="-2.00" wholesalerDiscountPercent={percent} />,
    );
    expect(panelTexts().slice(0, 4)).toEqual(['Basket Total', '£20.00', label, '- £2.00']);
  });

  // The -9.99 must not appear although two of the three named discounts draw nothing; the one with
  // a real value is shown. With no total given, the last row falls back to £0.00.
  test('named discounts win over the discount amount; zero and empty lines draw nothing', () => {
    render(
      <TotalsPanel
        discountActual="-9.99"
        wholesalerDiscountPercent={10}
        summaryDiscounts={[
          { name: 'Nothing off', value: '0.00' },
          { name: 'No value', value: null },
          { name: 'SAVE10', value: '-1.60' },
        ]}
      />,
    );
    expect(panelTexts()).toEqual(['SAVE10', '- £1.60', 'Total:', '£0.00']);
  });

  // A fee sent as -1.50 reads £1.50, without the "- " that a discount gets.
  test('fees show by name without a minus sign; zero fees and charges are left out', () => {
    render(
      <TotalsPanel
        summaryFees={[
          { name: 'Small order fee', value: '-1.50' },
          { name: 'Bag charge', value: '0.00' },
        ]}
        serviceCharge="0.00"
        deliveryFee="0.00"
        total="11.50"
      />,
    );
    expect(panelTexts()).toEqual(['Small order fee', '£1.50', 'Total:', '£11.50']);
  });

  test('the delivery row takes the label it is given', () => {
    render(<TotalsPanel deliveryFee="1.50" deliveryFeeText="Delivery Estimate" />);
    expect(panelTexts()).toEqual(['Delivery Estimate', '£1.50', 'Total:', '£0.00']);
  });

  // The strings are not parsed and formatted again: 1050.00 gets no thousands comma and 1045.5 is
  // not padded to two decimals.
  test('amounts show exactly as the server sent them, large ones included', () => {
    render(<TotalsPanel subTotal="1050.00" totalWithoutFees="1045.5" total="1046.00" />);
    expect(panelTexts()).toEqual([
      'Basket Total',
      '£1050.00',
      'Subtotal',
      '£1045.5',
      'Total:',
      '£1046.00',
    ]);
  });
});

test('only the first basket error shows, as an alert', () => {
  render(
    <TotalsPanel basketErrors={['The takeaway is closed.', 'Chicken Tikka is not available.']} />,
  );
  // The leading "!" is a mark drawn inside the alert, so it counts as part of its text.
  expect(screen.getByRole('alert')).toHaveTextContent('!The takeaway is closed.');
  expect(screen.queryByText('Chicken Tikka is not available.')).toBeNull();
});

test('without basket errors there is no alert', () => {
  // An empty array is truthy, so this guards against an alert that appears merely because the prop
  // was given.
  render(<TotalsPanel {...priced} basketErrors={[]} />);
  expect(screen.queryByRole('alert')).toBeNull();
});
