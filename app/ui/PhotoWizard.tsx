import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PhotoFile, PhotoKey, PhotoRecord } from '@/core/photo';
import { comprimeFotos, photoFiles } from '@/core/photos';
import { useTheme } from '@/core/theme';
import {
  QHeader,
  QKeyboardAvoidingView,
  QStepMark,
  QStepper,
  QSwiper,
  type QSwiperHandle,
  type StepIndicatorInfo,
} from '@/kit';
import { releaseImage } from '@/platform/imageResizer';

import { PhotosStep, type PhotosStepProps } from './PhotosStep';

/** The photo fields a wizard's slice holds; the front of the document is `foto_documento`. */
export interface PhotoSlice {
  foto_documento?: PhotoRecord | null;
  foto_documento_verso?: PhotoRecord | null;
  foto_selfie?: PhotoRecord | null;
  foto_comprovante_endereco?: PhotoRecord | null;
  foto_cpf?: PhotoRecord | null;
}

/** A slice's photos under the camera's keys. */
export function photosOf(slice: PhotoSlice): Partial<Record<PhotoKey, PhotoRecord | null>> {
  return {
    foto_documento_frente: slice.foto_documento,
    foto_documento_verso: slice.foto_documento_verso,
    foto_selfie: slice.foto_selfie,
    foto_comprovante_endereco: slice.foto_comprovante_endereco,
    foto_cpf: slice.foto_cpf,
  };
}

export type PhotoSetter = (photo: PhotoRecord | null) => { type: string };

export const CPF_PHOTO_MISSING = 'É necessário enviar a foto do CPF!';

export interface PhotoUpload {
  /** The slice whose photos go. */
  slice: PhotoSlice;
  /** Whether the visitor said his document shows the CPF (no CPF photo needed). */
  cpfInformado: boolean | undefined;
  /** Sends the compressed photos. */
  upload: (fotos: PhotoFile[]) => Promise<unknown>;
  /** The alert text when compressing or sending throws. */
  failure: string;
  /** A last check after the CPF one; false stops the send (it shows its own alert). */
  ready?: () => boolean;
}

/** The finish steps' send: compress the photos, upload them, release the copies made for it. */
export function usePhotoUpload() {
  const [compressing, setCompressing] = useState(false);

  const send = async ({ slice, cpfInformado, upload, failure, ready }: PhotoUpload) => {
    if (cpfInformado !== true && !slice.foto_cpf?.uri) {
      AlertHelper.show('warn', 'Aviso', CPF_PHOTO_MISSING);
      return;
    }
    if (ready && !ready()) return;
    const originals = photoFiles(photosOf(slice));
    const taken = new Set(originals.map((f) => f.uri));
    let fotos: PhotoFile[] = [];
    try {
      setCompressing(true);
      try {
        fotos = await comprimeFotos(originals);
      } finally {
        setCompressing(false);
      }
      await upload(fotos);
    } catch {
      AlertHelper.show('error', 'Problema', failure);
    } finally {
      // The smaller copies were made for this upload only.
      for (const f of fotos) if (f.uri && !taken.has(f.uri)) releaseImage(f.uri);
    }
  };

  return { compressing, send };
}

type PhotosPageProps = Pick<
  PhotosStepProps,
  'cpfInformado' | 'setCpfInformado' | 'entries' | 'markSeparator' | 'animationShare'
> & {
  slice: PhotoSlice;
  /** The slice's own action for each photo. */
  setters: Record<PhotoKey, PhotoSetter>;
  /** The page's place in the wizard: its step mark follows the photos' completeness. */
  position: number;
  /** The slice's own action for the completeness of a step. */
  stepDone: (position: number, complete: boolean) => { type: string };
};

/** The photos page of a wizard: the slice's photos, its setters, the provider's required list. */
export function PhotosPage({ slice, setters, position, stepDone, ...rest }: PhotosPageProps) {
  const dispatch = useAppDispatch();
  const tipos = useAppSelector((s) => s.ConfigReducer.config.tipos_foto_obrigatoria);
  return (
    <PhotosStep
      {...rest}
      fotos={photosOf(slice)}
      onPhoto={(key, photo) => dispatch(setters[key](photo))}
      tiposObrigatorios={tipos}
      onComplete={(complete) => dispatch(stepDone(position, complete))}
    />
  );
}

/**
 * The state a wizard's pages share through its context: the value and a setter that merges a
 * change into it, held together so that the context changes only when the value does.
 */
export function useWizardState<T extends object>(initial: T) {
  const [context, setContextValue] = useState<T>(initial);
  const setContext = useCallback((change: Partial<T>) => setContextValue((c) => ({ ...c, ...change })), []);
  return useMemo(() => ({ context, setContext }), [context, setContext]);
}

export interface PhotoWizardProps {
  title: string;
  labels: readonly string[];
  /** Which steps are done, by position. */
  steps: Record<number, boolean>;
  /** The pages, one a step. */
  children: ReactNode;
  /** Drawn over the pages (a dialog). */
  overlay?: ReactNode;
}

/** Lets a page of the wizard turn to another page, as the arrows do. */
const WizardPagesContext = createContext<{ show: (index: number) => void }>({ show: () => undefined });

export const useWizardPages = () => useContext(WizardPagesContext);

/** The frame of a photo wizard: header, stepper with its marks, and the pages to swipe. */
export function PhotoWizard({ title, labels, steps, children, overlay }: PhotoWizardProps) {
  const theme = useTheme();
  const [step, setStep] = useState(0);
  const swiper = useRef<QSwiperHandle>(null);
  const pages = useMemo(() => ({ show: (index: number) => swiper.current?.scrollTo(index) }), []);
  const indicator = (info: StepIndicatorInfo) => <QStepMark {...info} done={!!steps[info.position]} />;

  return (
    <QKeyboardAvoidingView style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <QHeader title={title} />
      <QStepper
        labels={labels}
        stepCount={labels.length}
        currentPosition={step}
        renderStepIndicator={indicator}
      />
      <View style={styles.pages}>
        <WizardPagesContext.Provider value={pages}>
          <QSwiper ref={swiper} loop={false} showsButtons index={0} onIndexChanged={setStep}>
            {children}
          </QSwiper>
        </WizardPagesContext.Provider>
      </View>
      {overlay}
    </QKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
});
