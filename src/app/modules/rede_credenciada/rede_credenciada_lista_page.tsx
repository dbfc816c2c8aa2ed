/*
 * Draws the outcome of a provider search as a spinner, a failure notice, an empty notice or a
 * recycled list. The controller owns the result and the messages; the page turns presses on a card
 * into controller or launcher calls and hands them down to the rows in one holder object. Which
 * cards are open is state of the list component, so it is lost when another body takes the list's
 * place.
 */
import { FlashList } from '@shopify/flash-list';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dial, LauncherToken, openMapSearch } from '../../../platform/launcher/launcher';
import { useOncePerPress, useOnceWhileRunning } from '../../shared/once_while_running';
import { useInject } from '../../../platform/modular';
import type { CredenciadoModel } from '../../shared/models/credenciado_model';
import { useMessageReaction } from '../../shared/message_reaction';
import { argb, Cfg } from '../../shared/cfg';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { MSG_CARREGAR, RedeCredenciadaController } from './rede_credenciada_controller';
import { CredenciadoCard, type CardActions } from './widgets/credenciado_card';
import { featureTitles } from '../../shared/messages';

/** The providers of the last search; `espId` is the search's specialty, handed on to requests. */
export const RedeCredenciadaListaPage = observer(function RedeCredenciadaListaPage({
  espId,
}: {
  espId: string;
}) {
  const controller = useInject(RedeCredenciadaController);
  const launcher = useInject(LauncherToken);
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.message,
    () => controller.setMessage(''),
    'info',
  );
  // The hooks run once here and not in each row, so all cards share the same three guarded
  // handlers.
  const agendar = useOnceWhileRunning((c: CredenciadoModel) => controller.openAgendamento(c, espId));
  // The number goes out as stored; the card offers the call only when `telUri` can make an address
  // of it.
  const ligar = useOncePerPress((c: CredenciadoModel) => dial(launcher, c.uni_telefone1));
  const mapa = useOncePerPress((c: CredenciadoModel) =>
    openMapSearch(launcher, `${c.uni_endereco}, ${c.uni_cidade}`),
  );
  const actions: CardActions = { onAgendar: agendar, onLigar: ligar, onMapa: mapa };
  // The holder is made once and keeps its identity, so `renderItem` further down does not change
  // each time the page is drawn.
  const [actionsRef] = useState(() => ({ current: actions }));
  // Refilled on every draw, so a row drawn earlier still calls the newest handlers, with the
  // current `espId`.
  actionsRef.current = actions;

  const result = controller.listCredenciados;
  let body: React.ReactElement;
  // No search yet and a search under way look the same. `value` is read only once the pending and
  // rejected states are ruled out.
  if (!result || result.state === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={argb(Cfg.colorPrimary)} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (result.state === 'rejected') {
    body = <Notice text={MSG_CARREGAR} />;
  } else if (result.value.length === 0) {
    body = <Notice text="Nenhum credenciado encontrado :(" />;
  } else {
    body = <CredenciadoList list={result.value} actions={actionsRef} />;
  }
  return <FeaturePage title={featureTitles.redeCredenciada}>{body}</FeaturePage>;
});

function Notice({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.centre}>
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

/**
 * Only the rows on screen exist; which cards are open is kept by `uni_id`, so a recycled row
 * never shows another provider opened.
 */
const CredenciadoList = observer(function CredenciadoList({
  list,
  actions,
}: {
  list: readonly CredenciadoModel[];
  actions: { current: CardActions };
}) {
  // Made once per mounted list and changed in place; `renderItem` can depend on it without being
  // rebuilt at each toggle.
  const [expanded] = useState(() => observable.set<string>());
  const toggle = useCallback(
    (uniId: string) =>
      runInAction(() => {
        if (expanded.has(uniId)) expanded.delete(uniId);
        else expanded.add(uniId);
      }),
    [expanded],
  );
  const renderItem = useCallback(
    ({ item }: { item: CredenciadoModel }) => (
      <ExpandableRow item={item} expanded={expanded} onToggle={toggle} actions={actions} />
    ),
    [expanded, toggle, actions],
  );
  return (
    <FlashList
      data={list}
      keyExtractor={(item) => item.uni_id}
      renderItem={renderItem}
      // The phone's default on every platform: the web one would keep twice as many rows.
      drawDistance={250}
      contentContainerStyle={styles.list}
      testID="credenciados-lista"
    />
  );
});

/**
 * An observer of its own: it reads `expanded` while drawing, so a toggle redraws the row although
 * neither the list's data nor `renderItem` changed. The arrows read `actions.current` at the press
 * and not at the draw, which is what makes the refilled holder work.
 */
const ExpandableRow = observer(function ExpandableRow({
  item,
  expanded,
  onToggle,
  actions,
}: {
  item: CredenciadoModel;
  expanded: Set<string>;
  onToggle: (uniId: string) => void;
  actions: { current: CardActions };
}) {
  return (
    <CredenciadoCard
      credenciado={item}
      expanded={expanded.has(item.uni_id)}
      onToggle={onToggle}
      onAgendar={(c) => actions.current.onAgendar(c)}
      onLigar={(c) => actions.current.onLigar(c)}
      onMapa={(c) => actions.current.onMapa(c)}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  list: { paddingTop: 16, paddingBottom: 24 },
});
