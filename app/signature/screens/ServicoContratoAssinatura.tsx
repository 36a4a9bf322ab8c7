/*
 * Lets the user draw a signature, accept the terms and store the result. The first stroke reveals
 * "Salvar", which opens the terms dialog; accepting reads the pad, stores the encoded drawing,
 * marks step 0 as done and goes back. While the store holds a signature, its image replaces the
 * pad, and the broom clears both the signature and the step. The pad has an orientation of its
 * own, and leaving in landscape first turns it upright and waits 300 ms.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import {
  QBackHandler,
  QFooterButton,
  QHeader,
  QIcon,
  QIconButton,
  QModalFree,
  QText,
  QTextButton,
} from '@/kit';
import { SignaturePadView, type SignaturePadHandle } from '@/platform/signaturePad';

import { modificaAssinatura, modificaStatusEtapa } from '../operations';

type Orientation = 'portrait' | 'landscape';

/** The terms dialog's size: wider than tall when the screen lies on its side. */
export function dialogSize(width: number, height: number, orientation: Orientation) {
  // A landscape window of 1020 by 600 gives a dialog of 600 by 500; an upright one of 600 by 1020
  // gives 500 by 600.
  return orientation === 'landscape'
    ? { width: width / 1.7, height: height / 1.2 }
    : { width: width / 1.2, height: height / 1.7 };
}

/**
 * Expects bare base64 without a prefix: "QUJD" becomes "data:image/gif;base64,QUJD".
 */
export const signatureImage = (assinatura: string) => `data:image/gif;base64,${assinatura}`;

/** "ServicoContratoAssinatura": the signature pad, after the online acceptance terms. */
export function ServicoContratoAssinatura() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Decides what the screen shows: the pad while this is empty, the stored image otherwise.
  const assinatura = useAppSelector((s) => s.AssinaturaDigitalReducer.assinatura);
  const configured = useAppSelector((s) => s.ConfigReducer.config.orientacao_assinatura);
  const termo = useAppSelector((s) => asText(s.ConfigReducer.central.termo_aceite_online));
  const pad = useRef<SignaturePadHandle>(null);
  // Set by the first stroke. "Salvar" also needs the store to be without a signature, so it goes
  // away once one is accepted even though this stays true.
  const [canSave, setCanSave] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [toggleHidden, setToggleHidden] = useState(false);
  // The configured value counts only on the first render. Anything other than "landscape" starts
  // upright.
  const [orientation, setOrientation] = useState<Orientation>(
    configured === 'landscape' ? 'landscape' : 'portrait',
  );
  // The initializer function reads the window once, on mount; later sizes come from the change
  // listener.
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width: width / 1.2, height: height / 1.7 };
  });
  // The listener below is subscribed once and would keep seeing the orientation of the first
  // render. The ref, refreshed on each render, gives it the current one.
  const orientationRef = useRef(orientation);
  orientationRef.current = orientation;

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setSize(dialogSize(window.width, window.height, orientationRef.current)),
    );
    return () => subscription.remove();
  }, []);

  // The way back waits for the pad to turn upright; a screen already gone must not go back
  // from wherever the user is by then, and a second tap meanwhile must not go back twice.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);

  const leave = () => {
    // This check has to come first: after the first tap the orientation is already portrait, so a
    // second tap would otherwise take the direct branch and go back at once, with the timer still
    // to fire.
    if (leaving.current !== undefined) return;
    if (orientation !== 'portrait') {
      setOrientation('portrait');
      leaving.current = setTimeout(() => navigation.goBack(), 300);
    } else {
      navigation.goBack();
    }
  };

  // Undoes the step for both states of the screen. With a stored signature, clearing the store is
  // what brings the pad back; without one, the strokes on the pad are wiped and "Salvar" is
  // hidden.
  const reset = () => {
    dispatch(modificaStatusEtapa(0, false));
    dispatch(modificaAssinatura(null));
    // This is the value from the current render, so the dispatch of null just above does not
    // affect the test.
    if (!assinatura) {
      pad.current?.clear();
      setCanSave(false);
    }
    // The orientation toggle is available again, since no stroke is on the pad.
    setToggleHidden(false);
  };

  // Closes the dialog before reading, so the user is back at the pad if the read fails. The step
  // is marked done only after a non-empty drawing has been stored.
  const accept = async () => {
    setTermsOpen(false);
    try {
      const encoded = await pad.current?.read();
      // An unmounted pad or an empty result ends here, with nothing stored and the screen still
      // open.
      if (!encoded) return;
      dispatch(modificaAssinatura(encoded));
      dispatch(modificaStatusEtapa(0, true));
      // The pad has nothing more to offer: back to the wizard, which goes on to the photos.
      leave();
    } catch {
      // Nothing drawn: the pad stays as it is.
    }
  };

  // iOS has no orientation toggle; the web follows Android.
  const showToggle = Platform.OS !== 'ios' && !assinatura && !toggleHidden;

  return (
    <View style={styles.screen}>
      <QBackHandler onBackPress={() => setOrientation('portrait')} />
      <QHeader title="Assinatura" navigate={leave}>
        {showToggle ? (
          orientation === 'landscape' ? (
            <QIconButton name="tablet-android" size={25} onPress={() => setOrientation('portrait')} />
          ) : (
            <QIconButton name="tablet" size={25} onPress={() => setOrientation('landscape')} />
          )
        ) : null}
        <QIconButton name="broom" onPress={reset} />
      </QHeader>
      <View style={styles.area}>
        {assinatura ? (
          <Image
            source={{ uri: signatureImage(assinatura) }}
            style={styles.area}
            resizeMode="contain"
            accessibilityLabel="Assinatura"
            accessibilityRole="image"
          />
        ) : (
          <>
            <SignaturePadView
              ref={pad}
              orientation={orientation}
              onBegin={() => {
                setCanSave(true);
                // From the first stroke until the broom is used, the toggle is gone, so it cannot
                // turn the pad under a drawing.
                setToggleHidden(true);
              }}
            />
            {/* Until the first stroke the blank pad says what it is for. */}
            {canSave ? null : (
              <View style={styles.hint} testID="assinatura-dica">
                <QText style={styles.hintText}>Assine aqui</QText>
              </View>
            )}
          </>
        )}
      </View>
      {canSave && !assinatura ? (
        <QFooterButton onPress={() => setTermsOpen(true)}>
          <View style={styles.row}>
            <QIcon name="brush" size={20} color={theme.colorBgWhite} />
            <QText style={[styles.save, { color: theme.colorBgWhite }]}>Salvar</QText>
          </View>
        </QFooterButton>
      ) : null}
      <QModalFree
        isOpen={termsOpen}
        onClosed={() => setTermsOpen(false)}
        swipeArea={50}
        swipeToClose
        closeOnBack
        style={{ width: size.width, height: size.height }}
        accessibilityLabel="Termo de Aceite Online"
      >
        <View style={styles.dialog}>
          <ScrollView style={styles.terms} contentContainerStyle={styles.termsContent} tabIndex={0}>
            <QText style={[styles.termsTitle, { color: theme.colorBgWhite }]}>Termo de Aceite Online</QText>
            <QText style={[styles.termsText, { color: theme.colorBgWhite }]}>{termo}</QText>
          </ScrollView>
          <View style={[styles.bar, { backgroundColor: theme.bgColor }]}>
            <QTextButton style={styles.choice} onPress={() => setTermsOpen(false)}>
              Recusar
            </QTextButton>
            <QTextButton style={styles.choice} onPress={() => void accept()}>
              Li e aceito todos os termos
            </QTextButton>
          </View>
        </View>
      </QModalFree>
    </View>
  );
}

/**
 * The hint covers the whole pad, and its pointerEvents of none lets the first stroke reach the pad
 * beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  save: { fontWeight: 'bold', marginLeft: spacing.xs, fontSize: 16 },
  dialog: { flex: 1 },
  terms: { flex: 1 },
  termsContent: { padding: 15 },
  termsTitle: { fontWeight: 'bold', fontSize: 20, marginBottom: spacing.sm },
  termsText: { fontSize: 16 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', padding: spacing.sm },
  choice: { fontSize: 16 },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // A grey that still reads on the white pad (4.5:1).
  hintText: { fontSize: 22, color: '#767676' },
});
