/*
 * Draws one support ticket as a card, with its score or the buttons that act on it. The ticket
 * comes in as a prop, while two provider settings from the store help decide which buttons appear.
 * "AVALIAR" dispatches the operation that starts an evaluation, and "VISUALIZAR" opens the detail
 * screen with the whole ticket as its parameter. Nested records are read through a helper that
 * yields an empty text when one is missing, so an incomplete ticket still renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText, isOn, isRecord } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QBox, QIcon, QOutlineButton, QText } from '@/kit';

import { canEvaluate, isEvaluated, scoreText } from '../format';
import { iniciarAvaliacao } from '../operations';
import type { TicketRecord } from '../types';

export interface AtendimentoItemProps {
  /**
   * The card is memoized and compares this by identity: a ticket changed in place does not redraw
   * it, so an update has to arrive as a new object.
   */
  item: TicketRecord;
}

const GOLD = '#fcc603';

/** A text field of a nested record of the ticket, empty when the record is missing. */
const inner = (v: unknown, field: string) => (isRecord(v) ? asText(v[field]) : '');

/**
 * One ticket: protocol (selectable, to copy), status, service, opening date and attendant,
 * the score once given, and the ways to evaluate it and to read it.
 */
export const AtendimentoItem = memo(function AtendimentoItem({ item }: AtendimentoItemProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // The hook is given the operation and not the item, so nothing here ties this flag to one
  // particular ticket.
  const iniciando = useOperation(iniciarAvaliacao).running;
  // Passed on raw, because canEvaluate does the on/off reading itself; detalhar is read with isOn
  // below.
  const avaliar = useAppSelector((s) => s.ConfigReducer.config.avaliar_atendimento);
  const detalhar = useAppSelector((s) => s.ConfigReducer.config.detalhar_atendimento);

  // True only for a ticket without a score, so the score line and "AVALIAR" never appear together.
  // The ticket must also be resolved, of a type that permits evaluation, and the setting must be
  // on.
  const offerEvaluation = canEvaluate(item, avaliar);
  // Depends on the setting alone, so it holds for tickets in any status. With both offers off, the
  // button row is left out and takes no height.
  const offerView = isOn(detalhar);

  return (
    <QBox style={styles.box}>
      <View style={styles.inner} testID="atendimento-item">
        <View style={styles.header}>
          <QText selectable style={[styles.protocol, { color: theme.colorBgWhite }]}>
            {asText(item.protocolo)}
          </QText>
          <QText style={styles.status}>{inner(item.status, 'descricao')}</QText>
        </View>
        <QText style={styles.line}>{inner(item.cliente_servico, 'display')}</QText>
        <QText style={styles.line}>{`Data de abertura: ${asText(item.data_cadastro_br)}`}</QText>
        <QText style={styles.line}>{`Atendente: ${inner(item.usuario_abertura, 'name')}`}</QText>
        {isEvaluated(item) ? (
          <View style={styles.score}>
            <QText style={styles.line}>{`Avaliação: ${scoreText(item.avaliacao)}`}</QText>
            <QIcon name="star" size={14} color={GOLD} style={styles.star} />
          </View>
        ) : null}
        {offerEvaluation || offerView ? (
          <View style={styles.buttons}>
            {offerEvaluation ? (
              <View style={styles.button}>
                <QOutlineButton
                  icon="star-outline"
                  loading={iniciando}
                  accessibilityLabel="AVALIAR"
                  onPress={() => void dispatch(iniciarAvaliacao(item))}
                >
                  AVALIAR
                </QOutlineButton>
              </View>
            ) : null}
            {offerView ? (
              <View style={styles.button}>
                <QOutlineButton
                  icon="eye"
                  accessibilityLabel="VISUALIZAR"
                  onPress={() => NavigationService.navigate('AtendimentoVisualizar', { item })}
                >
                  VISUALIZAR
                </QOutlineButton>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </QBox>
  );
});

/**
 * Each button takes 45% of the row, which leaves room for the gap when both show: in a row 300
 * wide, two of 135 and a gap of 10 make 280. The row is aligned to its end, so a single button
 * sits on the right.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: spacing.md, marginVertical: 6 },
  inner: { padding: spacing.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  protocol: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  status: { color: '#555', fontSize: 14, fontWeight: '400', marginLeft: spacing.xs },
  line: { color: '#555', fontSize: 14, marginTop: 2 },
  score: { flexDirection: 'row', alignItems: 'center' },
  star: { marginLeft: spacing.xxs, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm, height: 50, gap: 10 },
  button: { width: '45%' },
});
