import { act, screen } from '@testing-library/react-native';

/**
 * Two clicks on the control in one moment, before the screen is drawn again: the second finds the
 * button as the first found it, enabled.
 */
export function pressTwiceAtOnce(testID: string): Promise<void> {
  const click = screen.getByTestId(testID).props.onClick as (event: unknown) => void;
  const event = { nativeEvent: {}, persist: () => undefined };
  return act(async () => {
    click(event);
    click(event);
  });
}
