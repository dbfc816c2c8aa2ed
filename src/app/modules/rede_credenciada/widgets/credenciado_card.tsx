/*
 * Draws one provider as a card with a pressable header and, while open, a grey panel of address
 * lines, actions and text sections. The card does not hold its own open state: a press reports the
 * provider's ID through `onToggle`, and the new `expanded` comes back from the parent. The other
 * presses hand over the whole provider, and the parent decides what they do.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { telUri } from '../../../../platform/launcher/launch_uris';
import { primaryTextButtonOn } from '../../../shared/brand_colors';
import { argb } from '../../../shared/cfg';
import type { CredenciadoModel } from '../../../shared/models/credenciado_model';
import { DecorativeIcon } from '../../../shared/widgets/decorative_icon';
import { focusInset } from '../../../shared/widgets/focus_ring';

/**
 * The parent supplies these. Each receives the full provider, so a handler needs no lookup by ID.
 */
export interface CardActions {
  onAgendar(credenciado: CredenciadoModel): void;
  onLigar(credenciado: CredenciadoModel): void;
  onMapa(credenciado: CredenciadoModel): void;
}

interface Props extends CardActions {
  credenciado: CredenciadoModel;
  expanded: boolean;
  onToggle(uniId: string): void;
}

const ink = 'rgba(0,0,0,0.87)';
/**
 * A number with the alpha byte first, unlike `ink`, which is a style string. `primaryTextButtonOn`
 * takes it as it is; the stylesheet needs it turned by `argb`.
 */
const detailsGrey = 0xffeeeeee;

/** The third address line: the postal code and the city, or the city alone. */
export function cepCidade(credenciado: CredenciadoModel): string {
  // With "12345-000" and "Recife" the line is "12345-000 - Recife"; with an empty postal code it
  // is "Recife", with no stray dash.
  return credenciado.uni_cep !== ''
    ? `${credenciado.uni_cep} - ${credenciado.uni_cidade}`
    : credenciado.uni_cidade;
}

/** One provider: name and kind, and on a press its address, actions and details. */
export const CredenciadoCard = observer(function CredenciadoCard({
  credenciado: c,
  expanded,
  onToggle,
  onAgendar,
  onLigar,
  onMapa,
}: Props) {
  // The action texts get a colour worked out for the grey panel they lie on, not for the white
  // card.
  const action = primaryTextButtonOn(detailsGrey);
  // Only the header toggles; the panel is not mounted at all while closed. Empty address and phone
  // lines are left out, but the district and city lines are drawn regardless. The phone text and
  // the call button have different conditions: a non-empty number that `telUri` cannot use is
  // still shown to read, without a button. The map button needs an address, since the search text
  // starts with it.
  return (
    <View style={styles.card} testID="credenciado-card">
      <Pressable
        accessibilityRole="button"
        // Named by its visible texts, so that saying what is shown activates it; a name only where
        // nothing shows.
        accessibilityLabel={
          c.cre_nome_divulgacao.trim() === '' && c.ctip_descricao.trim() === '' ? 'Credenciado' : undefined
        }
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => onToggle(c.uni_id)}
        style={styles.header}
        testID="credenciado-titulo"
        // The card clips anything outside it.
        {...focusInset}
      >
        <View style={styles.headerText}>
          <Text style={styles.title}>{c.cre_nome_divulgacao}</Text>
          <Text style={styles.subtitle}>{c.ctip_descricao}</Text>
        </View>
        <DecorativeIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={ink}
          direction="ltr"
        />
      </Pressable>
      {expanded ? (
        <View style={styles.details} testID="credenciado-detalhes">
          {c.uni_endereco !== '' ? <Text style={styles.line}>{c.uni_endereco}</Text> : null}
          <Text style={styles.line}>{c.uni_bairro}</Text>
          <Text style={styles.line}>{cepCidade(c)}</Text>
          {c.uni_telefone1 !== '' ? <Text style={styles.line}>{c.uni_telefone1}</Text> : null}
          <View style={styles.actions}>
            <Button
              mode="text"
              icon="clock-outline"
              textColor={action}
              onPress={() => onAgendar(c)}
              testID="credenciado-agendar"
            >
              Agendar
            </Button>
            {telUri(c.uni_telefone1) !== null ? (
              <Button mode="text" icon="phone" textColor={action} onPress={() => onLigar(c)}>
                Ligar
              </Button>
            ) : null}
            {c.uni_endereco !== '' ? (
              <Button mode="text" icon="map" textColor={action} onPress={() => onMapa(c)}>
                Mapa
              </Button>
            ) : null}
          </View>
          <Section heading="Horários" text={c.uni_horarios} />
          <Section heading="Especialidades" text={c.uni_especialidades} />
          <Section heading="Procedimentos" text={c.uni_procedimentos} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The heading and divider are drawn even when `text` is empty, so an open card shows the same
 * three sections for each provider.
 */
function Section({ heading, text }: { heading: string; text: string }): React.ReactElement {
  return (
    <View>
      <Divider style={styles.divider} />
      <Text style={styles.heading} role="heading" aria-level={3}>
        {heading}
      </Text>
      <Text style={styles.line}>{text}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square grey panel to the card's rounded corners. `flex: 1` on the
 * header text leaves the chevron its room, so a long name wraps instead of pushing it out. The
 * action row wraps too, for narrow screens or large text.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: 'white',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerText: { flex: 1, paddingRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: ink },
  subtitle: { fontSize: 14, color: 'rgba(0,0,0,0.7)' },
  details: {
    backgroundColor: argb(detailsGrey),
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'stretch',
  },
  line: { fontSize: 14, color: ink, textAlign: 'left', flexShrink: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginVertical: 4 },
  divider: { marginVertical: 8, backgroundColor: 'rgba(0,0,0,0.2)' },
  heading: { fontSize: 16, fontWeight: 'bold', color: ink, marginBottom: 2 },
});
