import React, { useCallback, useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { primaryTextOnDark, primaryTextOnWhite } from '../brand_colors';
import type { InputMask, MaskedField } from '../input_mask';
import { argb, Cfg } from '../cfg';
import { AppIcon, type IconName } from './app_icon';
import { focusBox, focusSurface } from './focus_ring';

export interface TextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  label: string;
  value: string;
  /** Called with the new text; with a mask, only when the keystroke changed the masked text. */
  onChangeText: (text: string) => void;
  /** The validator's message; empty when the field is valid. */
  error?: string;
  /** A standing help text under the field, shown while there is no error; it describes the field. */
  help?: string;
  /** An icon before the text; it only illustrates the label. */
  icon?: IconName;
  /** An icon after the text, e.g. while a lookup for the field runs; it only illustrates. */
  trailingIcon?: IconName;
  mask?: InputMask;
  /** Light text on the dark panel of the dark brand. */
  dark?: boolean;
  /** Added to the box that holds the label and the text, down to its underline (not the message). */
  boxStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextInputInstance>;
}

const errorOnWhite = '#B3261E';
const errorOnDark = '#FF8A80';

/**
 * A labelled single-line field. The label wraps instead of being cut at large text sizes; the
 * input carries the label as its one accessible name, is marked invalid while it shows an error,
 * and is described by that message.
 */
export function TextField({
  label,
  value,
  onChangeText,
  error = '',
  help = '',
  icon,
  trailingIcon,
  mask,
  dark = false,
  boxStyle,
  ref,
  onFocus,
  onBlur,
  maxLength,
  testID,
  ...inputProps
}: TextFieldProps): React.ReactElement {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance | null>(null);
  // The digits behind the text the mask showed last: a shown mobile 9 is the mask's or the member's.
  const masked = useRef<{ mask: InputMask; field: MaskedField } | null>(null);
  const setInput = useCallback(
    (node: TextInputInstance | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<TextInputInstance | null>).current = node;
    },
    [ref],
  );
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const invalid = error !== '';
  const accent = dark ? primaryTextOnDark() : primaryTextOnWhite();
  const errorColor = dark ? errorOnDark : errorOnWhite;
  const base = dark ? 'white' : 'rgba(0, 0, 0, 0.6)';
  const labelColor = invalid ? errorColor : focused ? accent : base;
  const ringed = Platform.OS === 'web';
  const lineColor = invalid
    ? errorColor
    : focused && !ringed
      ? dark
        ? argb(Cfg.colorPrimary)
        : accent
      : base;

  const change = (typed: string) => {
    if (!mask) return onChangeText(typed);
    if (masked.current?.mask !== mask) masked.current = { mask, field: mask.field() };
    const next = masked.current.field.next(value, typed);
    if (next !== null) onChangeText(next);
  };

  const message = invalid ? error : help;
  const described =
    message === ''
      ? {}
      : Platform.OS === 'web'
        ? { 'aria-invalid': invalid || undefined, 'aria-describedby': errorId }
        : { accessibilityHint: message };

  return (
    <View style={styles.field}>
      {/* A tap on the label or the icon focuses the field; the input alone is the Tab stop. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        // The web build rings the whole box; a device keeps the thicker line as its focus mark.
        {...(Platform.OS === 'web'
          ? { dataSet: { ...focusBox.dataSet, ...(dark ? focusSurface('dark').dataSet : {}) } }
          : {})}
        style={[
          styles.box,
          dark ? styles.boxDark : styles.boxLight,
          { borderBottomColor: lineColor, borderBottomWidth: (focused && !ringed) || invalid ? 2 : 1 },
          boxStyle,
        ]}
      >
        {icon ? (
          <AppIcon
            name={icon}
            size={24}
            color={dark ? argb(Cfg.colorPrimary) : invalid ? errorColor : 'rgba(0, 0, 0, 0.6)'}
            style={styles.icon}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        <View style={styles.column}>
          <Text
            style={[styles.label, { color: labelColor }]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {label}
          </Text>
          <TextInput
            {...inputProps}
            {...(described as object)}
            ref={setInput}
            value={value}
            onChangeText={change}
            // No cap for a masked field: a cap would cut a paste ("+55 (11) ...", "CPF: ...") before the
            // mask reads its digits; the mask caps the text itself.
            maxLength={maxLength}
            accessibilityLabel={label}
            placeholderTextColor={dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)'}
            cursorColor={argb(Cfg.colorPrimary)}
            selectionColor={argb(Cfg.colorPrimary)}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, { color: dark ? 'white' : 'rgba(0, 0, 0, 0.87)' }]}
            testID={testID}
          />
        </View>
        {trailingIcon ? (
          <AppIcon
            name={trailingIcon}
            size={24}
            color={dark ? 'white' : 'rgba(0, 0, 0, 0.6)'}
            style={styles.trailingIcon}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID={testID ? `${testID}-trailing-icon` : undefined}
          />
        ) : null}
      </Pressable>
      <Text nativeID={errorId} style={[styles.error, { color: invalid ? errorColor : base }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  boxLight: { backgroundColor: 'white' },
  // Top corners rounded like the light field; the panel shows through.
  boxDark: { backgroundColor: 'transparent', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  icon: { marginRight: 12 },
  trailingIcon: { marginLeft: 12 },
  column: { flex: 1, minWidth: 0 },
  label: { fontSize: 13, lineHeight: 18 },
  input: { fontSize: 16, minHeight: 40, paddingVertical: 6, paddingHorizontal: 0, width: '100%' },
  error: { fontSize: 13, lineHeight: 18, minHeight: 18, paddingHorizontal: 12, paddingTop: 4 },
});
