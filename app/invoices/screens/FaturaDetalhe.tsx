/*
 * Shows a single invoice and offers what can be done with it: copy its codes, pay by card, send it
 * by email or share it. The record arrives as a route parameter and is copied into local state by
 * an effect that runs once, which also sets the header colour, the overdue mark and the email
 * address kept in the store. From then on the drawing is derived from that local record, while the
 * busy flags come from the operations themselves. The email dialog edits the address in the store,
 * and sending reads it from there.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import { readableShade } from '@/core/contrast';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText, isRecord, isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { Container, ModalBox, QButtonSquare, QIconButton, QInput, QKeptNote, QLoading, QText } from '@/kit';
import { copyText } from '@/platform/clipboard';

import { Barcode, PixQrCode } from '../components/Codes';
import { cardPaymentOffered, invoiceStatus, money, pixPayload, shownLine } from '../format';
import {
  compartilharAndroid,
  compartilharIOS,
  enviarEmail,
  iniciarPagamentoCartao,
  modificaEmail,
  show,
} from '../operations';
import type { InvoiceRecord } from '../types';

/**
 * The placeholder replaces an empty result of `asText`, so that the service and address lines do
 * not end right after their label.
 */
const orDefault = (v: unknown) => {
  const text = asText(v);
  return text === '' ? 'Não especificado' : text;
};

const COPY_FAILED = 'Não foi possível copiar o código no momento.';

/**
 * A refused clipboard write ends in an error alert instead of a rejected promise, which is why the
 * buttons can discard the result with `void`. The success message comes after the await, so it
 * appears only once the text has been accepted.
 */
async function copy(text: string, message: string) {
  try {
    await copyText(text);
    AlertHelper.show('success', 'Beleza!', message);
  } catch (e) {
    console.warn('[FaturaDetalhe]: the clipboard refused the text', e instanceof Error ? e.message : e);
    AlertHelper.show('error', 'Ops!', COPY_FAILED);
  }
}

/** One invoice: header in its status colour, codes to copy, payment and sharing actions. */
export function FaturaDetalhe() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const route = useRoute<RouteProp<AppParamList, 'FaturaDetalhe'>>();

  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  const config = useAppSelector((s) => s.ConfigReducer.config);
  const loadingFatura = useOperation(show).running;
  const loadingEmail = useOperation(enviarEmail).running;
  const printingAndroid = useOperation(compartilharAndroid).running;
  const printingIOS = useOperation(compartilharIOS).running;
  // Sharing dispatches one of two operations depending on the platform; joining their flags lets
  // the single share button show progress for either.
  const loadingImprimir = printingAndroid || printingIOS;
  const iniciando = useOperation(iniciarPagamentoCartao).running;
  const email = useAppSelector((s) => s.FaturaReducer.email);
  // The detail opens from the list's record: as old as the list when that was kept.
  const guardadoEm = useAppSelector((s) => s.FaturaReducer.guardado_em);

  const [initialising, setInitialising] = useState(true);
  const [overdue, setOverdue] = useState(false);
  const [emailOpen, setEmailOpen] = useState(false);
  // Used for the first draw only; the opening effect replaces it with the status colour.
  const [headerColor, setHeaderColor] = useState(theme.bgColor);
  // A placeholder for the first draw, before the effect copies `opening` in. `initialising` keeps
  // its zero amount out of the header.
  const [fatura, setFatura] = useState<InvoiceRecord>({ valor: 0 });

  // Runs once: later changes of the route parameter (the answer of `show`) are not shown.
  const [opening] = useState(
    () => (isRecord(route.params?.fatura) ? route.params.fatura : {}) as InvoiceRecord,
  );
  useEffect(() => {
    setFatura(opening);
    // Fills the dialog's address with the customer's main one each time the screen mounts,
    // replacing whatever the store held. An empty address is stored as undefined, which the input
    // shows as an empty field.
    void dispatch(modificaEmail(asText(cliente.email_principal) || undefined));
    const status = invoiceStatus(opening);
    // White texts sit on it: the status hue, as dark as they need.
    setHeaderColor(readableShade(status.color, '#FFFFFF'));
    // Paid wins over overdue: with both `quitado` and `vencido` on, this is false, so neither the
    // asterisk nor the note about interest is drawn.
    setOverdue(!isOn(opening.quitado) && isOn(opening.vencido));
    // Only a record without a usable typed line causes a request; one that already carries it
    // opens without asking the server. While `show` runs, the header keeps its spinner.
    if (typeof opening.linha_digitavel !== 'string' || opening.linha_digitavel === '') {
      void dispatch(show({ id_fatura: opening.id_fatura, id_cliente: cliente.id_cliente }));
    }
    // Set in the same effect as the record and the colour, so React applies them together and the
    // header never shows the placeholder amount.
    setInitialising(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening step runs once per screen
  }, []);

  // Undefined when there is no line to show: the barcode and its copy button disappear and the
  // text reads "Código indisponível". On a paid invoice the line itself is still drawn, but the
  // barcode is not.
  const line = shownLine(fatura);
  // Undefined removes both the QR code and the copy button; otherwise the two use this same text,
  // so scanning and pasting give the same payload.
  const pix = pixPayload(fatura);
  const paid = isOn(fatura.quitado);
  const directDebit = fatura.tipo_fatura === 'debito_conta_corrente';
  // Depends on the configuration and the customer, not on the invoice; whether this invoice is
  // already paid is settled below, where the buttons are chosen.
  const cardOffered = cardPaymentOffered(config, cliente);
  // Side of the square email dialog: a window 360 wide gives 240, and the input inside takes 0.8
  // of that, 192. It follows the window when the device is rotated.
  const dialogSide = (width * 2) / 3;
  const onWhite = theme.colorBgWhite;

  // The send button and the keyboard's submit both come here; the operation sends one at a
  // time. After a success the dialog closes, and a tap during its closing sends nothing.
  const emailSent = useRef(false);
  const openEmail = () => {
    // Without this reset, one successful send would block every later one until the screen is
    // mounted again.
    emailSent.current = false;
    setEmailOpen(true);
  };
  const sendEmail = () => {
    // A ref and not state: it reads the current value at once, even from a handler created in an
    // earlier draw.
    if (emailSent.current) return;
    // `email` is the store's value, which the input updates at each change, so the request carries
    // the address as last typed, under the customer's name.
    const request = {
      id_fatura: fatura.id_fatura,
      emails: [{ nome: asText(cliente.nome_razaosocial), email }],
      fatura,
    };
    void dispatch(enviarEmail(request)).then((outcome) => {
      // On failure the dialog stays open with the typed address, so the user can correct it or try
      // again.
      if (!outcome.ok) return;
      emailSent.current = true;
      setEmailOpen(false);
    });
  };

  const share = () => {
    const request = { id_fatura: fatura.id_fatura, id_cliente: cliente.id_cliente };
    // The web follows the Android branch: the body stays in memory.
    void dispatch(Platform.OS === 'ios' ? compartilharIOS(request) : compartilharAndroid(request));
  };

  // Built once because two of the branches below place it. The whole record is handed to the
  // operation, not just its id.
  const cardButton = cardOffered ? (
    <QButtonSquare
      title="Pagar com Cartão"
      icon="credit-card"
      loading={iniciando}
      onPress={() => void dispatch(iniciarPagamentoCartao(fatura))}
    />
  ) : null;

  // The order of the tests matters: a paid invoice gets no buttons even when it is a direct debit
  // one, and a direct debit invoice that is still open gets the billing type and at most the card
  // button. Codes, email and sharing are offered only in the last branch.
  let buttons = null;
  if (paid) {
    buttons = null;
  } else if (directDebit) {
    buttons = (
      <>
        <QText style={[styles.heading, { color: theme.color }]}>Tipo de Faturamento:</QText>
        <QText style={[styles.centre, { color: theme.color }]}>Débito em conta corrente</QText>
        <View style={styles.buttons}>{cardButton}</View>
      </>
    );
  } else {
    // The copy button sends the raw `linha_digitavel`, not `line`, which is the text prepared for
    // display.
    buttons = (
      <View style={styles.buttons}>
        {pix !== undefined ? (
          <QButtonSquare
            title="PIX Copia e Cola"
            icon="qrcode"
            onPress={() => void copy(pix, 'PIX copiado!')}
          />
        ) : null}
        {line !== undefined ? (
          <QButtonSquare
            title="Copiar Linha Digitável"
            icon="barcode"
            onPress={() => void copy(asText(fatura.linha_digitavel), 'Código de barras copiado!')}
          />
        ) : null}
        {cardButton}
        <QButtonSquare title="Enviar por Email" icon="email" loading={loadingEmail} onPress={openEmail} />
        <QButtonSquare title="Compartilhar" icon="share" loading={loadingImprimir} onPress={share} />
      </View>
    );
  }

  // In the header, an overdue amount is followed by a space and an asterisk that refers to the
  // note at the foot of the page; otherwise `trimEnd` removes the space left over.
  return (
    <Container preset="scroll">
      <View style={[styles.header, { backgroundColor: headerColor }]} testID="fatura-header">
        <QIconButton
          name="arrow-left"
          color="white"
          onPress={() => NavigationService.goBack()}
          style={styles.back}
        />
        {initialising || loadingFatura ? (
          <QLoading color="white" />
        ) : (
          <View style={styles.headerTexts}>
            <QText style={styles.due}>{asText(fatura.data_vencimento_br)}</QText>
            <QText style={styles.amount}>{`${money(fatura.valor)} ${overdue ? '*' : ''}`.trimEnd()}</QText>
            <QText style={styles.reference}>{asText(fatura.nosso_numero)}</QText>
          </View>
        )}
      </View>

      <QKeptNote since={guardadoEm} />
      <View style={styles.body}>
        <QText style={[styles.centre, { color: theme.color }]}>
          <QText style={[styles.bold, { color: theme.color }]}>Serviço: </QText>{' '}
          {orDefault(fatura.cliente_servico?.display)}
        </QText>
        <QText style={[styles.centre, styles.gap, { color: theme.color }]}>
          <QText style={[styles.bold, { color: theme.color }]}>Endereço: </QText>{' '}
          {orDefault(fatura.endereco_completo)}
        </QText>

        {line !== undefined && !paid ? (
          <View style={styles.gap}>
            <Barcode value={asText(fatura.codigo_barras)} />
          </View>
        ) : null}
        <QText style={[styles.centre, styles.gap, styles.line, { color: theme.color }]} selectable>
          {line ?? 'Código indisponível'}
        </QText>

        {pix !== undefined ? (
          <View style={[styles.pix, styles.gap]}>
            <PixQrCode value={pix} />
            <QText style={[styles.caption, { color: theme.color }]}>QR Code (PIX)</QText>
          </View>
        ) : null}

        {paid ? (
          <View style={styles.gap}>
            <QText style={[styles.heading, { color: theme.color }]}>Data de Pagamento</QText>
            <QText style={[styles.centre, { color: theme.color }]}>{asText(fatura.data_pagamento_br)}</QText>
            <QText style={[styles.heading, { color: theme.color }]}>Valor Pago</QText>
            <QText style={[styles.centre, { color: theme.color }]}>{money(fatura.valor_pago)}</QText>
          </View>
        ) : null}

        <View style={styles.gap}>{buttons}</View>

        {overdue ? (
          <QText style={[styles.note, { color: theme.color }]}>
            <QText style={[styles.bold, { color: theme.color }]}>*</QText>
            Sua fatura está vencida, podendo haver juros e multas.
          </QText>
        ) : null}
      </View>

      {/* A square of two thirds of the window on a white face: its text takes colorBgWhite. */}
      <ModalBox
        isOpen={emailOpen}
        onClosed={() => setEmailOpen(false)}
        backdropPressToClose
        backButtonClose
        accessibilityLabel="Enviar por Email"
        style={{ width: dialogSide, height: dialogSide }}
        testID="email-dialog"
      >
        <View style={styles.dialog}>
          <QInput
            label="Email"
            value={email ?? ''}
            onChangeText={(text) => void dispatch(modificaEmail(text))}
            onSubmitEditing={sendEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            style={{ color: onWhite, borderBottomColor: onWhite, width: dialogSide * 0.8 }}
          />
          <QIconButton
            name="send"
            color={onWhite}
            loading={loadingEmail}
            onPress={sendEmail}
            style={styles.send}
          />
        </View>
      </ModalBox>
    </Container>
  );
}

/**
 * The header's white texts go with the white passed to `readableShade` in the opening effect:
 * change one and the other must follow, or the contrast is computed for the wrong colour. Its
 * `minHeight` keeps the coloured band from shrinking to the spinner's height while the texts are
 * absent.
 */
const styles = StyleSheet.create({
  header: {
    paddingBottom: spacing.xl,
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.xs,
    minHeight: 150,
  },
  back: { alignSelf: 'flex-start' },
  headerTexts: { alignItems: 'center' },
  due: { color: 'white', fontSize: 26, fontWeight: '600' },
  amount: { color: 'white', fontSize: 20, marginTop: spacing.xxs },
  reference: { color: 'white', fontSize: 14, marginTop: spacing.xxs },
  body: { padding: spacing.lg, alignItems: 'stretch' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  gap: { marginTop: 14 },
  line: { fontSize: 15 },
  pix: { alignItems: 'center' },
  caption: { marginTop: 6 },
  heading: { textAlign: 'center', fontWeight: 'bold', marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: spacing.xs,
  },
  note: { textAlign: 'center', marginTop: spacing.xl, marginBottom: spacing.sm },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  send: { marginTop: spacing.xl },
});
