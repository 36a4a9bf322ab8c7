/*
 * Draws the signing page and the closing page of a photo wizard, which share the signature through
 * the store's signature slice. The first page opens the pad by navigation, records whether its
 * step is done, and moves on once a new signature arrives. The last page reads the same slice
 * together with the route's parameters, then passes the photos through `usePhotoUpload` to the
 * `save` operation.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { signDocumentAnimation, warningAnimation } from '@/assets/animations/signature';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText, isRecord, type UnknownRecord } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QAnimation, QBox, QButton, QIcon, QOutlineButton, QText } from '@/kit';
import { usePhotoUpload, useWizardPages } from '@/ui/PhotoWizard';

import { useAssinaturaDigitalContext } from '../context';
import { dueDay, money, validity } from '../format';
import { modificaStatusEtapa, save } from '../operations';
import { signatureImage } from '../screens/ServicoContratoAssinatura';
import type { WizardParams } from '../types';

const openPad = () => NavigationService.navigate('ServicoContratoAssinatura');

/** Page 1: the signature. */
export function SignatureStep() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const assinatura = useAppSelector((s) => s.AssinaturaDigitalReducer.assinatura);
  const signed = assinatura !== null;
  const focused = useIsFocused();
  const { show } = useWizardPages();
  // A signature accepted on the pad leads on to the photos once the wizard is in sight again
  // (a covered page has no size to scroll by); one found stored on opening does not.
  const wasSigned = useRef(signed);
  // A ref rather than state: it carries the request from one effect to the other without causing a
  // redraw, and survives while the pad covers this page.
  const leadOn = useRef(false);

  // Runs on opening and whenever `signed` flips, so removing the signature also marks step 0 as
  // not done. The old value must be compared before it is overwritten. Opened unsigned,
  // `wasSigned` is false; a signature then makes `signed` true and sets `leadOn`. Opened already
  // signed, both are true and nothing is requested.
  useEffect(() => {
    dispatch(modificaStatusEtapa(0, signed));
    if (signed && !wasSigned.current) leadOn.current = true;
    wasSigned.current = signed;
  }, [dispatch, signed]);

  // Must stay below the effect above: effects run in order, so a request made in the same pass is
  // seen here. While the page is out of focus the request is kept, and the change of `focused`
  // runs this again.
  useEffect(() => {
    if (!focused || !leadOn.current) return;
    // Cleared before moving, so coming back to this page later does not push the user forward
    // again. If the signature is gone by then, the request is dropped without a move.
    leadOn.current = false;
    if (signed) show(1);
  }, [focused, signed, show]);

  // The animation takes half the window's width and keeps a 351:400 shape: a width of 390 gives a
  // side of 195 and a height of about 222.
  const side = width / 2;
  return (
    <View style={styles.page}>
      <QAnimation
        type="lottie"
        source={signDocumentAnimation}
        style={{ width: side, height: (side * 400) / 351, alignSelf: 'center' }}
      />
      <Pressable accessibilityRole="button" style={styles.entry} onPress={openPad}>
        <QIcon
          name={signed ? 'checkbox-marked-circle-outline' : 'alert-circle'}
          size={24}
          color={theme.color}
        />
        <QText style={[styles.big, signed ? styles.struck : null]}>Assinar Contrato</QText>
      </Pressable>
      {signed ? null : (
        <View style={styles.action}>
          <QOutlineButton
            icon="pen"
            onPress={openPad}
            style={{ color: theme.color, borderColor: theme.color }}
          >
            ASSINAR AGORA
          </QOutlineButton>
        </View>
      )}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <QText style={styles.label}>{label}</QText>
      <QText style={styles.value}>{value}</QText>
    </View>
  );
}

export const SEND_FAILED = 'Houve uma falha ao enviar assinatura digital. Contate o desenvolvedor';

/** Page 3: the summary, the signature and the upload. */
export function FinishStep({ params }: { params: WizardParams }) {
  const dispatch = useAppDispatch();
  const { context } = useAssinaturaDigitalContext();
  const s = useAppSelector((state) => state.AssinaturaDigitalReducer);
  // Sending has two phases with separate flags, compression in the upload hook and the `save`
  // operation; the button shows loading during either.
  const sending = useOperation(save).running;
  const { compressing, send: sendPhotos } = usePhotoUpload();
  // The route parameter is checked before use: when it is not a record the summary is left out,
  // but the signature and the send button still work.
  const servico: UnknownRecord | undefined = isRecord(params.servico) ? params.servico : undefined;

  // `sendPhotos` gets the slice as of this render and calls `upload` with the photos it hands
  // over. The signature, contracts and origin screen are added only there.
  const send = () =>
    sendPhotos({
      slice: s,
      cpfInformado: context.cpfInformado,
      // The dispatch result is returned, so `sendPhotos` receives the outcome of `save`. Missing
      // contracts become an empty list.
      upload: (fotos) =>
        dispatch(
          save({ contratos: params.contratos ?? [], assinatura: s.assinatura, fotos, screen: params.screen }),
        ),
      failure: SEND_FAILED,
    });

  // Without a signature the warning animation takes the thumbnail's place and the send button is
  // not drawn at all, so `send` cannot be started from here.
  return (
    <View style={styles.page}>
      {servico ? (
        <View>
          <QText style={styles.title}>Resumo</QText>
          <Row label="Plano: " value={asText(servico.display)} />
          <Row label="Valor Total: " value={money(servico.valor_com_pacote)} />
          <Row label="Endereço: " value={asText(servico.endereco_completo)} />
          <Row label="Vencimento: " value={dueDay(servico.vencimento)} />
          <Row label="Validade: " value={validity(servico.validade)} />
        </View>
      ) : null}
      <View style={styles.signatureRow}>
        <QText style={styles.signatureLabel}>Assinatura: </QText>
        {s.assinatura ? (
          <QBox style={styles.thumb}>
            <Image
              source={{ uri: signatureImage(s.assinatura) }}
              style={styles.thumbImage}
              resizeMode="contain"
              accessibilityLabel="Assinatura"
              accessibilityRole="image"
            />
          </QBox>
        ) : (
          <QAnimation type="lottie" source={warningAnimation} style={styles.warning} />
        )}
      </View>
      {s.assinatura ? (
        <View style={styles.action}>
          <QButton icon="send" loading={sending || compressing} onPress={() => void send()}>
            Enviar Assinatura
          </QButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a summary row, `value` takes the width the label leaves, so a long address wraps there,
 * aligned to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  big: { fontSize: 24, marginLeft: spacing.xs },
  struck: { textDecorationLine: 'line-through' },
  action: { height: 60, marginTop: 15 },
  title: { fontSize: 28, marginBottom: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  label: { fontWeight: 'bold' },
  value: { flex: 1, textAlign: 'right' },
  signatureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  signatureLabel: { fontSize: 22, fontStyle: 'italic' },
  thumb: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden', padding: 0, backgroundColor: '#fff' },
  thumbImage: { width: 80, height: 80 },
  warning: { width: 40, height: 40 },
});
