/*
 * Lays out each composite control in a titled section and, for those that report a value, prints
 * the latest one in a text line with a test id. An outer component supplies the safe-area context,
 * and the inner page keeps the samples' state in local hooks. The permission sample works
 * differently: it publishes a flag into a Redux store it creates itself, and the gate below that
 * provider decides what to draw. Card data passes through a masking step on its way to the screen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { CONFIG_CARREGADA } from '@/access/actions';
import { useTheme } from '@/core/theme';
import {
  QAccordion,
  QBackHandler,
  QCheckBox,
  QCreditCard,
  QDatePicker,
  QPermission,
  QRadio,
  QStepper,
  QSwiper,
  QTab,
  QTabHeading,
  QTabs,
  type CardFormRecord,
} from '@/kit/composite';
import { Container } from '@/kit/Container';
import { QHeader } from '@/kit/QHeader';
import { QSwitch } from '@/kit/QSwitch';
import { QText } from '@/kit/QText';
import { QTextButton } from '@/kit/QTextButton';
import { createAppStore } from '@/shell/store';

/**
 * Development page that mounts every composite control with sample inputs and shows what
 * their callbacks received. Not part of the app's routes; mounted at a development-only web
 * address and used by the browser tests.
 */

const STEPS = ['Plano', 'Endereço', 'Pagamento', 'Confirmação'];
/**
 * Each string is at once the radio's React key, its label and the value kept as the choice, so
 * entries must be distinct. The initial choice in the page has to be one of them, or no radio
 * starts selected.
 */
const PAYMENT_FORMS = ['Boleto', 'Cartão', 'Pix'];
const FAQ = [
  { pergunta: 'Como pago minha fatura?', resposta: 'Pelo código de barras, pelo Pix ou com cartão.' },
  { pergunta: 'Onde vejo o consumo?', resposta: 'Na tela de serviços, em cada contrato.' },
  { pergunta: 'Como peço suporte?', resposta: 'Abra um chamado na tela de suporte.' },
];
/**
 * The text doubles as the React key, so two slides cannot share the same words.
 */
const SLIDES = ['Bem-vindo', 'Pague pelo app', 'Acompanhe sua conexão'];
/**
 * Used both as the key written into the published config and as the name given to QPermission. The
 * two must agree, or the gate would ask for a flag that was never published.
 */
const FLAG = 'showroom_recurso';

/** The card record as it may be shown: every digit of the number but the last four hidden, no code. */
function shownRecord(card: CardFormRecord) {
  // Replaces a digit only when at least four more digits follow it, with any separators skipped in
  // between. "4111 1111 1111 1234" becomes "•••• •••• •••• 1234": the lookahead consumes nothing,
  // so spaces stay in place. A text with four digits or fewer, such as one just being typed, is
  // left unchanged.
  const hide = (text: string) => text.replace(/\d(?=(?:\D*\d){4})/g, '•');
  // The spread comes first so that the masked number and code override the originals; placed last,
  // it would put them back. The code keeps its length, "123" giving "•••", and the remaining
  // values pass through as they are.
  return JSON.stringify({
    valid: card.valid,
    values: { ...card.values, number: hide(card.values.number), cvc: card.values.cvc.replace(/./g, '•') },
  });
}

/**
 * Holds no state; the samples arrive as children already wired to the page's setters.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <QText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </QText>
      {children}
    </View>
  );
}

/** The permission gate on a store of its own, so toggling its flag touches no app state. */
function PermissionSample() {
  // The empty dependency list keeps one store across renders. A store created on each render would
  // lose the flag just published, since publishing itself triggers a render.
  const store = useMemo(() => createAppStore(), []);
  // Local copy of the last published value, read by the switch and the readout. It is typed
  // unknown because both booleans and text are published.
  const [flag, setFlag] = useState<unknown>(undefined);
  // The single way to change the flag: it updates the local copy and the store together, so the
  // readout and the gate cannot drift apart.
  const publish = (value: unknown) => {
    setFlag(value);
    // The computed key turns a switched-on flag into config { showroom_recurso: true }. The
    // central and web parts are sent empty, as this sample has nothing to put in them.
    store.dispatch({ type: CONFIG_CARREGADA, payload: { central: {}, web: {}, config: { [FLAG]: value } } });
  };
  // The switch tests for the boolean true, so publishing the text leaves it off. JSON.stringify
  // keeps the two apart in the readout: the boolean prints as true, the text as "true" with its
  // quotes. The gate must stay inside this Provider, since a store is looked up from the nearest
  // one above.
  return (
    <Provider store={store}>
      <View style={styles.row}>
        <QText>Liberar recurso</QText>
        <QSwitch
          accessibilityLabel="Liberar recurso"
          value={flag === true}
          onValueChange={(on) => publish(on)}
        />
      </View>
      <QTextButton onPress={() => publish('true')}>Publicar o texto "true"</QTextButton>
      <QText testID="permission-flag">Sinal publicado: {JSON.stringify(flag) ?? 'nenhum'}</QText>
      <QPermission permission={FLAG}>
        <QText testID="permission-content" style={styles.highlight}>
          Recurso liberado
        </QText>
      </QPermission>
    </Provider>
  );
}

/** The page brings the providers it needs, so it also runs mounted on its own. */
export function CompositeShowroom() {
  // The page is a separate component because context reaches only descendants: a hook called in
  // this function would not see the provider it returns.
  return (
    <SafeAreaProvider>
      <CompositePage />
    </SafeAreaProvider>
  );
}

function CompositePage() {
  const theme = useTheme();
  // Undefined until the form first reports, which the readout shows as "nada digitado". The record
  // is stored as received and masked only when printed.
  const [card, setCard] = useState<CardFormRecord | undefined>(undefined);
  // While no date is set, hideText is on and the readout says "nenhuma".
  const [date, setDate] = useState<string | undefined>(undefined);
  // Counts from zero, so the page opens on the second label and the readout, which adds one, says
  // 2 of 4. The two text buttons clamp the value: from 0 a step back gives max(0, -1) = 0, and
  // from 3 a step forward gives min(3, 4) = 3.
  const [step, setStep] = useState(1);
  // Drives the tabs through the page prop and follows them through the i field of the change
  // event; without the setter, the value passed back would stay at the first tab.
  const [tab, setTab] = useState(0);
  // Only reports: no index is passed to the swiper, so changing this value would not move it.
  const [slide, setSlide] = useState(0);
  // One string for the whole group makes the radios exclusive, as each compares its own form with
  // it.
  const [payment, setPayment] = useState('Boleto');
  const [accepted, setAccepted] = useState(false);
  const [backPresses, setBackPresses] = useState(0);

  // The back handler sits outside the scroll view and is mounted as long as the page, though its
  // count is printed near the end. Tab headings take their background inline because the theme is
  // known only while rendering, whereas the style sheet is built when the module loads.
  return (
    <Container preset="plain">
      <QHeader title="Kit composto" subtitle="Showroom de desenvolvimento" />
      <QBackHandler onBackPress={() => setBackPresses((n) => n + 1)} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Section title="Cartão de crédito">
          <QCreditCard onChange={setCard} testID="card-form" />
          <QText testID="card-record" selectable style={styles.readout}>
            Cartão: {card ? shownRecord(card) : 'nada digitado'}
          </QText>
        </Section>

        <Section title="Data">
          <QDatePicker
            title="Data de vencimento"
            placeholder="Escolha uma data"
            date={date}
            hideText={!date}
            onDateChange={setDate}
          />
          <QText testID="date-value" style={styles.readout}>
            Data escolhida: {date ?? 'nenhuma'}
          </QText>
        </Section>

        <Section title="Etapas">
          <QStepper labels={STEPS} stepCount={STEPS.length} currentPosition={step} onPress={setStep} />
          <View style={styles.row}>
            <QTextButton onPress={() => setStep((s) => Math.max(0, s - 1))}>Etapa anterior</QTextButton>
            <QTextButton onPress={() => setStep((s) => Math.min(STEPS.length - 1, s + 1))}>
              Próxima etapa
            </QTextButton>
          </View>
          <QText testID="stepper-value" style={styles.readout}>
            Etapa atual: {step + 1} de {STEPS.length}
          </QText>
        </Section>

        <Section title="Abas">
          <View style={styles.tabs}>
            <QTabs testID="tabs" page={tab} onChangeTab={({ i }) => setTab(i)}>
              <QTab heading={<QTabHeading style={{ backgroundColor: theme.bgColor }}>Abertas</QTabHeading>}>
                <QText style={styles.tabPage}>Faturas em aberto</QText>
              </QTab>
              <QTab heading={<QTabHeading style={{ backgroundColor: theme.bgColor }}>Pagas</QTabHeading>}>
                <QText style={styles.tabPage}>Faturas pagas</QText>
              </QTab>
              <QTab heading={<QTabHeading style={{ backgroundColor: theme.bgColor }}>Todas</QTabHeading>}>
                <QText style={styles.tabPage}>Todas as faturas</QText>
              </QTab>
            </QTabs>
          </View>
          <QText testID="tab-value" style={styles.readout}>
            Aba: {tab}
          </QText>
        </Section>

        <Section title="Sanfona">
          <QAccordion
            dataArray={FAQ}
            renderHeader={(item) => <QText style={styles.question}>{item.pergunta}</QText>}
            renderContent={(item) => <QText style={styles.answer}>{item.resposta}</QText>}
          />
        </Section>

        <Section title="Carrossel">
          <View style={styles.swiper}>
            <QSwiper showsButtons onIndexChanged={setSlide} testID="swiper">
              {SLIDES.map((text) => (
                <View key={text} style={styles.slide}>
                  <QText style={styles.slideText}>{text}</QText>
                </View>
              ))}
            </QSwiper>
          </View>
          <QText testID="swiper-index" style={styles.readout}>
            Página do carrossel: {slide}
          </QText>
        </Section>

        <Section title="Escolhas">
          {PAYMENT_FORMS.map((form) => (
            <View key={form} style={styles.row}>
              <QRadio
                selected={payment === form}
                onPress={() => setPayment(form)}
                accessibilityLabel={form}
              />
              <QText style={styles.choice}>{form}</QText>
            </View>
          ))}
          <View style={styles.row}>
            <QCheckBox
              checked={accepted}
              color={theme.color}
              onPress={() => setAccepted((a) => !a)}
              accessibilityLabel="Aceito os termos"
            />
            <QText style={styles.choice}>Aceito os termos</QText>
          </View>
          <QText testID="choice-value" style={styles.readout}>
            Forma escolhida: {payment}; termos {accepted ? 'aceitos' : 'não aceitos'}
          </QText>
        </Section>

        <Section title="Voltar do aparelho">
          <QText testID="back-presses" style={styles.readout}>
            Toques em voltar: {backPresses}
          </QText>
        </Section>

        <Section title="Permissão">
          <PermissionSample />
        </Section>
      </ScrollView>
    </Container>
  );
}

export default CompositeShowroom;

/**
 * Tabs and swiper get fixed heights because a scroll view does not bound its content's height, and
 * the slides' flex: 1 needs a parent of definite height to fill.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 60 },
  section: { marginBottom: 28 },
  sectionTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  readout: { fontSize: 13, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginVertical: 6,
  },
  tabs: { height: 160 },
  tabPage: { padding: 16, fontSize: 16 },
  question: { fontSize: 16, paddingHorizontal: 16 },
  answer: { fontSize: 14, padding: 16 },
  swiper: { height: 180 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slideText: { fontSize: 22 },
  choice: { flex: 1, fontSize: 16 },
  highlight: { fontSize: 16, marginTop: 8 },
});
