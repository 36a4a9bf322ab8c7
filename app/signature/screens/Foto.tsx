/*
 * Camera screen that takes a picture, shows it in a preview dialog and lets the user keep it or
 * try again. Route params set it up: an existing photo opens straight in the preview,
 * faceDetection starts on the front camera, and prefixo becomes the key passed back with the
 * answer. The uri of each capture is held in a set that the callbacks share; it leaves the set
 * when the photo is replaced, retaken or kept, and whatever remains is released on unmount. Both
 * dialog buttons answer through callPhotoHandler, one with null and one with the photo, and of the
 * two only the second leaves the screen.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { asPhoto } from '@/core/photo';
import { callPhotoHandler } from '@/core/photoHandlers';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QIconButton, QModalFree, QText, QTextButton } from '@/kit';
import { CameraPreview, type CameraView, takePicture, useCameraAccess } from '@/platform/camera';
import { releaseImage } from '@/platform/imageResizer';

import type { PhotoRecord } from '../types';

export const REFUSED_TEXT = 'O uso da camera não foi autorizado por você.';

type Side = 'back' | 'front';
type Light = 'off' | 'torch';

/** "Foto": takes one document photo, shows it, and hands the kept one to the opener's handler. */
export function Foto() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppParamList, 'Foto'>>();
  const access = useCameraAccess();
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  const [foto, setFoto] = useState<PhotoRecord | null>(null);
  // The photo the screen was opened with. It stays set after a retake, so its uri still goes along
  // with the answer given for a later capture.
  const [anterior, setAnterior] = useState<PhotoRecord | null>(null);
  const [chave, setChave] = useState<string | undefined>(undefined);
  const [capturing, setCapturing] = useState(false);
  const [preview, setPreview] = useState(false);
  const [side, setSide] = useState<Side>('back');
  const [light, setLight] = useState<Light>('off');
  // Captures that nobody keeps are released when replaced or when the screen goes.
  const mine = useRef(new Set<string>());
  // A ref changes at once, while the capturing state is seen only after the next render. Two quick
  // taps can both find the button enabled; this stops the second.
  const busy = useRef(false);

  useEffect(() => {
    // A given photo is not put in the set of captures, so forget and the unmount cleanup leave it
    // alone.
    const given = asPhoto(params?.foto);
    if (given) {
      setFoto(given);
      setAnterior(given);
      setPreview(true);
    }
    // This only picks the starting side; the switch button can still turn to the back camera
    // afterwards.
    if (params?.faceDetection === true) setSide('front');
    if (params?.prefixo !== undefined) setChave(params.prefixo);
  }, [params?.foto, params?.faceDetection, params?.prefixo]);

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also sees the uris added
    // after the effect ran.
    const owned = mine.current;
    return () => {
      for (const uri of owned) releaseImage(uri);
      owned.clear();
    };
  }, []);

  // The camera stops while another screen is on top (the browser's camera light goes off too).
  const [focused, setFocused] = useState(true);
  // The callback must keep its identity, because useFocusEffect runs again whenever it changes.
  // Its cleanup runs on blur, which takes CameraPreview off the screen.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const forget = (photo: PhotoRecord | null) => {
    // Set.delete answers true only while the uri is still held, so a capture is released once at
    // most, and a photo this screen does not own is skipped.
    if (photo && mine.current.delete(photo.uri)) releaseImage(photo.uri);
  };

  const capture = async () => {
    // Taps are dropped until the camera has reported ready, while a capture is running, and when
    // no preview is mounted.
    if (!ready || busy.current || !camera.current) return;
    busy.current = true;
    setCapturing(true);
    try {
      const shot = await takePicture(camera.current);
      // Registered before it is shown, so leaving without answering the preview still releases it.
      mine.current.add(shot.uri);
      // The updater sees the photo that is current when it runs. React may run an updater twice in
      // development; the second forget finds the uri gone from the set and does nothing.
      setFoto((old) => {
        if (old && old.uri !== anterior?.uri) forget(old);
        return shot;
      });
      setPreview(true);
    } catch {
      // A failed capture leaves the camera as it was.
    } finally {
      // Done in finally so that a failed capture does not leave the shutter blocked.
      busy.current = false;
      setCapturing(false);
    }
  };

  const tirarOutra = () => {
    // Null stands where gostei passes the photo. The opener is told at once, before any new
    // picture exists.
    callPhotoHandler(params?.handler, null, anterior?.uri, chave);
    setPreview(false);
    if (foto && foto.uri !== anterior?.uri) forget(foto);
    setFoto(null);
  };

  const gostei = () => {
    if (!foto) return;
    // The opener keeps it from now on.
    mine.current.delete(foto.uri);
    // The handler gets the photo before the screen goes. The uri has already left the set, so the
    // cleanup that follows goBack does not release the file the opener now holds.
    callPhotoHandler(params?.handler, foto, anterior?.uri, chave);
    setPreview(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Leaves without calling the handler, so the opener gets no answer from this button.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Container customStyle={{ backgroundColor: '#000' }}>
      <View style={[styles.top, { backgroundColor: theme.bgColor }]}>
        <QIconButton
          name={light === 'torch' ? 'flash-off' : 'flash'}
          size={30}
          onPress={() => setLight((l) => (l === 'off' ? 'torch' : 'off'))}
        />
        <QIconButton
          name="camera-switch"
          size={30}
          onPress={() => setSide((s) => (s === 'back' ? 'front' : 'back'))}
        />
        <QIconButton name="close" size={30} onPress={close} />
      </View>
      {typeof params?.titulo === 'string' && params.titulo !== '' ? (
        <View style={[styles.caption, { backgroundColor: theme.bgColor }]}>
          <QText role="heading" style={[styles.captionText, { color: theme.color }]}>
            {params.titulo}
          </QText>
        </View>
      ) : null}
      <View style={styles.body}>
        {access === 'denied' ? (
          <View style={styles.center}>
            <QText style={styles.refused}>{REFUSED_TEXT}</QText>
          </View>
        ) : access === 'granted' && focused ? (
          <View style={styles.body} accessibilityLabel="Câmera">
            <CameraPreview
              ref={camera}
              selfie={params?.faceDetection === true}
              style={styles.body}
              facing={side}
              enableTorch={light === 'torch'}
              autofocus="on"
              mute
              mode="picture"
              onCameraReady={() => setReady(true)}
            />
            <View style={styles.shutter} pointerEvents="box-none">
              <QIconButton
                name="camera"
                color="white"
                size={60}
                disabled={capturing}
                onPress={() => void capture()}
              />
            </View>
          </View>
        ) : null}
      </View>
      <QModalFree
        isOpen={preview}
        onClosed={() => setPreview(false)}
        swipeToClose
        style={{ height: (width / 1.2) * 1.3 }}
      >
        <View style={styles.preview}>
          {foto ? (
            <Image
              source={{ uri: foto.uri }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel="Foto tirada"
              accessibilityRole="image"
            />
          ) : null}
          <View style={styles.choices}>
            <QTextButton style={[styles.choice, { color: theme.colorBgWhite }]} onPress={tirarOutra}>
              Tirar outra! 📷
            </QTextButton>
            <QTextButton style={[styles.choice, { color: theme.colorBgWhite }]} onPress={gostei}>
              Gostei! 👍
            </QTextButton>
          </View>
        </View>
      </QModalFree>
    </Container>
  );
}

/**
 * The shutter strip spans the full width over the camera picture; its box-none setting lets
 * touches beside the button through.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.sm },
  caption: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  captionText: { fontSize: 18, textAlign: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  refused: { color: '#fff', fontSize: 16, textAlign: 'center' },
  shutter: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  preview: { flex: 1, padding: spacing.sm },
  picture: { flex: 1, width: '100%', borderRadius: 10 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.sm },
  choice: { fontSize: 18 },
});
