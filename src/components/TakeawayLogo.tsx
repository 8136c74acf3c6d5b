/*
 * Draws the bundled logo image under a fixed accessible name; the caller supplies the style, and
 * the picture is fitted whole inside its box unless another resizeMode is given.
 */
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { takeawayLogo } from '@/components/takeaway-logo';

export interface TakeawayLogoProps {
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageProps['resizeMode'];
}

/** The build's own logo, read out as "Takeaway logo". */
export function TakeawayLogo({ style, resizeMode = 'contain' }: TakeawayLogoProps) {
  return (
    <Image
      source={takeawayLogo}
      resizeMode={resizeMode}
      accessibilityRole="image"
      accessibilityLabel="Takeaway logo"
      style={style}
    />
  );
}
