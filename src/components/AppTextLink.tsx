import { Platform, type GestureResponderEvent } from 'react-native';

import { AppText, type AppTextProps } from '@/components/AppText';

export type AppTextLinkProps = Omit<AppTextProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  onPress: () => void;
};

// a browser link made of text takes the focus but gets no click from the keyboard by itself
function webKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/** Tappable words, inside a sentence or on their own: a link to screen readers and keyboards. */
export function AppTextLink({ onPress, ...props }: AppTextLinkProps) {
  return (
    <AppText
      {...props}
      accessibilityRole="link"
      onPress={(_event: GestureResponderEvent) => onPress()}
      {...webKeys(onPress)}
    />
  );
}

export default AppTextLink;
