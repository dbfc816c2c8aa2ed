import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComoFuncionaCard } from '../como_funciona_texts';

interface Props {
  card: ComoFuncionaCard;
  title: string;
  bandColor: string;
}

/** Title band, heading and body of one how-it-works card; a long body scrolls inside the card. */
export function ComoFuncionaCardView({ card, title, bandColor }: Props): React.ReactElement {
  return (
    <View style={styles.card}>
      <View style={[styles.band, { backgroundColor: bandColor }]}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{card.heading}</Text>
        <Text style={styles.body}>{card.body}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  band: { paddingVertical: 16, paddingHorizontal: 12 },
  // Bold at 20 counts as large text, which keeps white legible on the lighter brand colours.
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  content: { padding: 16 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
    color: 'rgba(0, 0, 0, 0.87)',
  },
  body: { fontSize: 14, lineHeight: 20, color: 'rgba(0, 0, 0, 0.87)' },
});
