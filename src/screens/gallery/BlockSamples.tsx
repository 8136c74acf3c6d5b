/*
 * Shows the shared button in its filled, outline, disabled, amount and busy forms, then a row of
 * icon font glyphs and a text that must shrink to fit a narrow box. The buttons share one press
 * handler and one counter, and the line under them prints the total, so a press that gets through
 * is visible on the page. The test ids mark the parts that can be looked up from outside.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { AppTextAdjustToFit } from '@/components/AppTextAdjustToFit';
import { GlyphIcon, type GlyphName } from '@/components/icons/glyphs';
import { styles } from '@/components/theme/styles';

// a few glyphs a form field can be given by name, drawn with the icon font
const sampleGlyphs: readonly GlyphName[] = ['sticky-note', 'envelope', 'star'];

// the button looks and states, and the building blocks that behave differently in the browser
export function BlockSamples() {
  // One count for all the buttons, the disabled and busy ones included: if the number moves after
  // pressing one of those, its handler ran.
  const [presses, setPresses] = useState(0);
  // The updater form counts from the latest value, so two presses handled before a redraw add two.
  const press = () => setPresses((n) => n + 1);
  return (
    <View style={local.column}>
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Buttons</AppText>
      <View style={[styles.form.buttonContainer, local.buttons]}>
        <AppButton variant="filled" label="Add To Order" onPress={press} />
        <AppButton variant="outline" label="Change" onPress={press} />
      </View>
      <View style={[styles.form.buttonContainer, local.buttons]}>
        <AppButton variant="filled" disabled label="Place Order" onPress={press} />
        <AppButton variant="outline" disabled label="Apply" onPress={press} />
      </View>
      <View style={[styles.form.buttonContainer, local.buttons]}>
        <AppButton label="Add To Order" amount="£13.50" onPress={press} />
      </View>
      <View style={[styles.form.buttonContainer, local.buttons]}>
        <AppButton label="Update" amount="£4.00" busy onPress={press} />
      </View>
      <AppText testID="gallery-presses" style={[styles.font.f_xs_c, local.note]}>
        {`Pressed ${presses} ${presses === 1 ? 'time' : 'times'}`}
      </AppText>
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Icon font glyphs</AppText>
      <View style={local.glyphs}>
        {sampleGlyphs.map((name) => (
          <View key={name} testID={`gallery-glyph-${name}`} style={local.glyph}>
            <GlyphIcon name={name} size={24} color={styles.font.f_h_sm.color} />
            <AppText style={[styles.font.f_11_b500_c, local.glyphName]}>{name}</AppText>
          </View>
        ))}
      </View>
      <AppText style={[styles.font.f_h_sm_b, local.heading]}>Text that shrinks to fit</AppText>
      <View testID="gallery-fit" style={local.fitBox}>
        <AppTextAdjustToFit fontSize={30} style={styles.font.f_h_xl_b800}>
          Large Pepperoni Feast Pizza
        </AppTextAdjustToFit>
      </View>
    </View>
  );
}

/**
 * These entries come after the shared styles in the arrays above, so they win where both set a
 * property. In buttons, paddingVertical overrides padding for top and bottom, leaving 5 there and
 * 0 at the sides. The fit box is 240 wide with 8 of padding and a 1 border on both sides, so the
 * text has 222 to fit into.
 */
const local = StyleSheet.create({
  column: { maxWidth: 520 },
  heading: { marginTop: 18, marginBottom: 8 },
  buttons: { columnGap: 10, padding: 0, paddingVertical: 5 },
  note: { marginTop: 2 },
  glyphs: { flexDirection: 'row', columnGap: 24 },
  glyph: { alignItems: 'center' },
  glyphName: { marginTop: 4 },
  fitBox: {
    width: 240,
    padding: 8,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 5,
  },
});
