import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { iconArt, type IconName } from '@/components/icons';
import { styles } from '@/components/theme/styles';

const tilePadding = 8;
const tileGap = 8;
// only the word mark is wider; it is shown scaled down to this
const maxDrawnWidth = 420;

// how a drawing is laid out in the width it may take: both tiles side by side when they fit,
// otherwise one above the other, scaled down only when even one tile is too wide; a cell of a
// grid keeps the grid's width, any other takes only what its tiles need
function tileLayout(name: IconName, availableWidth: number, inGrid: boolean) {
  const { width, height } = iconArt[name];
  const scale = Math.min(1, Math.min(availableWidth - 2 * tilePadding, maxDrawnWidth) / width);
  const single = width * scale + 2 * tilePadding;
  const sideBySide = 2 * single + tileGap <= availableWidth;
  const natural = sideBySide ? 2 * single + tileGap : single;
  const cellWidth = inGrid ? availableWidth : Math.min(availableWidth, natural);
  return { width: width * scale, height: height * scale, scale, sideBySide, cellWidth };
}

function sizeText(name: IconName, scale: number) {
  const { width, height } = iconArt[name];
  const nominal = `${width} × ${height}`;
  return scale < 1 ? `${nominal}, shown at ${Math.round(scale * 100)}%` : nominal;
}

type IconTileProps = { name: IconName; availableWidth: number; inGrid?: boolean };

export function IconTile({ name, availableWidth, inGrid = false }: IconTileProps) {
  const layout = tileLayout(name, availableWidth, inGrid);
  const box = { width: layout.width, height: layout.height };
  return (
    <View testID={`gallery-icon-${name}`} style={[local.cell, { width: layout.cellWidth }]}>
      <View style={[local.tiles, { flexDirection: layout.sideBySide ? 'row' : 'column' }]}>
        <View style={[local.tile, local.plain]}>
          <AppIcon name={name} {...box} />
        </View>
        <View style={[local.tile, styles.base.colours.bg.red]}>
          <AppIcon name={name} colour="white" {...box} />
        </View>
      </View>
      <AppText style={[styles.font.f_11_b500_c, local.name]}>{name}</AppText>
      <AppText style={[styles.font.f_9_c, styles.base.colours.text.light_grey]}>
        {sizeText(name, layout.scale)}
      </AppText>
    </View>
  );
}

const local = StyleSheet.create({
  cell: { alignItems: 'center', marginBottom: 18 },
  tiles: { gap: tileGap, alignItems: 'center', justifyContent: 'center' },
  tile: {
    padding: tilePadding - 1,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: 'white', borderColor: '#e5e5e5' },
  name: { marginTop: 6 },
});
