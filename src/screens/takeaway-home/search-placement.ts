import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/**
 * Where the menu's search field sits in the page's list, and how high the list is: a focus in a
 * short window brings the field to the top of the list, and a few results leave just the room
 * under them that lets it stay there, so that a long list of results still ends at its last row.
 * `onMoved` hears of a change of either.
 */
export function makeSearchPlacement(base: ViewStyle, onMoved: () => void) {
  let fieldTop = 0;
  let listHeight = 0;
  let roomy: ViewStyle = base;

  return {
    fieldTop: () => fieldTop,

    handleFieldLayout(event: LayoutChangeEvent) {
      const { y } = event.nativeEvent.layout;
      if (y === fieldTop) return;
      fieldTop = y;
      onMoved();
    },

    handleListLayout(event: LayoutChangeEvent) {
      const { height } = event.nativeEvent.layout;
      if (height === listHeight) return;
      listHeight = height;
      onMoved();
    },

    /** The list's content style, tall enough to scroll the field to the top when asked. */
    contentStyle(keepsFieldOnTop: boolean): ViewStyle {
      if (!keepsFieldOnTop) return base;
      const minHeight = fieldTop + listHeight;
      // the same style while the room stays the same, so the list is not drawn again for it
      if (roomy.minHeight !== minHeight) roomy = { ...base, minHeight };
      return roomy;
    },
  };
}
