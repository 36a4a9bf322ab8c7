/*
 * Turns the service operations into plain callbacks for the cards, so a list needs no dispatch of
 * its own. The callbacks return nothing; an operation's outcome is used only after an unlock.
 */
import { useMemo } from 'react';

import { useAppDispatch } from '@/core/hooks';
import { useOperation } from '@/core/useOperation';
import type { ServiceCardActions } from '@/ui/ServicoItem';

import { autoDesbloqueio, modificaConfig, modificaRecorrencia, selecionaServico } from './operations';
import { useReloadChangedLists } from './reloadChanged';

/** What a service card does, for every list that draws the subscriber's services. */
export function useServiceCardActions(): ServiceCardActions {
  const dispatch = useAppDispatch();
  const unlocking = useOperation(autoDesbloqueio).running;
  const reloadChanged = useReloadChangedLists();
  // The object keeps its identity until one of the three dependencies changes.
  return useMemo(
    () => ({
      unlocking,
      // The changed lists are loaded again only on an ok outcome.
      unlock: (item, idx) =>
        void dispatch(autoDesbloqueio({ id_cliente_servico: item.id_cliente_servico, idx })).then(
          (outcome) => outcome.ok && reloadChanged(),
        ),
      select: (item) => void dispatch(selecionaServico(item)),
      saveConfig: (configuracao) => void dispatch(modificaConfig(configuracao)),
      saveRecurrence: (item) => void dispatch(modificaRecorrencia(item)),
    }),
    [dispatch, unlocking, reloadChanged],
  );
}
