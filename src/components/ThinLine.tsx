import { StyleSheet, View } from 'react-native';

import { styles } from '@/components/theme/styles';

const local = StyleSheet.create({
  line: { height: 1, marginHorizontal: 10, ...styles.base.colours.bg.very_light_grey },
});

/** The thin grey line between list rows. */
export function ThinLine() {
  return <View style={local.line} />;
}

export default ThinLine;
