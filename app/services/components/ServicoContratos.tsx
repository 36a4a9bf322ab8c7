/*
 * Shows a service's contracts in a scrolling area, or an empty notice when there are none. A
 * footer button outside that area stays in view while contracts are pending. Both the list and the
 * pending ones are derived from the same servico on each render, so this tab keeps no state of its
 * own.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import homeAlert from '@/assets/animations/homeAlert.json';
import { NavigationService } from '@/core/navigationService';
import { records } from '@/core/read';
import { QAnimation, QEmpty, QFooterButton, QText } from '@/kit';

import { pendingContracts } from '../format';
import type { ServiceContractRecord, ServiceRecord } from '../types';
import { ServicoContratoLista } from './ServicoContratoLista';

/** The contracts tab: the service's contracts and, while some await it, the way to sign them. */
export function ServicoContratos({ servico }: { servico: ServiceRecord }) {
  // Gives the empty notice half the window's height, since content inside a scroll view has no
  // screen height to fill.
  const { height } = useWindowDimensions();
  const contratos = records<ServiceContractRecord>(servico.cliente_servico_contrato);
  const pendentes = pendingContracts(servico);

  // Hands over only the pending contracts, not the full list, together with their service and the
  // name of the detail screen.
  const sign = () =>
    NavigationService.navigate('ServicoContratoAssinaturaDigital', {
      contratos: pendentes,
      servico,
      screen: 'ServicoDetalhe',
    });

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        {contratos.length > 0 ? (
          <ServicoContratoLista itens={contratos} servico={servico} />
        ) : (
          <View style={{ height: height / 2 }}>
            <QEmpty title="Sem contratos no momento." />
          </View>
        )}
      </ScrollView>
      {pendentes.length > 0 ? (
        <QFooterButton onPress={sign} style={styles.footer}>
          <View style={styles.footerRow}>
            <QAnimation type="lottie" source={homeAlert} style={styles.attention} />
            <QText style={styles.footerText}>ASSINAR CONTRATOS</QText>
          </View>
        </QFooterButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { flex: 0, height: 60 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attention: { width: 30, height: 30 },
  footerText: { fontWeight: 'bold', color: '#333' },
});
