import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';

import { modificaSucesso } from '../operations';

/**
 * The unlock-success dialog of a screen: open while the flag is set and the screen is in
 * front (a screen further down the stack must not draw it over another), cleared on close.
 */
export function useUnlockDialog(): { isOpen: boolean; onClosed: () => void } {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const sucesso = useAppSelector((s) => s.ServicoReducer.sucesso_auto_desbloqueio);
  const onClosed = useCallback(() => dispatch(modificaSucesso(false)), [dispatch]);
  return { isOpen: sucesso && focused, onClosed };
}
