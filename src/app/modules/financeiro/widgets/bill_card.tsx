/*
 * Draws one bill as a card and reports presses to its owner. The texts and the two enabled flags
 * come ready from billRows, so the card decides nothing about the bill's content. The callbacks
 * get the whole bill, not the displayed text, and what copying and opening mean is left to the
 * page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { primaryTextButtonOn } from '../../../shared/brand_colors';
import { AppIcon } from '../../../shared/widgets/app_icon';
import type { FinanceiroModel } from '../../../shared/models/financeiro_model';
import { billRows, type BillCell } from './bill_rows';

interface Props {
  bill: FinanceiroModel;
  onCopy: (bill: FinanceiroModel) => void;
  onOpen: (bill: FinanceiroModel) => void;
}

/**
 * Label and value are nested in one outer Text so that they wrap together as a single run. With
 * left alignment the second style entry is `false`, which React Native ignores.
 */
function Cell({ cell, align = 'left' }: { cell: BillCell; align?: 'left' | 'right' }) {
  return (
    <Text style={[styles.cell, align === 'right' && styles.right]}>
      <Text style={styles.label}>{cell.label}</Text>
      {cell.value}
    </Text>
  );
}

// The icons only illustrate the labelled buttons.
const icon =
  (name: 'content-copy' | 'format-line-weight', turned = false) =>
  ({ size, color }: { size: number; color: string }) => (
    <AppIcon
      name={name}
      size={size}
      color={color}
      style={turned ? styles.turned : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );

/** One bill: four rows, the last with the copy and open buttons. */
export function BillCard({ bill, onCopy, onOpen }: Props): React.ReactElement {
  // canCopy and canOpen disable the buttons below without hiding them, so cards keep the same
  // shape. An empty payment line turns off the first, a link that isWebLink rejects the second.
  const rows = billRows(bill);
  // Worked out at render, once for both buttons, and not fixed in the stylesheet.
  const color = primaryTextButtonOn();
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content testID={`bill-${bill.rec_id}`}>
        <View style={styles.row}>
          <Cell cell={rows.documento} />
        </View>
        <View style={styles.row}>
          <Cell cell={rows.vencimento} />
          <Cell cell={rows.valor} align="right" />
        </View>
        <View style={styles.row}>
          <Cell cell={rows.pagamento} />
          <Cell cell={rows.valorPago} align="right" />
        </View>
        <View style={styles.actions}>
          <Button
            mode="text"
            icon={icon('content-copy')}
            textColor={color}
            disabled={!rows.canCopy}
            onPress={() => onCopy(bill)}
          >
            LINHA DIGITÁVEL
          </Button>
          <Button
            mode="text"
            icon={icon('format-line-weight', true)}
            textColor={color}
            disabled={!rows.canOpen}
            onPress={() => onOpen(bill)}
            testID={`boleto-${bill.rec_id}`}
          >
            BOLETO
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Rows wrap and cells shrink, so a long value moves to a new line instead of running off the card.
 * The automatic left margin in `right` keeps a cell at the right edge even when it has wrapped
 * onto a line of its own.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, backgroundColor: 'white' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 4 },
  cell: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', flexShrink: 1 },
  right: { textAlign: 'right', marginLeft: 'auto' },
  label: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  turned: { transform: [{ rotate: '90deg' }] },
});
