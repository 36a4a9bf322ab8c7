import { createContext, useContext } from 'react';

/** What every step of the prospect wizard reads and writes beside the store. */
export interface ProspectoContextValue {
  /** The photographed document shows the CPF, so no separate CPF photo is needed. */
  cpfInformado: boolean;
  /** Every required field of the form holds a value. */
  formularioPreenchido: boolean;
  /** The labels of the fields whose text cannot be right (a CPF with wrong check digits, …). */
  camposInvalidos: readonly string[];
}

export const defaultContext: ProspectoContextValue = {
  cpfInformado: true,
  formularioPreenchido: false,
  camposInvalidos: [],
};

export interface ProspectoContextHolder {
  context: ProspectoContextValue;
  setContext: (change: Partial<ProspectoContextValue>) => void;
}

export const ProspectoContext = createContext<ProspectoContextHolder>({
  context: defaultContext,
  setContext: () => undefined,
});

export const useProspectoContext = () => useContext(ProspectoContext);
