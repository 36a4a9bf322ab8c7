/*
 * Builds the three-step wizard from the store's signature slice and the route's parameters. The
 * slice supplies the step flags and the photos page's data, while the context holder shares the
 * wizard's own state, such as cpfInformado, with the steps inside the provider.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppSelector } from '@/core/hooks';
import type { AppParamList } from '@/core/routes';
import { PhotosPage, PhotoWizard, useWizardState } from '@/ui/PhotoWizard';

import { FinishStep, SignatureStep } from '../components/steps';
import { AssinaturaDigitalContext, defaultContext, type AssinaturaDigitalContextValue } from '../context';
import { modificaStatusEtapa, photoSetters } from '../operations';
import type { WizardParams } from '../types';

/**
 * The order matches the step flags: index 0 is the signature, and the photos page is given
 * position 1.
 */
const LABELS = ['Assinatura', 'Fotos', 'Finalizar'] as const;

/** "ServicoContratoAssinaturaDigital": signature, photos and upload of the contracts to sign. */
export function ServicoContratoAssinaturaDigital() {
  const route = useRoute<RouteProp<AppParamList, 'ServicoContratoAssinaturaDigital'>>();
  // Replaces unusable parameters: a contratos that is not an array becomes an empty list, and a
  // screen other than "Home" becomes "ServicoDetalhe". The memo keeps the same object while the
  // route's params are unchanged.
  const params: WizardParams = useMemo(
    () => ({
      contratos: Array.isArray(route.params?.contratos) ? route.params.contratos : [],
      servico: route.params?.servico,
      screen: route.params?.screen === 'Home' ? 'Home' : 'ServicoDetalhe',
    }),
    [route.params],
  );
  const holder = useWizardState<AssinaturaDigitalContextValue>(defaultContext);
  const { context, setContext } = holder;

  const s = useAppSelector((state) => state.AssinaturaDigitalReducer);

  return (
    <AssinaturaDigitalContext.Provider value={holder}>
      <PhotoWizard title="Assinatura Digital" labels={LABELS} steps={s.steps}>
        <SignatureStep />
        <PhotosPage
          slice={s}
          setters={photoSetters}
          position={1}
          stepDone={modificaStatusEtapa}
          cpfInformado={context.cpfInformado}
          setCpfInformado={(cpfInformado) => setContext({ cpfInformado })}
        />
        <FinishStep params={params} />
      </PhotoWizard>
    </AssinaturaDigitalContext.Provider>
  );
}
