import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

// the icon font whose glyphs are drawn by name: form field kinds outside the icon set and the
// rating stars; its font file is loaded with the app's own faces
export const GlyphIcon = FontAwesome;

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export const ratingGlyphs = {
  full: 'star',
  half: 'star-half-empty',
  empty: 'star-o',
} as const satisfies Record<string, GlyphName>;
