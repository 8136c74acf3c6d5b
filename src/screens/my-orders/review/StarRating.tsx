import { useRef, type RefObject } from 'react';
import { Platform, View, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';

const STARS = [1, 2, 3, 4, 5] as const;

export function starName(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

// the arrow keys move the choice one star at a time, staying within one to five
export function ratingAfterKey(key: string, rating: number): number | undefined {
  if (key === 'ArrowRight' || key === 'ArrowUp') return Math.min(5, Math.max(1, rating + 1));
  if (key === 'ArrowLeft' || key === 'ArrowDown') return Math.max(1, rating - 1);
  if (key === 'Home') return 1;
  if (key === 'End') return 5;
  return undefined;
}

// on the web the group is an element whose radios can be found and focused
type GroupElement = { querySelectorAll?: (selector: string) => ArrayLike<{ focus(): void }> };

/** Gives the focus to the group's star that takes the tab key (the browser's group only). */
export function focusStarRating(group: View | null, rating: number): void {
  const radios = (group as unknown as GroupElement | null)?.querySelectorAll?.('[role="radio"]');
  radios?.[(rating === 0 ? 1 : rating) - 1]?.focus();
}

/** Five stars in a row, read and keyed as one radio group. */
export function StarRating({
  rating,
  onChange,
  groupRef: givenRef,
}: {
  rating: number;
  onChange: (rating: number) => void;
  // the group's view, for a screen that brings it into view
  groupRef?: RefObject<View | null>;
}) {
  const ownRef = useRef<View>(null);
  const groupRef = givenRef ?? ownRef;

  const handleKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = ratingAfterKey(event.key, rating);
    if (next === undefined) return;
    event.preventDefault();
    onChange(next);
    focusStarRating(groupRef.current, next);
  };

  // only the chosen star, or the first before any choice, takes the tab key
  const tabStop = rating === 0 ? 1 : rating;
  const keyProps = Platform.OS === 'web' ? ({ onKeyDown: handleKeyDown } as object) : {};

  return (
    <View
      ref={groupRef}
      accessibilityRole="radiogroup"
      accessibilityLabel="Your rating"
      style={local.row}
      {...keyProps}
    >
      {STARS.map((stars) => (
        <AppTouchable
          key={stars}
          accessibilityRole="radio"
          accessibilityLabel={starName(stars)}
          accessibilityState={{ checked: rating === stars }}
          aria-checked={rating === stars}
          focusable={stars === tabStop}
          onPress={() => onChange(stars)}
          style={local.star}
        >
          <AppIcon name={rating >= stars ? 'star' : 'star-o'} width={30} height={29} aria-hidden />
        </AppTouchable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 } satisfies ViewStyle,
  // the glyph is 30 wide; the target round it is a thumb's width
  star: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});
