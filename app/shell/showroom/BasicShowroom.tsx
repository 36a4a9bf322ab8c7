/*
 * Renders one scrolling page of kit components whose sample state lives in local hooks of the page
 * component. Controlled inputs and pickers hand their new value to a state setter and get it back
 * as a prop, and a few of these values are also printed as text with a test id, so what a callback
 * delivered can be read on screen. Many tappable samples share a single tap counter, two flags
 * open the two dialogs, and one timed flag drives several loading samples together. The header,
 * footer button, floating button and dialogs stay outside the scroll view, so they do not move
 * with the sections.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { animations, type AnimationName } from '@/assets/animations';
import { useTheme } from '@/core/theme';
import {
  Container,
  QAnimation,
  QBorderBox,
  QBox,
  QButton,
  QButtonSquare,
  QCard,
  QEmpty,
  QFab,
  QFloatingFab,
  QFooterButton,
  QHeader,
  QIcon,
  QIconButton,
  QInput,
  QKeyboardAvoidingView,
  QLoading,
  QModal,
  QModalFree,
  QOutlineButton,
  QOutlineInput,
  QPicker,
  QSwitch,
  QText,
  QTextButton,
  QTransparentIconButton,
} from '@/kit';

/**
 * Development page that mounts every basic kit component with sample inputs. Not part of the
 * app's routes; mounted at a development-only web address, and used by browser tests.
 */

const PLANS = [
  { id: 1, nome: 'Fibra 300 Mega', valor: 99.9 },
  { id: 2, nome: 'Fibra 600 Mega', valor: 129.9 },
  { id: 0, nome: 'Plano sem código', valor: 0 },
];

/**
 * Each name is passed to QIcon, printed as the caption and used as the React key, so a name may
 * appear here only once. The caption is drawn apart from the icon, so a name without a matching
 * glyph can still be identified by its text.
 */
const SAMPLE_ICONS = [
  'barcode',
  'qrcode',
  'credit-card',
  'file-pdf-box',
  'wifi',
  'speedometer',
  'headset',
  'lock-open',
  'signature-freehand',
  'file-document-box',
  'cash-usd',
  'tablet-android',
  'settings',
  'no-such-icon',
];

/**
 * Declared at module level on purpose of identity: a component created inside the page would be a
 * new type on each render, and React would remount the samples in it, losing focus and any state
 * they hold. The title has the header role, so screen readers can announce it as a heading.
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

/**
 * Adds no provider of its own, so any context that useTheme and the kit rely on has to surround it
 * already. Since the sample state sits here and not in the sections, a change to one sample
 * renders the whole page again.
 */
export function BasicShowroom() {
  const theme = useTheme();
  // Holds exactly the string QInput passes to onChangeText. The line under the field prints it
  // without formatting, which shows whether the mask's punctuation reaches the callback.
  const [cpf, setCpf] = useState('');
  // Fed by the masked phone field, the one sample that also passes mask options. It has no
  // readout, so its value is visible only through the field.
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Belongs to the outline input, which gets no label prop here; accessibilityLabel names it even
  // after typed text has replaced the placeholder.
  const [note, setNote] = useState('');
  // Undefined means nothing is chosen yet: JSON.stringify(undefined) returns undefined, so the
  // readout falls back to "nada". The fallback uses ?? and not ||, and works on the stringified
  // text, so a chosen value of 0, the id of the last sample plan, prints as 0.
  const [plan, setPlan] = useState<unknown>(undefined);
  // Starts on an entry of the picker's list. Those items are plain strings, so the value must
  // match as text, leading zero included: "05" is in the list, "5" is not.
  const [day, setDay] = useState<unknown>('10');
  // Closed by the OK button and by onClosed, which covers a dismissal that did not come from that
  // button. If the flag stayed true after such a dismissal, the next setModalOpen(true) would be
  // no state change and would not open the dialog again.
  const [modalOpen, setModalOpen] = useState(false);
  // Follows the same pattern for the free-form dialog, whose content brings its own close button.
  const [freeOpen, setFreeOpen] = useState(false);
  // Shared by four samples: the plain loading button, the animated outline button, the whatsapp
  // icon button and the footer button. The other loading samples have the prop fixed on and never
  // leave that state.
  const [busy, setBusy] = useState(false);
  const [switchOn, setSwitchOn] = useState(true);
  // Handlers pass an updater function, so each press counts from the latest value. Two presses
  // handled before a render take 3 to 5, where setTaps(taps + 1) from the same render would give 4
  // both times.
  const [taps, setTaps] = useState(0);

  // Called by the plain loading button and the animated one; a press on either puts all the
  // samples bound to busy into their loading look.
  const startBusy = () => {
    setBusy(true);
    // Nothing else lowers the flag, so without this timer those samples would keep loading until
    // the page is mounted again. The look lasts about two seconds.
    setTimeout(() => setBusy(false), 2000);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it. The animation section walks the keys of the imported table,
  // so an entry added there appears without an edit here; the cast is needed because Object.keys
  // is typed as plain strings. The empty view ending the scroll content gives room to bring the
  // last samples clear of the floating button.
  return (
    <Container preset="plain">
      <QHeader
        title="Kit básico"
        subtitle="Showroom de desenvolvimento"
        navigate={() => setTaps((n) => n + 1)}
      >
        <QIconButton name="refresh" size={24} onPress={() => setTaps((n) => n + 1)} />
        <QIconButton name="settings" size={24} onPress={() => setTaps((n) => n + 1)} />
      </QHeader>
      <QKeyboardAvoidingView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <QText testID="tap-count">Toques: {taps}</QText>

          <Section title="Textos e ícones">
            <QText>QText padrão (peso leve, cor do tema)</QText>
            <QText style={{ fontSize: 20, color: theme.colorBgWhite, backgroundColor: '#FFF' }}>
              QText com estilo
            </QText>
            <View style={styles.row}>
              {SAMPLE_ICONS.map((icon) => (
                <View key={icon} style={styles.iconCell}>
                  <QIcon name={icon} size={28} color={theme.color} />
                  <QText style={styles.caption}>{icon}</QText>
                </View>
              ))}
            </View>
          </Section>

          <Section title="Entradas">
            <QInput
              label="CPF"
              required
              masked
              type="cpf"
              keyboardType="numeric"
              value={cpf}
              onChangeText={setCpf}
            />
            <QText testID="cpf-raw">Valor bruto: {cpf}</QText>
            <QInput
              label="Celular"
              masked
              type="cel-phone"
              options={{ maskType: 'BRL', withDDD: true, dddMask: '(99) ' }}
              value={phone}
              onChangeText={setPhone}
            />
            <QInput label="Nome" required value={name} onChangeText={setName} autoCapitalize="words" />
            <QInput label="Desabilitado" value="não editável" disabled />
            <View style={styles.spacer} />
            <QOutlineInput
              accessibilityLabel="Comentário"
              placeholder="Comentário"
              required
              value={note}
              onChangeText={setNote}
            />
          </Section>

          <Section title="Seletores">
            <QPicker
              title="Plano"
              required
              placeholder="Escolha um plano"
              items={PLANS}
              labelKey="nome"
              valueKey="id"
              selectedValue={plan}
              onValueChange={setPlan}
            />
            <QText testID="plan-value">Escolhido: {JSON.stringify(plan) ?? 'nada'}</QText>
            <View style={styles.spacer} />
            <QPicker
              title="Vencimento"
              items={['05', '10', '15', '20']}
              selectedValue={day}
              onValueChange={setDay}
            />
            <View style={styles.switchRow}>
              <QText>Notificações</QText>
              <QSwitch accessibilityLabel="Notificações" value={switchOn} onValueChange={setSwitchOn} />
            </View>
          </Section>

          <Section title="Botões">
            <QButton icon="barcode" onPress={() => setModalOpen(true)}>
              Abrir diálogo
            </QButton>
            <View style={styles.spacer} />
            <QButton onPress={startBusy} loading={busy}>
              Botão com carregamento
            </QButton>
            <View style={styles.spacer} />
            <QBox style={[styles.outlineRow, styles.panel]}>
              <QOutlineButton icon="file-pdf-box" onPress={() => setFreeOpen(true)}>
                Diálogo livre
              </QOutlineButton>
              <QOutlineButton
                animation="lottie"
                source={animations.success}
                onPress={startBusy}
                loading={busy}
              >
                Com animação
              </QOutlineButton>
            </QBox>
            <QTextButton onPress={() => setTaps((n) => n + 1)}>Botão de texto</QTextButton>
            <QTextButton loading>Carregando texto</QTextButton>
            <View style={styles.row}>
              <QIconButton name="content-copy" onPress={() => setTaps((n) => n + 1)} />
              <QIconButton name="whatsapp" loading={busy} onPress={() => setTaps((n) => n + 1)} />
              <QIconButton name="send" disabled />
              <QTransparentIconButton name="close" onPress={() => setTaps((n) => n + 1)} />
              <QTransparentIconButton name="camera" loading />
              <QFab icon="chevron-right" onPress={() => setTaps((n) => n + 1)} />
              <QFab icon="plus" loading />
            </View>
            <View style={styles.row}>
              <QButtonSquare title="2ª via de Boleto" icon="barcode" onPress={() => setTaps((n) => n + 1)} />
              <QButtonSquare title="Atendimento" icon="headset" onPress={() => setTaps((n) => n + 1)} />
              <QButtonSquare title="Carregando" icon="wifi" loading />
            </View>
          </Section>

          <Section title="Painéis">
            <QBox style={styles.panel}>
              <QText style={{ color: '#333' }}>QBox</QText>
            </QBox>
            <QCard style={styles.panel}>
              <QText style={{ color: '#333' }}>QCard</QText>
            </QCard>
            <QCard button style={styles.panel} onPress={() => setTaps((n) => n + 1)}>
              <QText style={{ color: '#333' }}>QCard tocável</QText>
            </QCard>
            <QBorderBox>
              <QText>QBorderBox</QText>
            </QBorderBox>
          </Section>

          <Section title="Carregamento e vazio">
            <View style={styles.row}>
              <QLoading />
              <QLoading size="small" color={theme.colorBgWhite} />
            </View>
            <View style={styles.emptyBox}>
              <QEmpty />
            </View>
          </Section>

          <Section title="Animações">
            <View style={styles.row}>
              {(Object.keys(animations) as AnimationName[]).map((key) => (
                <View key={key} style={styles.animationCell}>
                  <QAnimation type="lottie" source={animations[key]} style={styles.animation} />
                  <QText style={styles.caption}>{key}</QText>
                </View>
              ))}
            </View>
          </Section>

          <View style={styles.footerSpace} />
        </ScrollView>
      </QKeyboardAvoidingView>
      <QFooterButton onPress={() => setTaps((n) => n + 1)} loading={busy}>
        <QText style={{ color: '#333' }}>Rodapé</QText>
      </QFooterButton>
      <QFloatingFab
        style={{ bottom: 80 }}
        actions={[
          { icon: 'phone', label: 'Ligar', onPress: () => setTaps((n) => n + 1) },
          { icon: 'whatsapp', label: 'Conversar', onPress: () => setTaps((n) => n + 1) },
        ]}
      />

      <QModal
        isOpen={modalOpen}
        onClosed={() => setModalOpen(false)}
        title="Pagamento realizado com sucesso!"
        lottie={animations.success}
        backdropPressToClose
        swipeToClose
      >
        <QButton onPress={() => setModalOpen(false)}>OK</QButton>
      </QModal>
      <QModalFree isOpen={freeOpen} onClosed={() => setFreeOpen(false)} style={styles.freeModal}>
        <View style={styles.freeContent}>
          <QText style={{ color: theme.colorBgWhite, fontSize: 18 }}>Conteúdo livre</QText>
          <QTextButton style={{ color: theme.colorBgWhite }} onPress={() => setFreeOpen(false)}>
            Fechar diálogo
          </QTextButton>
        </View>
      </QModalFree>
    </Container>
  );
}

/**
 * The default export allows loading through React.lazy, which expects the component under that
 * name; the named export is the same function.
 */
export default BasicShowroom;

/**
 * Declared below the components yet usable in them, because they read it only when rendering,
 * after the module has run. Rows wrap: in 328 points of width, three 80-point icon cells and two
 * gaps of 12 take 264, while a fourth would need 356 and moves to the next line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 28 },
  sectionTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginVertical: 8 },
  iconCell: { alignItems: 'center', width: 80 },
  caption: { fontSize: 10, textAlign: 'center' },
  spacer: { height: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  outlineRow: { flexDirection: 'row', gap: 12, height: 90, marginBottom: 12 },
  panel: { padding: 16, marginVertical: 6 },
  emptyBox: { height: 260 },
  animationCell: { alignItems: 'center' },
  animation: { width: 90, height: 90 },
  footerSpace: { height: 120 },
  freeModal: { height: 220 },
  freeContent: { flex: 1, alignItems: 'center', justifyContent: 'space-around', padding: 16 },
});
