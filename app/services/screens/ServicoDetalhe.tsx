import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { useTheme } from '@/core/theme';
import { Container, QHeader, QIcon, QTab, QTabHeading, QTabs, QText } from '@/kit';

import { DetailsTab } from '../components/DetailsTab';
import { ServicoContratos } from '../components/ServicoContratos';
import { ServicoRecorrencia } from '../components/ServicoRecorrencia';
import { useReloadChangedLists } from '../reloadChanged';

const CONTRACTS_TAB = 1;

const tabOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;

/** The selected service in tabs: details, contracts and, when it may be paid by card, recurrence. */
export function ServicoDetalhe() {
  const theme = useTheme();
  const route = useRoute<RouteProp<AppParamList, 'ServicoDetalhe'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppParamList, 'ServicoDetalhe'>>();
  const reloadChanged = useReloadChangedLists();
  const servico = useAppSelector((s) => s.ServicoReducer.servico_selecionado) ?? {};
  const params = route.params;
  // The tab the parameters name, from the first frame on: no slide from the contracts tab.
  const [tab, setTab] = useState(() => tabOf(params?.tab) ?? CONTRACTS_TAB);

  // Parameters that name a tab move to it, each time they change.
  const seen = useRef(params);
  useEffect(() => {
    if (seen.current === params) return;
    seen.current = params;
    const wanted = tabOf(params?.tab);
    if (wanted !== undefined) setTab(wanted);
  }, [params]);

  // Back from a signature ({reload: true}): the lists below still mark its contracts as unsigned.
  const reload = params?.reload === true;
  useEffect(() => {
    if (!reload) return;
    navigation.setParams({ reload: false });
    reloadChanged();
  }, [reload, navigation, reloadChanged]);

  const heading = (icon: string, text: string) => (
    <QTabHeading style={styles.heading}>
      <QIcon name={icon} size={18} color={theme.color} />
      <QText style={[styles.headingText, { color: theme.color }]}>{text}</QText>
    </QTabHeading>
  );

  return (
    <Container preset="plain">
      <QHeader title="Serviço" />
      <QTabs page={tab} initialPage={tab} onChangeTab={({ i }) => setTab(i)}>
        <QTab heading={heading('earth', 'Detalhes')}>
          <DetailsTab servico={servico} />
        </QTab>
        <QTab heading={heading('file-document-box', 'Contratos')}>
          <ServicoContratos servico={servico} />
        </QTab>
        {isOn(servico.permite_pagamento_cartao) ? (
          <QTab heading={heading('cash-usd', 'Recorrência')}>
            <ServicoRecorrencia servico={servico} />
          </QTab>
        ) : null}
      </QTabs>
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', gap: 6 },
  headingText: { fontSize: 14 },
});
