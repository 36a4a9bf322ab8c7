/*
 * Lays the signup out as a wizard of four pages and connects them to the store and to a shared
 * context. Which steps are done comes from the slice, while the CPF flag used by the photo page
 * lives in the context. The plan page raises a notice through a setter, and this screen draws it
 * as a dialog over the whole wizard.
 */
import { useState } from 'react';

import { useAppSelector } from '@/core/hooks';
import type { PhotoKey } from '@/core/photo';
import { useTheme } from '@/core/theme';
import { QModal, QTextButton } from '@/kit';
import { PHOTO_ENTRIES } from '@/ui/PhotosStep';
import { PhotosPage, PhotoWizard, useWizardState } from '@/ui/PhotoWizard';

import { FinishStep } from '../components/FinishStep';
import { FormStep } from '../components/FormStep';
import { PlanStep, type Notice } from '../components/PlanStep';
import { ProspectoContext, defaultContext, type ProspectoContextValue } from '../context';
import { modificaStatusEtapa, photoSetters } from '../operations';

/**
 * Same order as the pages below: "Fotos" is third, which is the position 2 given to PhotosPage.
 */
const LABELS = ['Plano', 'Cadastro', 'Fotos', 'Finalizar'] as const;

const ENTRY_TEXTS: Partial<Record<PhotoKey, string>> = {
  foto_documento_frente: 'Foto da habilitação ou ID (frente)',
  foto_documento_verso: 'Foto da habilitação ou ID (verso)',
};
/**
 * Two entries get this screen's wording and the others keep the shared text. Built once, outside
 * the component, so the photo page and the last page receive the same array on each render.
 */
const ENTRIES = PHOTO_ENTRIES.map((e) => ({ ...e, text: ENTRY_TEXTS[e.key] ?? e.text }));

/** "Prospecto": a visitor's plan, pre-registration form, document photos and upload. */
export function Prospecto() {
  const theme = useTheme();
  const [notice, setNotice] = useState<Notice | null>(null);
  const holder = useWizardState<ProspectoContextValue>(defaultContext);
  const { context, setContext } = holder;

  const s = useAppSelector((state) => state.ProspectoReducer);

  // The notice itself is the open flag, so both ways of closing set it to null.
  const dialog = (
    <QModal
      isOpen={notice !== null}
      onClosed={() => setNotice(null)}
      title={notice?.title}
      lottie={notice?.animation}
    >
      <QTextButton style={{ fontSize: 22, color: theme.colorBgWhite }} onPress={() => setNotice(null)}>
        Ok!
      </QTextButton>
    </QModal>
  );

  return (
    <ProspectoContext.Provider value={holder}>
      <PhotoWizard title="Pré-Cadastro" labels={LABELS} steps={s.steps} overlay={dialog}>
        <PlanStep setNotice={setNotice} />
        <FormStep />
        <PhotosPage
          slice={s}
          setters={photoSetters}
          position={2}
          stepDone={modificaStatusEtapa}
          cpfInformado={context.cpfInformado}
          setCpfInformado={(cpfInformado) => setContext({ cpfInformado })}
          entries={ENTRIES}
          markSeparator=" "
          animationShare={0.4}
        />
        <FinishStep entries={ENTRIES} />
      </PhotoWizard>
    </ProspectoContext.Provider>
  );
}
