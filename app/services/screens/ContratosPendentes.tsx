import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import homeAlert from '@/assets/animations/homeAlert.json';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText, isRecord } from '@/core/read';
import { useTheme } from '@/core/theme';
import { Container, QAnimation, QEmpty, QFooterButton, QHeader, QModalFree, QText } from '@/kit';

import { money, validadeText, vencimentoText } from '../format';
import { carregarContratosPendentes } from '../operations';
import type { ServiceContractRecord, ServiceRecord } from '../types';
import { ServicoContratoLista } from './ServicoContratoLista';

/** Every contract still awaiting the subscriber's signature, across his services. */
export function ContratosPendentes() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  const pendentes = useAppSelector((s) => s.HomeReducer.contratos_sem_assinatura);

  const [loading, setLoading] = useState(false);
  const [contratos, setContratos] = useState<ServiceContractRecord[]>([]);
  const [planOpen, setPlanOpen] = useState(false);
  const [plan, setPlan] = useState<ServiceRecord | undefined>(undefined);

  // Only the newest request of a screen still on show may change it.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const idCliente = cliente.id_cliente;
  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    await dispatch(
      carregarContratosPendentes({ id_cliente: idCliente, contratos: pendentes }, (found) => {
        if (ticket === latest.current) setContratos(found);
      }),
    );
    if (ticket === latest.current) setLoading(false);
  }, [dispatch, idCliente, pendentes]);

  useEffect(() => {
    void load();
  }, [load]);

  const showPlan = (contrato: ServiceContractRecord) => {
    setPlan(isRecord(contrato.cliente_servico) ? contrato.cliente_servico : {});
    setPlanOpen(true);
  };

  // The wizard signs what the home answer listed, not what this screen was sent back.
  const sign = () =>
    NavigationService.navigate('ServicoContratoAssinaturaDigital', { contratos: pendentes, screen: 'Home' });

  const lines: [string, string][] = plan
    ? [
        ['PLANO:', asText(plan.display)],
        ['VALOR TOTAL:', money(plan.valor_com_pacote)],
        ['VALIDADE:', validadeText(plan.validade)],
        ['DIA DO VENCIMENTO:', vencimentoText(plan.vencimento)],
        ['ENDEREÇO DE INSTALAÇÃO:', asText(plan.endereco_completo)],
      ]
    : [];

  return (
    <Container reload={() => void load()} loading={loading}>
      <QHeader title="Contratos Pendentes" />
      <View style={styles.body}>
        {contratos.length > 0 ? (
          <ServicoContratoLista itens={contratos} detailAction={showPlan} />
        ) : loading ? null : (
          <View style={{ height: height / 2 }}>
            <QEmpty title="Nenhum contrato pendente no momento" />
          </View>
        )}
      </View>
      {!loading && pendentes.length > 0 ? (
        <QFooterButton onPress={sign} style={styles.footer}>
          <View style={styles.footerRow}>
            <QAnimation type="lottie" source={homeAlert} style={styles.attention} />
            <QText style={styles.footerText}>ASSINAR CONTRATOS</QText>
          </View>
        </QFooterButton>
      ) : null}

      <QModalFree
        isOpen={planOpen && plan !== undefined}
        onClosed={() => setPlanOpen(false)}
        backdropPressToClose
        swipeToClose
        closeOnBack
        style={{ width: width / 1.2, height: width / 1.2 }}
        accessibilityLabel="Plano"
      >
        <View style={styles.plan}>
          {lines.map(([key, value]) => (
            <View key={key} style={styles.planLine}>
              <QText style={[styles.planKey, { color: theme.colorBgWhite }]}>{key}</QText>
              <QText style={styles.planValue}>{value}</QText>
            </View>
          ))}
        </View>
      </QModalFree>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  footer: { flex: 0, height: 60 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attention: { width: 30, height: 30 },
  footerText: { fontWeight: 'bold', color: '#333' },
  plan: { flex: 1, padding: 20, justifyContent: 'center' },
  planLine: { marginBottom: 10 },
  planKey: { fontWeight: 'bold', fontSize: 13 },
  planValue: { fontSize: 13, color: '#444' },
});
