/*
 * Draws one panel per contract, with its title, signature, three dates and buttons. The input is
 * filtered to real records first, and nested values are checked before use, so incomplete server
 * data leaves gaps instead of breaking the screen. Opening a contract is done here through
 * navigation, while showing the plan is left to the caller's detailAction.
 */
import { Image, StyleSheet, View } from 'react-native';

import homeAlert from '@/assets/animations/homeAlert.json';
import { NavigationService } from '@/core/navigationService';
import { asText, isRecord, records } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QAnimation, QBox, QOutlineButton, QText } from '@/kit';

import type { ServiceContractRecord, ServiceRecord } from '../types';

export interface ServicoContratoListaProps {
  /**
   * Null and undefined are accepted, and entries that are not records are skipped.
   */
  itens: readonly ServiceContractRecord[] | null | undefined;
  /** When given, the dates come from it; otherwise from each contract's own service. */
  servico?: ServiceRecord;
  /** When given, each panel offers "VER PLANO", which calls it with the contract. */
  detailAction?: (contrato: ServiceContractRecord) => void;
}

/** Base64 text only: anything else is not drawn as a signature. */
const BASE64 = /^[A-Za-z0-9+/=\s]+$/;

/**
 * One label with its value. When asText yields an empty text, an attention animation takes the
 * place of the value, so a pending contract without an acceptance date shows the mark beside
 * "Ass.: ".
 */
function Field({ label, value }: { label: string; value: unknown }) {
  const text = asText(value);
  return (
    <View style={styles.field}>
      <QText style={styles.label}>{label}</QText>
      {text === '' ? (
        <QAnimation type="lottie" source={homeAlert} style={styles.attention} />
      ) : (
        <QText style={styles.value}>{text}</QText>
      )}
    </View>
  );
}

/**
 * Gives the React key of a panel: the contract's id, or its position when the id is null or
 * undefined. An id of 0 counts as an id and gives "0". The "i" prefix keeps the two kinds apart:
 * the third panel without an id gets "i2", which cannot clash with a contract whose id is 2.
 */
const keyOf = (c: ServiceContractRecord, i: number) =>
  c.id_cliente_servico_contrato !== undefined && c.id_cliente_servico_contrato !== null
    ? String(c.id_cliente_servico_contrato)
    : `i${i}`;

/** The contracts of a service, or of several: title, signature, dates and the ways to read them. */
export function ServicoContratoLista({ itens, servico, detailAction }: ServicoContratoListaProps) {
  const theme = useTheme();
  return (
    <View style={styles.list}>
      {records<ServiceContractRecord>(itens).map((contrato, i) => {
        // A service passed in wins for every panel, even if it lacks a date. Without one, each
        // contract's own service is used, and the empty object makes both dates show the attention
        // mark when that is missing too.
        const dates = servico ?? (isRecord(contrato.cliente_servico) ? contrato.cliente_servico : {});
        // Anything but a string becomes an empty text, which draws no signature. The pattern lets
        // line breaks and spaces through, so they are removed when the data address is built.
        const assinatura = typeof contrato.assinatura === 'string' ? contrato.assinatura : '';
        // A contract without a nested record keeps its panel and just has no title.
        const titulo = isRecord(contrato.contrato) ? asText(contrato.contrato.descricao) : '';
        return (
          <QBox key={keyOf(contrato, i)} style={styles.panel}>
            <View style={styles.header} testID="contrato-item">
              {assinatura !== '' && BASE64.test(assinatura) ? (
                <View style={[styles.frame, { borderColor: theme.colorBgWhite }]}>
                  <Image
                    source={{ uri: `data:image/gif;base64,${assinatura.replace(/\s/g, '')}` }}
                    resizeMode="contain"
                    style={styles.signature}
                    accessibilityLabel="Assinatura"
                  />
                </View>
              ) : null}
              <QText style={[styles.title, { color: theme.colorBgWhite }]}>{titulo}</QText>
            </View>
            <View style={styles.fields}>
              <Field label="Início: " value={dates.data_inicio_contrato_display} />
              <Field label="Fim: " value={dates.data_fim_contrato_display} />
              <Field label="Ass.: " value={contrato.data_aceito_br} />
            </View>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <QOutlineButton
                  icon="eye"
                  size={20}
                  onPress={() => NavigationService.navigate('ServicoContratoVisualizar', { item: contrato })}
                >
                  VER CONTRATO
                </QOutlineButton>
              </View>
              {detailAction ? (
                <View style={styles.button}>
                  <QOutlineButton icon="card-text" size={20} onPress={() => detailAction(contrato)}>
                    VER PLANO
                  </QOutlineButton>
                </View>
              ) : null}
            </View>
          </QBox>
        );
      })}
    </View>
  );
}

/**
 * The frame's radius of 40 is half its side of 80, which makes it a circle; overflow hidden clips
 * the corners of the 70-wide signature to it.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: spacing.xs },
  panel: { marginHorizontal: spacing.md, marginVertical: 6, padding: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  frame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  signature: { width: 70, height: 70 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, textAlign: 'right' },
  fields: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', color: '#444', fontSize: 13 },
  value: { color: '#555', fontSize: 13 },
  attention: { width: 30, height: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm, gap: 10 },
  button: { width: 150, height: 44 },
});
