import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

// the icon font whose glyphs are drawn by name: form field kinds outside the icon set
export const GlyphIcon = FontAwesome;

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];
