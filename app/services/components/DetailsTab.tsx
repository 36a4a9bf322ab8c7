/*
 * Turns a service record into a fixed list of label and value pairs and draws them in a scrolling
 * column. Values pass through asText or money first, so the drawing code handles plain strings
 * only.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QText } from '@/kit';

import { hasAddOns, money } from '../format';
import type { ServiceRecord } from '../types';

/** The details tab: one label over its value per line. */
export function DetailsTab({ servico }: { servico: ServiceRecord }) {
  const theme = useTheme();
  // The label is also the React key, so no two rows may share one. The two price labels never
  // meet: a service with add-ons shows the total including packages, formatted here by money, and
  // any other shows the display text it already carries.
  const rows: [string, string][] = [
    ['Serviço: ', asText(servico.display)],
    hasAddOns(servico)
      ? ['Valor + Pacotes: ', money(servico.valor_com_pacote)]
      : ['Valor: ', asText(servico.valor_display)],
    ['Velocidade de Download: ', asText(servico.velocidade_download_display)],
    ['Velocidade de Upload: ', asText(servico.velocidade_upload_display)],
    ['Status: ', asText(servico.status_display)],
    ['Endereço de Instalação: ', asText(servico.endereco_completo)],
  ];
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <QText style={[styles.label, { color: theme.color }]}>{label}</QText>
          <QText style={[styles.value, { color: theme.color }]}>{value}</QText>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.xl },
  row: { marginBottom: 14 },
  label: { fontWeight: 'bold', fontSize: 15 },
  value: { fontSize: 15, marginTop: 2 },
});
