import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Cfg } from '../cfg';
import { AppIcon, type IconName } from './app_icon';

interface Props {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /** Not pressable; drawn greyed out unless `busy`. */
  disabled?: boolean;
  /** Its operation runs: not pressable, but it keeps its brand fill and white label. */
  busy?: boolean;
  testID?: string;
}

/**
 * The filled button of the forms, in the brand colour with a white label in large bold text
 * (legible on the lighter brand colours). The label wraps rather than being cut.
 */
export function FilledButton({
  label,
  icon,
  onPress,
  disabled: off = false,
  busy = false,
  testID,
}: Props): React.ReactElement {
  const disabled = off || busy;
  const greyed = disabled && !busy;
  const content = greyed ? disabledLabel : argb(Cfg.colorPrimaryText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        greyed ? styles.greyed : { backgroundColor: argb(Cfg.colorPrimary) },
        pressed && !disabled && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon ? (
          <AppIcon
            name={icon}
            size={20}
            color={content}
            style={styles.icon}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        <Text style={[styles.label, { color: content }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

// The toolkit's disabled look: a flat grey fill and a faded label, alike for every brand.
const disabledLabel = 'rgba(0, 0, 0, 0.38)';

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  greyed: { backgroundColor: 'rgba(0, 0, 0, 0.12)', elevation: 0, shadowOpacity: 0 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 19, fontWeight: 'bold', lineHeight: 24, textAlign: 'center' },
});
