import { Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

export type CarouselControlProps = ViewProps & {
  'aria-roledescription'?: string;
};

export interface CarouselControlTexts {
  /** The name of the group the web build shows. */
  webLabel: string;
  /** What a device's screen reader says, the current page included. */
  deviceLabel: string;
  nextLabel: string;
  previousLabel: string;
}

/**
 * How a carousel is worked without a finger: on the web a group turned by the arrow keys, on a
 * device one adjustable element with next and previous actions. Taking keyboard focus is left to
 * the carousel.
 */
export function carouselControls(
  texts: CarouselControlTexts,
  step: (direction: 1 | -1) => void,
): CarouselControlProps {
  if (Platform.OS === 'web') {
    return {
      role: 'group',
      'aria-roledescription': 'carrossel',
      'aria-label': texts.webLabel,
      // On the web nativeEvent is the browser's KeyboardEvent.
      onKeyDown: (event) => {
        const { key } = event.nativeEvent;
        if (key === 'ArrowRight' || key === 'ArrowLeft') {
          event.preventDefault();
          step(key === 'ArrowRight' ? 1 : -1);
        }
      },
    };
  }
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: texts.deviceLabel,
    accessibilityActions: [
      { name: 'increment', label: texts.nextLabel },
      { name: 'decrement', label: texts.previousLabel },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(1);
      else if (event.nativeEvent.actionName === 'decrement') step(-1);
    },
  };
}
