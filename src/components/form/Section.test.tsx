/*
 * Renders Section once per layout name and compares what the tree shows with the expected order,
 * direction and title alignment. An unknown or absent name must look the same as 'vertical'.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Section } from '@/components/form/Section';

// the order of title and content, whether they sit side by side, and how the title aligns
function layout() {
  // Texts come back in tree order, so finding 'Fields' first means the content precedes the title.
  const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
  // The root is Section's outer View, whose style is an array in the horizontal layouts, hence
  // flatten below.
  const root = screen.toJSON() as ReactTestRendererJSON;
  const title = screen.getByRole('header');
  return {
    order: texts[0] === 'Fields' ? 'content first' : 'title first',
    row: StyleSheet.flatten(root.props.style).flexDirection === 'row',
    textAlign: StyleSheet.flatten(title.props.style).textAlign,
  };
}

test.each([
  ['vertical', { order: 'title first', row: false, textAlign: undefined }],
  ['horizontal-left', { order: 'title first', row: true, textAlign: undefined }],
  ['horizontal-right', { order: 'content first', row: true, textAlign: 'right' }],
  ['diagonal', { order: 'title first', row: false, textAlign: undefined }],
  [undefined, { order: 'title first', row: false, textAlign: undefined }],
])('the %s layout', (renderType, expected) => {
  render(
    <Section title="Delivery Address" renderType={renderType}>
      <Text>Fields</Text>
    </Section>,
  );
  expect(screen.getByRole('header', { name: 'Delivery Address' })).toBeTruthy();
  expect(layout()).toEqual(expected);
});
