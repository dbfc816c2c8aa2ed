import { Picker } from '@react-native-picker/picker';
import React, { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface DropdownProps {
  /** The field's one accessible name, also shown above the control. */
  label: string;
  /** Shown while nothing is chosen, or when the value matches no item. */
  hint: string;
  items: readonly DropdownItem[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** A message under the control; the control is then marked invalid and described by it. */
  error?: string;
  testID?: string;
  /** Colours for dark panels; the default suits a white panel. */
  tone?: 'light' | 'dark';
}

const HINT_VALUE = '\u0000hint';

/**
 * The app's one dropdown: a native list on Android, a native select on the web (keyboard and
 * screen readers work without any help of ours).
 */
export function Dropdown({
  label,
  hint,
  items,
  value,
  onChange,
  disabled = false,
  error = '',
  testID,
  tone = 'light',
}: DropdownProps): React.ReactElement {
  const errorId = `dropdown-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const matches = items.some((item) => item.value === value);
  const selected = matches ? value : HINT_VALUE;
  const dark = tone === 'dark';
  const ink = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  // The open list of a web select takes the control's colours: a dark control needs an opaque
  // background, or its white entries would stand on the browser's white list.
  const surface = dark
    ? { backgroundColor: '#212121', borderColor: 'rgba(255,255,255,0.7)' }
    : { backgroundColor: 'white', borderColor: 'rgba(0,0,0,0.54)' };
  const a11y =
    Platform.OS === 'web'
      ? {
          'aria-label': label,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': error ? errorId : undefined,
        }
      : {
          accessibilityLabel: label,
          accessibilityHint: error || undefined,
          accessibilityState: { disabled },
        };
  return (
    <View style={styles.field}>
      {/* Like a text field's label: said once. While the hint inside is that same word, the line
          above stays empty, keeping its place so that nothing moves when a choice is made. */}
      <Text style={[styles.label, { color: ink }]} aria-hidden importantForAccessibility="no">
        {!matches && hint === label ? ' ' : label}
      </Text>
      <Picker
        testID={testID}
        selectedValue={selected}
        enabled={!disabled}
        prompt={label}
        onValueChange={(next) => {
          if (next !== HINT_VALUE) onChange(String(next));
        }}
        style={[styles.picker, surface, { color: ink }, disabled && styles.disabled]}
        dropdownIconColor={ink}
        {...a11y}
      >
        {/* The hint item exists only while nothing is chosen, so it can never be picked. */}
        {!matches && <Picker.Item label={hint} value={HINT_VALUE} enabled={false} />}
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
      {error ? (
        <Text nativeID={errorId} id={errorId} style={[styles.error, dark && styles.darkError]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  label: { fontSize: 14, marginBottom: 4 },
  picker: {
    minHeight: 48,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.6 },
  error: { color: '#B00020', fontSize: 14, marginTop: 4 },
  darkError: { color: '#FF8A80' },
});
