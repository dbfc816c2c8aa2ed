import React from 'react';

import { TextField, type TextFieldProps } from './text_field';

type Props = Omit<TextFieldProps, 'multiline' | 'numberOfLines' | 'mask'>;

/** A five-line text box: the shared text field with room for a message, in its plain look. */
export function TextArea(props: Props): React.ReactElement {
  return <TextField multiline numberOfLines={5} textAlignVertical="top" {...props} />;
}
