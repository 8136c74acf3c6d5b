/*
 * Prints sample lines in the theme's text styles, labelled with the style name so a wrong face or
 * size can be traced to its key. Names for the size and face sections are assembled from parts,
 * while the headings section uses a fixed list. The last sample holds Polish and Turkish letters,
 * which show whether the font covers them.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { fontSizeOrder, fontSizes, type TextStyleName } from '@/components/theme/text-styles';

/**
 * Weight suffixes, the empty one being the style with no weight in its name. The literal types let
 * the assembled names be checked as TextStyleName.
 */
const faceCodes = ['', '_b', '_b300', '_b500', '_b800'] as const;

const examples: readonly TextStyleName[] = [
  'f_h_sm_b',
  'f_14_b',
  'f_13_b500_c',
  'f_24_b800_r',
  'f_11_i_c',
  'f_14_i_b',
  'f_h_17_b',
];

/**
 * The text is held to one line, so a large size is cut off in a narrow window instead of wrapping.
 */
function Sample({ name, text }: { name: TextStyleName; text: string }) {
  return (
    <View style={local.sample}>
      <AppText style={[styles.font.f_9, styles.base.colours.text.light_grey, local.label]}>
        {name}
      </AppText>
      <AppText style={styles.font[name]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

// every size once, every face at one size, and the styles the screens lean on most
export function TextSamples() {
  // Face names are built as size, italic, then weight, for example f_sm_i_b300; two slants by five
  // weights give ten samples.
  return (
    <View>
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Sizes</AppText>
      {fontSizeOrder.map((size) => (
        <Sample key={size} name={`f_${size}`} text={`${fontSizes[size]} pt Chicken Tikka Masala`} />
      ))}
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Faces</AppText>
      <View style={local.faces}>
        {(['', '_i'] as const).map((italic) => (
          <View key={italic} style={local.faceColumn}>
            {faceCodes.map((weight) => (
              <Sample
                key={weight}
                name={`f_sm${italic}${weight}`}
                text={`Margherita ${italic ? 'italic' : 'upright'}`}
              />
            ))}
          </View>
        ))}
      </View>
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Headings and alignment</AppText>
      {examples.map((name) => (
        <Sample key={name} name={name} text="Garlic Bread £3.50" />
      ))}
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Letters beyond Latin-1</AppText>
      <Sample name="f_14" text="Żurek z kiełbasą, Çiğ köfte" />
    </View>
  );
}

/**
 * Two face columns need 2 * 220 + 24 = 464 to stand side by side; in less, the second wraps below
 * the first.
 */
const local = StyleSheet.create({
  heading: { marginTop: 18, marginBottom: 8 },
  sample: { marginBottom: 8 },
  label: { marginBottom: 1 },
  faces: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  faceColumn: { minWidth: 220, flexGrow: 1 },
});
