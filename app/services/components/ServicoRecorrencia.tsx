/*
 * Draws the recurring-payment settings of one service and keeps no draft of its own. The switch
 * and the picker dispatch changes to the slice's selected service, and the new values come back
 * through the `servico` prop, so the caller has to pass that selected record for a change to show.
 * The picker's cards come from a separate request, made on mount and on reload. Saving sends the
 * record exactly as the prop holds it at that moment.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import {
  QBorderBox,
  QFooterButton,
  QIcon,
  QIconButton,
  QModalFree,
  QPicker,
  QRefreshList,
  QSwitch,
  QText,
} from '@/kit';

import { edit, modificaCartaoPadrao, modificaPagamentoRecorrente, update } from '../operations';
import type { ServiceRecord } from '../types';

export const RECURRENCE_INFO =
  'Ativando a recorrência, os próximos pagamentos de fatura do seu plano, serão feitos de forma automática nesse cartão de crédito.';

/**
 * The recurring-payment tab: the switch and the card live in the selected service until
 * "Salvar" sends the whole record.
 */
export function ServicoRecorrencia({ servico }: { servico: ServiceRecord }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const cartoes = useAppSelector((s) => s.ServicoReducer.cartoes);
  // Two operations are watched separately: the load of the cards drives the list, and the save
  // drives the button, so reloading cards does not make the button spin.
  const cargaEdit = useOperation(edit).carga;
  const saving = useOperation(update).running;
  const [infoOpen, setInfoOpen] = useState(false);

  const id = servico.id_cliente_servico;
  // A reload asks for the service now shown, while the first load below stays with the one the tab
  // was mounted with.
  const load = useCallback(() => void dispatch(edit(id)), [dispatch, id]);
  // The cards of this service, when the tab is first built.
  const [firstId] = useState(id);
  // `firstId` keeps its value from the first render, so this does not run again when another id
  // arrives in the prop.
  useEffect(() => {
    void dispatch(edit(firstId));
  }, [dispatch, firstId]);

  const on = isOn(servico.cartao_recorrente);
  const chosen = servico.id_cliente_cartao;
  // Only a literal true in `padrao` marks the default card. With cards 31 (false) and 32 (true)
  // this gives 32; with no default it is undefined and the effect below changes nothing.
  const standard = (cartoes as { padrao?: unknown; id_cliente_cartao?: unknown }[]).find(
    (c) => c?.padrao === true,
  )?.id_cliente_cartao;
  // With no card chosen yet, the subscriber's default card stands chosen (and is what is sent).
  useEffect(() => {
    // The cases are spelled out because a plain falsy test would also take an id of 0 for no
    // choice. Once the dispatch has filled the card, `none` turns false and the effect stops
    // there. With the switch off, no card is put in.
    const none = chosen === undefined || chosen === null || chosen === '';
    if (on && none && (typeof standard === 'number' || typeof standard === 'string')) {
      dispatch(modificaCartaoPadrao(standard));
    }
  }, [on, chosen, standard, dispatch]);
  // One blank between the words, also when spoken (a double one was read as a pause).
  const label = `${on ? 'Desativar' : 'Ativar'} Pagamento Recorrente`;

  // The list counts as empty only while there are no cards and the load has not finished. A
  // service that really has none still gets its switch after a successful load, and cards already
  // held stay visible during a reload. The save button stands outside the list, so it is drawn in
  // each of these states.
  return (
    <View style={styles.fill}>
      {/* Until the cards are known the switch and the picker would offer a choice that is not there. */}
      <QRefreshList
        carga={cargaEdit}
        onReload={load}
        empty={cartoes.length === 0 && cargaEdit !== 'loaded'}
        contentContainerStyle={styles.content}
        testID="recorrencia"
      >
        <QBorderBox>
          <View style={styles.row}>
            <QSwitch
              value={on}
              onValueChange={(v) => dispatch(modificaPagamentoRecorrente(v))}
              accessibilityLabel={label}
            />
            <QText style={[styles.label, { color: theme.color }]}>{label}</QText>
            <QIconButton name="information-outline" size={24} onPress={() => setInfoOpen(true)} />
          </View>
        </QBorderBox>
        {on ? (
          <View style={styles.picker}>
            <QPicker
              title="Cartão de Crédito Padrão"
              items={cartoes}
              labelKey="exibicao_display"
              valueKey="id_cliente_cartao"
              selectedValue={servico.id_cliente_cartao ?? undefined}
              placeholder="Selecione"
              onValueChange={(v) =>
                dispatch(modificaCartaoPadrao(typeof v === 'number' || typeof v === 'string' ? v : undefined))
              }
            />
          </View>
        ) : null}
      </QRefreshList>
      <QFooterButton
        loading={saving}
        onPress={() => void dispatch(update(id, servico))}
        style={styles.footer}
        accessibilityLabel="Salvar"
      >
        <View style={styles.footerRow}>
          <QIcon name="content-save" size={20} color="#333" />
          <QText style={styles.footerText}>Salvar</QText>
        </View>
      </QFooterButton>

      <QModalFree
        isOpen={infoOpen}
        onClosed={() => setInfoOpen(false)}
        backdropPressToClose
        swipeToClose
        closeOnBack
        style={{ width: width / 1.3, height: 250 }}
        accessibilityLabel="Pagamento Recorrente"
      >
        <View style={styles.info}>
          <QText style={[styles.infoTitle, { color: theme.colorBgWhite }]}>Pagamento Recorrente</QText>
          <QText style={[styles.infoText, { color: theme.colorBgWhite }]}>{RECURRENCE_INFO}</QText>
        </View>
      </QModalFree>
    </View>
  );
}

/**
 * `label` takes the width left in its row, which keeps the information icon at the far end.
 * `content` grows to fill a tall screen but can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.xl, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontSize: 15 },
  picker: { marginTop: spacing.xxl },
  footer: { flex: 0, height: 60 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footerText: { fontWeight: 'bold', color: '#333' },
  info: { flex: 1, padding: spacing.xl, justifyContent: 'center' },
  infoTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: spacing.md, textAlign: 'center' },
  infoText: { fontSize: 15, textAlign: 'center' },
});
