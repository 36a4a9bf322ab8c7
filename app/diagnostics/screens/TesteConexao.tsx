/*
 * Fills the list of test pages when the screen mounts and takes the subscriber from the
 * introduction to a swiper that draws one page per entry. The entries, the result and the sync
 * flag live in the store; the component itself holds only whether the test has started. The header
 * follows the sending operation and offers another attempt after a failed one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { spacing } from '@/core/spacing';
import { useOperation } from '@/core/useOperation';
import { Container, QButton, QHeader, QIconButton, QLoading, QSwiper, QText } from '@/kit';
import { servicoSelecionado } from '@/services';

import { TesteConexaoInicial } from '../components/TesteConexaoInicial';
import { TesteConexaoPing } from '../components/TesteConexaoPing';
import { providerEntries } from '../diagnostics';
import { adicionaGateway, adicionarDiagnostico, sincronizaResultado } from '../operations';

/**
 * Each text is also the React key of its page, so no two may be equal.
 */
export const INTRO_PAGES = [
  'Será feito um diagnóstico com base na sua rede de conexão atual, de preferência, esteja conectado à sua rede WiFi!',
  'No teste de Ping, quanto mais baixo o tempo em milisegundos, melhor!',
  'Antes de tudo, escolha o serviço correspondente à rede WiFi que você quer testar.',
];

/**
 * `runPackets` asks for a 1000 ms pause after each packet, the last one included, so 20 packets
 * mean at least 20 seconds of pauses per host.
 */
export const PACKETS_PER_HOST = 20;

/** Route "TesteConexao": three pages of explanation, the service chooser, then the diagnostics. */
export function TesteConexao() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const diagnosticos = useAppSelector((s) => s.TesteConexaoReducer.diagnosticos);
  const loading = useOperation(sincronizaResultado).running;
  const sync = useAppSelector((s) => s.TesteConexaoReducer.sync);
  const [started, setStarted] = useState(false);

  // The state is read from the store, not from the selected `diagnosticos`, so adding pages does
  // not run this effect again.
  useEffect(() => {
    // The provider's hosts at once, the gateway when the device has told it.
    const s = store.getState();
    for (const item of providerEntries(s.TesteConexaoReducer.diagnosticos, s.ConfigReducer.central.pings)) {
      dispatch(adicionarDiagnostico(item));
    }
    // A function is passed, not the list: the address arrives later, and the gateway entry must be
    // worked out against the pages present by then, including those just added.
    void dispatch(adicionaGateway(() => store.getState().TesteConexaoReducer.diagnosticos));
  }, [dispatch, store]);

  const begin = () => {
    // Only the service chosen now goes with the facts, not one left selected by another screen.
    dispatch(servicoSelecionado(undefined));
    // The test pages can mount before a service is chosen; until then `sincronizaComServico`
    // returns false and sends nothing.
    setStarted(true);
    NavigationService.navigate('ServicoSelecionar', { screen: 'TesteConexao' });
  };

  // Reads the state at the moment of the press, so results added since the failed send go too.
  // Unlike `sincronizaComServico` it also sends without a chosen service, which the operation
  // turns into null.
  const sendAgain = () => {
    const s = store.getState();
    void dispatch(
      sincronizaResultado({
        resultado: s.TesteConexaoReducer.resultado,
        cliente_servico: s.ServicoReducer.servico_selecionado,
      }),
    );
  };

  // The spinner and the resend button exclude each other: while a send runs, `loading` hides the
  // button even though `sync` is still false. As `sync` starts true, the button needs a failed
  // send to appear.
  return (
    <Container>
      <QHeader title="Teste de" subtitle="Conexão">
        {started && loading ? <QLoading size="small" /> : null}
        {started && !loading && !sync ? <QIconButton name="sync-alert" onPress={sendAgain} /> : null}
      </QHeader>
      {started ? (
        <QSwiper loop={false} showsButtons testID="diagnosticos">
          {diagnosticos.map((d, i) =>
            d.component === 'teste_conexao_inicial' ? (
              <TesteConexaoInicial key={`inicial-${i}`} />
            ) : (
              <TesteConexaoPing
                key={`ping-${d.host}`}
                host={d.host}
                description={d.descricao}
                packets={PACKETS_PER_HOST}
              />
            ),
          )}
        </QSwiper>
      ) : (
        <>
          <QSwiper testID="teste-conexao-intro">
            {INTRO_PAGES.map((text) => (
              <View key={text} style={styles.introPage}>
                <QText style={styles.introText}>{text}</QText>
              </View>
            ))}
          </QSwiper>
          <View style={styles.footer}>
            <QButton icon="rocket" onPress={begin}>
              Começar agora!
            </QButton>
          </View>
        </>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  introPage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  introText: { fontSize: 22, textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: spacing.xl },
});
