/*
 * Draws a titled block around its children in one of two layouts: a heading row above the content,
 * or a row with a fixed-size tile on one side. The render type picks the layout, and both share
 * the same outer section style.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { column } from '@/components/theme/column';

export type SectionRenderType = 'vertical' | 'horizontal-left' | 'horizontal-right';

export interface SectionProps {
  /**
   * The heading or tile is drawn even when no title is given.
   */
  title?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Accepts any string while editors still suggest the three known names; an unknown one gets the
   * vertical layout.
   */
  renderType?: SectionRenderType | (string & {});
  children?: ReactNode;
}

function TitleTile({ title, align }: { title: string; align: 'left' | 'right' }) {
  return (
    <View style={[local.tile, align === 'right' ? local.tileRight : local.tileLeft]}>
      <AppText
        accessibilityRole="header"
        style={[local.tileText, align === 'right' && local.tileTextRight]}
      >
        {title}
      </AppText>
    </View>
  );
}

/** A titled block of fields: a heading above, or an accent tile at the left or right. */
export function Section({ title = '', contentStyle, renderType, children }: SectionProps) {
  if (renderType === 'horizontal-left' || renderType === 'horizontal-right') {
    // The side comes from the order of the children in the row, and the tile's margin faces the
    // content.
    const tileFirst = renderType === 'horizontal-left';
    return (
      <View style={[local.section, local.horizontal]}>
        {tileFirst ? <TitleTile title={title} align="left" /> : null}
        <View style={[local.sideContent, contentStyle]}>{children}</View>
        {tileFirst ? null : <TitleTile title={title} align="right" />}
      </View>
    );
  }
  return (
    <View style={local.section}>
      <View style={local.headingRow}>
        <AppText accessibilityRole="header" style={local.headingText}>
          {title}
        </AppText>
      </View>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

/**
 * Spread styles come first, so the keys written after them win. In a row 355 wide, the tile's 90
 * and its margin of 10 leave 255 for the content, unless contentStyle overrides the flex.
 */
const local = StyleSheet.create({
  section: {
    ...column,
    paddingHorizontal: 10,
  } satisfies ViewStyle,
  horizontal: { flexDirection: 'row', alignItems: 'flex-start' } satisfies ViewStyle,
  headingRow: styles.grid.row_h,
  headingText: styles.font.f_h_sm_b,
  tile: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red,
    width: 90,
    height: 107,
    padding: 10,
    justifyContent: 'flex-end',
  } satisfies ViewStyle,
  tileLeft: { marginRight: 10 } satisfies ViewStyle,
  tileRight: { marginLeft: 10 } satisfies ViewStyle,
  tileText: { ...styles.font.f_14_b, ...styles.base.colours.text.white } satisfies TextStyle,
  tileTextRight: { textAlign: 'right' } satisfies TextStyle,
  sideContent: { flex: 1 } satisfies ViewStyle,
});

export default Section;
