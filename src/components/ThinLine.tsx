import { View, type ViewStyle } from 'react-native';

import { styles } from '@/components/theme/styles';

const line: ViewStyle = {
  height: 1,
  marginHorizontal: 10,
  ...styles.base.colours.bg.very_light_grey,
};

/** The thin grey line between list rows. */
export function ThinLine() {
  return <View style={line} />;
}

export default ThinLine;
