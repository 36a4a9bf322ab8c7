import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import homeAlert from '@/assets/animations/homeAlert.json';
import { useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { isOn, isRecord } from '@/core/read';
import type { AppRouteName } from '@/core/routes';
import { pendingContracts, planTitle, priceLine, statusLine, unlockOffered } from '@/core/serviceFormat';
import type { ServiceConfigRecord, ServiceRecord } from '@/core/serviceRecord';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QBox, QIconButton, QOutlineButton, QSwitch, QText } from '@/kit';

/** Which switch the cards of a list show. */
export type ConfigAction = 'notificacao' | 'recorrencia';

/** What a card does to its service: the feature that owns services hands it in. */
export interface ServiceCardActions {
  /** A trust unlock is on its way: every unlock button waits for it. */
  unlocking: boolean;
  unlock(item: ServiceRecord, idx: number): void;
  /** Makes the service the one the detail and the next steps show. */
  select(item: ServiceRecord): void;
  saveConfig(configuracao: ServiceConfigRecord): void;
  saveRecurrence(item: ServiceRecord): void;
}

export interface ServicoItemProps {
  item: ServiceRecord;
  /** Position of the card in the list that shows it. */
  idx: number;
  /** When given, the whole card is a choice that continues to this route. */
  screen?: AppRouteName;
  configAction?: ConfigAction;
  actions: ServiceCardActions;
}

/** Before the first copy is taken the switches have a settings record to read. */
const BLANK: ServiceRecord = { cliente_servico_configuracao: {} };

/**
 * One service: plan, status, price and address, the trust unlock when it is offered, the
 * switch its list asks for, and the ways to the detail. The switches change a copy of the
 * record held by the card, so they move at once whatever the server answers.
 */
export const ServicoItem = memo(function ServicoItem({
  item,
  idx,
  screen,
  configAction,
  actions,
}: ServicoItemProps) {
  const theme = useTheme();
  const exibirAutoDesbloqueio = useAppSelector((s) => s.ConfigReducer.config.exibir_auto_desbloqueio);
  const permiteDesabilitarPush = useAppSelector(
    (s) => s.ConfigReducer.config.permite_desabilitar_push_notification,
  );

  const [copy, setCopy] = useState<ServiceRecord>(BLANK);
  useEffect(() => setCopy(item), [item]);

  const open = (tab: 0 | 1) => {
    actions.select(item);
    NavigationService.navigate('ServicoDetalhe', { tab });
  };
  const choose = () => {
    if (!screen) return;
    actions.select(item);
    NavigationService.navigate(screen, { servico: item });
  };

  const changeNotification = (value: boolean) => {
    const current = isRecord(copy.cliente_servico_configuracao) ? copy.cliente_servico_configuracao : {};
    const configuracao: ServiceConfigRecord = { ...current, permite_push_notification: value };
    setCopy({ ...copy, cliente_servico_configuracao: configuracao });
    actions.saveConfig(configuracao);
  };
  const changeRecurrence = (value: boolean) => {
    const next = { ...copy, cartao_recorrente: value };
    setCopy(next);
    actions.saveRecurrence(next);
  };

  const unlockColour = theme.bgColor === 'white' ? theme.color : theme.bgColor;
  const pending = pendingContracts(item).length > 0;
  const config = isRecord(copy.cliente_servico_configuracao) ? copy.cliente_servico_configuracao : undefined;
  const title = planTitle(item);

  const body = (
    <>
      <QText style={[styles.title, { color: theme.colorBgWhite }]}>{title}</QText>
      <View style={styles.row}>
        <View style={styles.left}>
          <QText style={styles.line}>{statusLine(item)}</QText>
          <QText style={styles.line}>{priceLine(item)}</QText>
          <QText style={styles.line}>
            {typeof item.endereco_completo === 'string' ? item.endereco_completo : ''}
          </QText>
        </View>
        <View style={styles.right}>
          {unlockOffered(item, exibirAutoDesbloqueio) ? (
            <QIconButton
              name="auto-fix"
              color={unlockColour}
              loading={actions.unlocking}
              onPress={() => actions.unlock(item, idx)}
            />
          ) : null}
          {configAction === 'notificacao' && isRecord(item.cliente_servico_configuracao) ? (
            <QSwitch
              thumbColor={theme.colorBgWhite}
              value={isOn(config?.permite_push_notification)}
              disabled={!isOn(permiteDesabilitarPush)}
              onValueChange={changeNotification}
              // One switch a service: its name says which ("Notificações, (300) Fibra 300 Mega").
              accessibilityLabel={`Notificações, ${title}`}
            />
          ) : null}
          {configAction === 'recorrencia' ? (
            <QSwitch
              thumbColor={theme.colorBgWhite}
              value={isOn(copy.cartao_recorrente)}
              onValueChange={changeRecurrence}
              accessibilityLabel="Pagamento recorrente"
            />
          ) : null}
        </View>
      </View>
      {screen ? null : (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <QOutlineButton icon="earth" onPress={() => open(0)}>
              DETALHES
            </QOutlineButton>
          </View>
          <View style={styles.button}>
            {pending ? (
              <QOutlineButton animation="lottie" source={homeAlert} onPress={() => open(1)}>
                CONTRATOS
              </QOutlineButton>
            ) : (
              <QOutlineButton icon="file-document-box" onPress={() => open(1)}>
                CONTRATOS
              </QOutlineButton>
            )}
          </View>
        </View>
      )}
    </>
  );

  return (
    <QBox style={styles.box}>
      {screen ? (
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={styles.inner}
          testID="servico-item"
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.inner} testID="servico-item">
          {body}
        </View>
      )}
    </QBox>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: spacing.md, marginVertical: 6 },
  inner: { padding: spacing.md },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  row: { flexDirection: 'row' },
  left: { width: '85%' },
  right: { width: '15%', alignItems: 'center', justifyContent: 'flex-start', gap: 8 },
  line: { color: '#555', fontSize: 14, marginTop: 2 },
  buttons: { flexDirection: 'row', marginTop: spacing.sm, height: 50, gap: 10 },
  button: { flex: 1 },
});
