import { View, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { styles } from '@/components/theme/styles';

/** A picture on a small tile in the secondary colour, in front of a heading; not read out. */
export function IconTile({
  name,
  width,
  height,
}: {
  name: IconName;
  width: number;
  height: number;
}) {
  return (
    <View style={local.tile}>
      <AppIcon name={name} width={width} height={height} aria-hidden />
    </View>
  );
}

const local = StyleSheet.create({
  tile: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red_t50,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});
