import { createContext, useContext } from 'react';

/** What every step of a wizard reads and writes beside the store. */
export interface AssinaturaDigitalContextValue {
  /** The photographed document shows the CPF, so no separate CPF photo is needed. */
  cpfInformado: boolean;
}

export const defaultContext: AssinaturaDigitalContextValue = { cpfInformado: true };

export interface AssinaturaDigitalContextHolder {
  context: AssinaturaDigitalContextValue;
  setContext: (change: Partial<AssinaturaDigitalContextValue>) => void;
}

export const AssinaturaDigitalContext = createContext<AssinaturaDigitalContextHolder>({
  context: defaultContext,
  setContext: () => undefined,
});

export const useAssinaturaDigitalContext = () => useContext(AssinaturaDigitalContext);
