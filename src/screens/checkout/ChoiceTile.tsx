import { memo } from 'react';
import { View, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { AppTextAdjustToFit } from '@/components/AppTextAdjustToFit';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';

export interface ChoiceTileProps {
  title: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

/** One choice of a pair, drawn as a tile that says whether it is the chosen one. */
function ChoiceTileView({ title, icon, selected, onPress }: ChoiceTileProps) {
  return (
    <AppTouchable
      onPress={onPress}
      accessibilityRole="radio"
      aria-label={title}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      style={[local.tile, selected ? local.selected : local.unselected]}
    >
      {/* the word shrinks to fit a narrow tile rather than break inside itself */}
      <AppTextAdjustToFit fontSize={14} style={local.title}>
        {title.toUpperCase()}
      </AppTextAdjustToFit>
      <View style={local.bottom}>
        <AppIcon
          name={selected ? 'checkout-checkbox-selected' : 'checkout-checkbox-unselected'}
          width={22}
          height={22}
          aria-hidden
        />
        <AppIcon name={icon} width={40} height={34} aria-hidden />
      </View>
    </AppTouchable>
  );
}

export const ChoiceTile = memo(ChoiceTileView);

/** The empty half where one of the pair is not offered. */
export function EmptyTile() {
  return <View style={local.empty} />;
}

const local = StyleSheet.create({
  tile: {
    flex: 1,
    height: 107,
    padding: 10,
    borderWidth: 1,
    justifyContent: 'space-between',
    ...styles.base.rounded,
  } satisfies ViewStyle,
  selected: {
    ...styles.base.colours.bg.red_t50,
    ...styles.base.colours.border.red,
  } satisfies ViewStyle,
  unselected: {
    ...styles.base.colours.bg.very_dark_white,
    ...styles.base.colours.border.transparent,
  } satisfies ViewStyle,
  title: styles.font.f_14_b800,
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 6,
  } satisfies ViewStyle,
  empty: { flex: 1 } satisfies ViewStyle,
});
