import React from 'react';
import { TextInput, type TextInputProps } from 'react-native-paper';

type Props = Omit<TextInputProps, 'label' | 'accessibilityLabel' | 'multiline' | 'numberOfLines'> & {
  label: string;
};

/** A five-line text box whose visible label is also its one accessible name. */
export function TextArea({ label, ...props }: Props): React.ReactElement {
  return <TextInput label={label} accessibilityLabel={label} multiline numberOfLines={5} {...props} />;
}
