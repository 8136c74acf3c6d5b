/** A page position and size: left, top, width, height. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const emptyFrame: Frame = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

// the pause before a form scrolls, so the keyboard has settled
export const SCROLL_DELAY_MS = 250;

// room left between the field's bottom and the keyboard
const FIELD_CLEARANCE = 5;

/**
 * Where to scroll so the field's bottom sits just above the keyboard, or undefined when it is
 * already above it. `field.top` is in page terms with the scroll position added.
 */
export function fieldScrollTarget(input: {
  field: Frame;
  scrollArea: Frame;
  screenHeight: number;
  keyboardHeight: number;
  scrollPosition: number;
}): number | undefined {
  const { field, scrollArea, screenHeight, keyboardHeight, scrollPosition } = input;
  const visibleHeight = screenHeight - (keyboardHeight + scrollArea.top);
  const target = field.top + field.height + FIELD_CLEARANCE - scrollArea.top - visibleHeight;
  return target > scrollPosition ? target : undefined;
}

/** Once the keyboard is gone, where to scroll back to, or undefined when nothing hangs over. */
export function scrollBackTarget(input: {
  contentHeight: number | undefined;
  scrollArea: Frame;
  scrollPosition: number;
}): number | undefined {
  const { contentHeight, scrollArea, scrollPosition } = input;
  if (contentHeight === undefined) return undefined;
  const limit = contentHeight - (scrollArea.height - scrollArea.top);
  return limit >= 0 && scrollPosition > limit ? limit : undefined;
}

/** The room the content keeps free below itself for the keyboard. */
export function keyboardBottomMargin(input: {
  keyboardHeight: number;
  scrollArea: Frame;
  screenHeight: number;
}): number {
  const { keyboardHeight, scrollArea, screenHeight } = input;
  const gapBelow = screenHeight - (scrollArea.top + scrollArea.height);
  return Math.max(0, keyboardHeight - gapBelow);
}

// room kept above a field brought into view for its label, and below it for its message
const LABEL_ROOM = 40;
const MESSAGE_ROOM = 40;

/**
 * Where to scroll so that a field, its label and its message show in the scroll area, or
 * undefined when they already do. `field.top` is the field's page position as it stands now.
 */
export function fieldIntoViewTarget(input: {
  field: Frame;
  scrollArea: Frame;
  scrollPosition: number;
}): number | undefined {
  const { field, scrollArea, scrollPosition } = input;
  const top = field.top - scrollArea.top - LABEL_ROOM;
  const bottom = field.top + field.height + MESSAGE_ROOM - scrollArea.top;
  if (top >= 0 && bottom <= scrollArea.height) return undefined;
  return Math.max(0, scrollPosition + top);
}
