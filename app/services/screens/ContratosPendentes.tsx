/*
 * Fetches the unsigned contracts listed in the store's HomeReducer and shows them in a refreshable
 * list. The store's list is the request's input; the answer lives in local state, with carga
 * driving what the list and the footer show. A contract's detail action opens a modal with its
 * plan, while the footer button goes on to the signature wizard.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import homeAlert from '@/assets/animations/homeAlert.json';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import type { Carga } from '@/core/operationStatus';
import { asText, isRecord } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QAnimation, QFooterButton, QHeader, QModalFree, QRefreshList, QText } from '@/kit';

import { ServicoContratoLista } from '../components/ServicoContratoLista';
import { money, validadeText, vencimentoText } from '../format';
import { carregarContratosPendentes } from '../operations';
import type { ServiceContractRecord, ServiceRecord } from '../types';

export const EMPTY_PENDING_CONTRACTS = 'Nenhum contrato pendente no momento';

/** Every contract still awaiting the subscriber's signature, across his services. */
export function ContratosPendentes() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  const pendentes = useAppSelector((s) => s.HomeReducer.contratos_sem_assinatura);

  const [carga, setCarga] = useState<Carga>('idle');
  const [contratos, setContratos] = useState<ServiceContractRecord[]>([]);
  // Closing the modal resets only this flag; plan keeps its last record until another contract is
  // chosen.
  const [planOpen, setPlanOpen] = useState(false);
  const [plan, setPlan] = useState<ServiceRecord | undefined>(undefined);

  // Only the newest request of a screen still on show may change it.
  const latest = useRef(0);
  useEffect(
    () => () => {
      // Leaving the screen makes the ticket of a request still in flight stale, so its answer sets
      // no state.
      latest.current += 1;
    },
    [],
  );

  // Only the id is a dependency of load, so a change to another field of cliente does not start a
  // new request.
  const idCliente = cliente.id_cliente;
  const load = useCallback(async () => {
    // The first load takes ticket 1; a pull before it ends takes 2. When the first answer arrives,
    // 1 no longer equals 2 and it is dropped, whichever order the answers come in.
    const ticket = ++latest.current;
    setCarga('loading');
    const outcome = await dispatch(
      carregarContratosPendentes({ id_cliente: idCliente, contratos: pendentes }),
    );
    if (ticket !== latest.current) return;
    // An ok outcome without a value falls through to the branch below and counts as failed. A
    // failure keeps the contracts fetched earlier, since only this branch replaces them.
    if (outcome.ok && outcome.value) {
      setContratos(outcome.value);
      setCarga('loaded');
    } else if (outcome.ok || outcome.reason === 'failed') {
      setCarga('failed');
    }
  }, [dispatch, idCliente, pendentes]);

  // Runs on the first show and again whenever load is rebuilt, that is when the client id or the
  // store's pending list changes.
  useEffect(() => {
    void load();
  }, [load]);

  const showPlan = (contrato: ServiceContractRecord) => {
    // A contract without a service record gets an empty one, because undefined would keep the
    // modal closed.
    setPlan(isRecord(contrato.cliente_servico) ? contrato.cliente_servico : {});
    setPlanOpen(true);
  };

  // The wizard signs what the home answer listed, not what this screen was sent back.
  const sign = () =>
    NavigationService.navigate('ServicoContratoAssinaturaDigital', { contratos: pendentes, screen: 'Home' });

  // Empty until a plan is chosen. The labels double as React keys below, so they must stay
  // distinct.
  const lines: [string, string][] = plan
    ? [
        ['PLANO:', asText(plan.display)],
        ['VALOR TOTAL:', money(plan.valor_com_pacote)],
        ['VALIDADE:', validadeText(plan.validade)],
        ['DIA DO VENCIMENTO:', vencimentoText(plan.vencimento)],
        ['ENDEREÇO DE INSTALAÇÃO:', asText(plan.endereco_completo)],
      ]
    : [];

  // The footer waits for a load to end, loaded or failed, and hides again during each reload. It
  // depends on pendentes, not on the fetched contracts, because that is what sign passes on. The
  // modal is a square: a 360-wide window gives 300 by 300.
  return (
    <Container preset="plain">
      <QHeader title="Contratos Pendentes" />
      <QRefreshList
        carga={carga}
        onReload={() => void load()}
        empty={contratos.length === 0}
        emptyTitle={EMPTY_PENDING_CONTRACTS}
        testID="contratos-pendentes"
      >
        <View style={styles.body}>
          <ServicoContratoLista itens={contratos} detailAction={showPlan} />
        </View>
      </QRefreshList>
      {carga !== 'idle' && carga !== 'loading' && pendentes.length > 0 ? (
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
  plan: { flex: 1, padding: spacing.xl, justifyContent: 'center' },
  planLine: { marginBottom: spacing.sm },
  planKey: { fontWeight: 'bold', fontSize: 13 },
  planValue: { fontSize: 13, color: '#444' },
});
