import { Fragment, useCallback, useEffect, useRef, type Ref } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { AppListItem, type AppListItemType } from '@/components/AppListItem';
import { ThinLine } from '@/components/ThinLine';

export interface ChoiceRow {
  /**
   * Serves as the React key, so it must be unique within one list.
   */
  id: string;
  text: string;
  price: string;
}

export interface ChoiceListProps<R extends ChoiceRow> {
  heading: string;
  rows: readonly R[];
  type: AppListItemType;
  isSelected: (row: R) => boolean;
  onPress: (row: R | undefined) => void;
  // the block, for a builder that scrolls to it
  blockRef?: Ref<View>;
  // radios: an arrow key moves the choice one on (1) or back (-1) within the group
  onStep?: (step: 1 | -1) => void;
}

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A heading over choice rows with thin lines between them, none after the last; the rows form
 * one group named by the heading, so a screen reader says which choice a row belongs to.
 */
export function ChoiceList<R extends ChoiceRow>({
  heading,
  rows,
  type,
  isSelected,
  onPress,
  blockRef,
  onStep,
}: ChoiceListProps<R>) {
  const radios = type === 'option' || type === 'chosenOption';
  const root = useRef<View | null>(null);
  const setRoot = useCallback(
    (node: View | null) => {
      root.current = node;
      assignRef(blockRef, node);
    },
    [blockRef],
  );
  // the choice an arrow key moved to takes the focus once it is drawn
  const stepped = useRef(false);
  const chosenId = rows.find(isSelected)?.id;
  useEffect(() => {
    if (!stepped.current || Platform.OS !== 'web') return;
    stepped.current = false;
    const node = root.current as unknown as HTMLElement | null;
    (node?.querySelector?.('[aria-checked="true"]') as HTMLElement | null)?.focus();
  }, [chosenId]);

  const keys =
    radios && onStep && Platform.OS === 'web'
      ? ({
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const step = STEPS[event.key];
            if (step === undefined) return;
            event.preventDefault();
            stepped.current = true;
            onStep(step);
          },
        } as ViewProps)
      : {};
  // a radio group is one tab stop: its choice, or its first row while it has none
  const tabStop = radios ? (chosenId ?? rows[0]?.id) : undefined;
  return (
    <View
      ref={setRoot}
      collapsable={false}
      role={radios ? 'radiogroup' : 'group'}
      aria-label={heading}
      {...keys}
    >
      <AppListItem type="heading" text={heading} />
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <ThinLine /> : null}
          <AppListItem
            type={type}
            selected={isSelected(row)}
            text={row.text}
            price={row.price}
            item={row}
            onPress={onPress}
            tabbable={radios ? row.id === tabStop : undefined}
          />
        </Fragment>
      ))}
    </View>
  );
}

export default ChoiceList;
