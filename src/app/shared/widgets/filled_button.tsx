import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Cfg } from '../repositories/app_globals';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  label: string;
  icon?: string;
  onPress: () => void;
  /** While an operation runs: not pressable, but it keeps its brand fill and white label. */
  disabled?: boolean;
  testID?: string;
}

/**
 * The filled button of the forms, in the brand colour with a white label in large bold text
 * (legible on the lighter brand colours). The label wraps rather than being cut.
 */
export function FilledButton({ label, icon, onPress, disabled = false, testID }: Props): React.ReactElement {
  const content = argb(Cfg.colorPrimaryText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: argb(Cfg.colorPrimary) },
        pressed && !disabled && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon ? (
          <MaterialCommunityIcons
            name={icon as IconName}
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
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 19, fontWeight: 'bold', lineHeight: 24, textAlign: 'center' },
});
