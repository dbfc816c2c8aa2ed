/*
 * Shows the bills held by FinanceiroController and carries out the two actions of a card.
 * FinanceiroPage fetches the services and builds the copy and open handlers, then hands them
 * through BillsBody to the cards. BillsBody turns the state of `recs` into a progress circle, an
 * error text, an empty text or the list. The refresh button calls getFinanceiro again and shares
 * its loading flag with the controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ClipboardToken } from '../../../platform/clipboard/clipboard';
import { LauncherToken } from '../../../platform/launcher/launcher';
import { openWebLink } from '../../../platform/launcher/web_link';
import { log } from '../../../platform/log/log';
import { useInject } from '../../../platform/modular';
import type { FinanceiroModel } from '../../shared/models/financeiro_model';
import { argb, Cfg } from '../../shared/cfg';
import { useOncePerPress } from '../../shared/once_while_running';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { FinanceiroController } from './financeiro_controller';
import { BillCard } from './widgets/bill_card';
import { featureTitles } from '../../shared/messages';

export const copiedMessage = 'Linha digitável copiada com sucesso!';
export const copyFailedMessage = 'Não foi possível copiar a linha digitável.';

/**
 * The observer sits here because FinanceiroPage is not one: if `recs` were read up there, a new
 * list would not redraw the screen.
 */
const BillsBody = observer(function BillsBody({
  controller,
  onCopy,
  onOpen,
}: {
  controller: FinanceiroController;
  onCopy: (bill: FinanceiroModel) => void;
  onOpen: (bill: FinanceiroModel) => void;
}) {
  const recs = controller.recs;
  // Null lasts until the first download ends. Pending is the read from the store that follows a
  // download, so after a successful refresh the circle can briefly take the place of the list.
  if (recs === null || recs.state === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          color={argb(Cfg.colorPrimary)}
          accessibilityLabel="Carregando"
          testID="financeiro-progress"
        />
      </View>
    );
  }
  // Reached by a failed first download as well as by a failed read of the store. A failed refresh
  // over a fulfilled list does not come here, because the controller keeps that list.
  if (recs.state === 'rejected') {
    return <CenterText text="Erro ao carregar os dados financeiros!" />;
  }
  const bills = recs.value;
  if (bills.length === 0) return <CenterText text="Nenhum documento encontrado." />;
  // Keys must be unique within the list, which holds as long as there is one bill per rec_id.
  return (
    <FlatList
      data={bills}
      keyExtractor={(bill) => bill.rec_id}
      renderItem={({ item }) => <BillCard bill={item} onCopy={onCopy} onOpen={onOpen} />}
      contentContainerStyle={styles.list}
      testID="financeiro-list"
    />
  );
});

function CenterText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.centerText}>{text}</Text>
    </View>
  );
}

/** The member's bills, with copy of the payment line and the bill's document. */
export function FinanceiroPage(): React.ReactElement {
  // The page has no loading effect of its own: constructing the controller already starts the
  // first download.
  const controller = useInject(FinanceiroController);
  const clipboard = useInject(ClipboardToken);
  const launcher = useInject(LauncherToken);
  const queue = useInject(SnackbarQueue);

  const copy = (bill: FinanceiroModel) => {
    // Confirmed only once the line is on the clipboard: a member told "copiada" pastes nothing.
    clipboard.setText(bill.rec_linha_digitavel).then(
      () => queue.show(copiedMessage, 'info', 2000),
      () => queue.showError(copyFailedMessage),
    );
  };
  // The second click of a double click opens no second window.
  const open = useOncePerPress((bill: FinanceiroModel) =>
    // A link that is not a web address, or that nothing can open, leaves the screen as it was.
    openWebLink(launcher, bill.link).catch(() =>
      // The link itself stays out of the log: it may name the member's document.
      log.warn('FinanceiroPage: opening a bill', new Error('the link could not be opened')),
    ),
  );

  return (
    <FeaturePage
      title={featureTitles.financeiro}
      actions={
        <ButtonRefresh onRefresh={() => controller.getFinanceiro()} controller={controller.buttonRefresh} />
      }
    >
      <View style={styles.body} testID="financeiro-page">
        <BillsBody controller={controller} onCopy={copy} onOpen={open} />
      </View>
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { fontSize: 16, textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
  list: { paddingTop: 16, paddingBottom: 24 },
});
