import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QFab, QPicker, QText } from '@/kit';

import { escolherInstancia } from '../operations';
import type { Instancia as InstanciaRecord } from '../types';

/** "Onde você está ?": the user picks the provider's server instance of his region. */
export function Instancia() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const instancia = useAppSelector((s) => s.AuthLoadingReducer.instancia);
  const instancias = useAppSelector((s) => s.AuthLoadingReducer.instancias);
  const endpoints = useAppSelector((s) => s.AuthLoadingReducer.endpoints);

  // The bootstrap has chosen already; this covers a session restored without a stored choice.
  useEffect(() => {
    if (!instancia && instancias.length > 0) dispatch(escolherInstancia(instancias[0], endpoints));
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stored choice is another object than the list's entry: match it by its prefix.
  const selected = instancias.find((i) => i.prefixo === instancia?.prefixo) ?? instancia;

  return (
    <Container>
      <View style={styles.body}>
        <QText style={[styles.title, { color: theme.color }]} accessibilityRole="header">
          Onde você está ?
        </QText>
        <QPicker
          items={instancias}
          labelKey="descricao"
          placeholder="Selecione um local..."
          selectedValue={selected}
          onValueChange={(value: unknown) => {
            const chosen = instancias.find((i) => i === value);
            if (chosen) dispatch(escolherInstancia(chosen as InstanciaRecord, endpoints));
          }}
          style={{ width: width - 50 }}
        />
      </View>
      <View style={styles.fab}>
        <QFab
          icon="chevron-right"
          onPress={() => NavigationService.navigate('Auth', { screen: 'CheckCustomer' })}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 25 },
  title: { fontSize: 24, marginBottom: spacing.xxl, textAlign: 'center' },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
