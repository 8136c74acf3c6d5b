/*
 * Lays out every icon in the app, sorted by size into a grid of small ones and a section of larger
 * ones, followed by text and building block samples. The window width sets the column width, which
 * sets the cell width handed to the tiles, so a resize lays the page out again. Nothing but an
 * empty container is drawn until the fonts are ready, and the page cover is lifted at that point.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { iconArt, iconNames, type IconName } from '@/components/icons';
import { styles } from '@/components/theme/styles';
import { useAppFonts } from '@/components/theme/fonts';
import { nativeSplash } from '@/platform/splash';
import { BlockSamples } from '@/screens/gallery/BlockSamples';
import { IconTile } from '@/screens/gallery/IconTile';
import { TextSamples } from '@/screens/gallery/TextSamples';

const maxContentWidth = 1120;
const sidePadding = 16;
const gridGap = 12;
const minCellWidth = 160;

// equal cells, as many to a row as fit, never fewer than two
function gridCellWidth(columnWidth: number) {
  // A row of n cells has n - 1 gaps, hence the extra gap added before dividing. A column of 1088
  // gives floor(1100 / 172) = 6 cells; one of 288 would give 1 and is raised to 2, so its cells
  // are 138 wide, below the minimum.
  const perRow = Math.max(2, Math.floor((columnWidth + gridGap) / (minCellWidth + gridGap)));
  // Rounded down so that a full row never exceeds the column and wraps early: (1088 - 60) / 6
  // becomes 171, and the row takes 1086.
  return Math.floor((columnWidth - gridGap * (perRow - 1)) / perRow);
}

// pictures up to this size sit in the even grid; the rest get a row of their own width
const isSmall = (name: IconName) => iconArt[name].width <= 100 && iconArt[name].height <= 100;
/**
 * Split once at load; the two filters are opposites, so each name lands in exactly one section.
 */
const smallIcons = iconNames.filter(isSmall);
const illustrations = iconNames.filter((name) => !isSmall(name));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={local.section}>
      <AppText style={[styles.font.f_h_lg_b, local.sectionTitle]}>{title}</AppText>
      {children}
    </View>
  );
}

// every drawing and a sample of the type, for reviewing the artwork in a browser
export function GalleryScreen() {
  const fontsReady = useAppFonts();
  const { width } = useWindowDimensions();
  // Padding comes off after the cap, so the column is at most 1120 - 32 = 1088.
  const columnWidth = Math.min(width, maxContentWidth) - 2 * sidePadding;
  const cellWidth = gridCellWidth(columnWidth);
  // the page's own cover goes in the frame the gallery is first drawn in
  useLayoutEffect(() => {
    // Runs after the real content is committed but before the browser paints it, so no blank frame
    // shows between cover and gallery.
    if (fontsReady) nativeSplash.removePageCover();
  }, [fontsReady]);
  // Has to stay below the hooks, which React needs called in the same order on every render.
  if (!fontsReady) return <View style={styles.base.container} />;
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.base.container} contentContainerStyle={local.scroll}>
        <View testID="gallery" style={[local.content, { width: columnWidth }]}>
          <AppText style={[styles.font.f_h_xl_b800, local.title]}>Artwork and type</AppText>
          <AppText style={[styles.font.f_13, styles.base.colours.text.dark_grey]}>
            {`${iconNames.length} drawings at their nominal size, in the accent colour and in ` +
              'white on the accent colour, with the text styles and building blocks.'}
          </AppText>
          <Section title="Icons">
            <View style={local.grid}>
              {smallIcons.map((name) => (
                <IconTile key={name} name={name} availableWidth={cellWidth} inGrid />
              ))}
            </View>
          </Section>
          <Section title="Illustrations">
            <View style={local.grid}>
              {illustrations.map((name) => (
                <IconTile key={name} name={name} availableWidth={columnWidth} />
              ))}
            </View>
          </Section>
          <Section title="Text">
            <TextSamples />
          </Section>
          <Section title="Building blocks">
            <BlockSamples />
          </Section>
        </View>
      </ScrollView>
    </SafeAreaProvider>
  );
}

export default GalleryScreen;

/**
 * The grid's columnGap must be the gap gridCellWidth counted with, or the cells in a row would no
 * longer fit.
 */
const local = StyleSheet.create({
  scroll: { alignItems: 'center', paddingVertical: 24 },
  content: { maxWidth: maxContentWidth },
  title: { marginBottom: 6 },
  section: { marginTop: 28 },
  sectionTitle: {
    marginBottom: 14,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: gridGap },
});
