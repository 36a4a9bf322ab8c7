/*
 * Checks the contract list against one signed and one pending contract: when a signature is drawn,
 * where the dates come from, which buttons appear and how malformed input is treated. Navigation
 * is replaced by a spy, so the tests can read the route and its parameters without a navigator.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/core/navigationService';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { ServiceContractRecord } from '../types';
import { ServicoContratoLista } from './ServicoContratoLista';

/**
 * Builds the service part of a contract; only the two display dates differ between the fixtures.
 */
const plano = (inicio: string, fim: string) => ({
  id_cliente_servico: 9,
  data_inicio_contrato_display: inicio,
  data_fim_contrato_display: fim,
});
const assinado: ServiceContractRecord = {
  id_cliente_servico_contrato: 1,
  contrato: { descricao: 'Contrato assinado' },
  assinatura: 'R0lGODlhAQABAAAAACw=',
  data_aceito_br: '12/01/2026',
  cliente_servico: plano('01/02/2026', '01/02/2027'),
};
/**
 * The counterpart of the signed contract: no signature, no acceptance date and no end date.
 */
const pendente: ServiceContractRecord = {
  id_cliente_servico_contrato: 2,
  contrato: { descricao: 'Contrato pendente' },
  assinatura: null,
  data_aceito_br: '',
  cliente_servico: plano('03/03/2026', ''),
};

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ServicoContratoLista', () => {
  it('draws the signature of signed contracts only, as a GIF data address', () => {
    renderWithProviders(<ServicoContratoLista itens={[assinado, pendente]} />);
    const images = screen.getAllByLabelText('Assinatura');
    // Two contracts but one image, because a null signature draws none.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' });
  });

  it("without a service the dates come from each contract's own; with one, from it", () => {
    renderWithProviders(<ServicoContratoLista itens={[assinado, pendente]} />);
    expect(screen.getByText('01/02/2026')).toBeTruthy();
    expect(screen.getByText('03/03/2026')).toBeTruthy();
    // The first list has to go before the second is drawn, or its dates would still be found
    // below.
    screen.unmount();
    renderWithProviders(
      <ServicoContratoLista itens={[assinado, pendente]} servico={plano('10/10/2025', '10/10/2026')} />,
    );
    // Both panels now show the start of the service that was passed in, hence two matches, and the
    // contract's own date is gone.
    expect(screen.getAllByText('10/10/2025')).toHaveLength(2);
    expect(screen.queryByText('01/02/2026')).toBeNull();
  });

  it('"VER CONTRATO" opens the contract; "VER PLANO" only with a detail action', () => {
    const detail = jest.fn();
    renderWithProviders(<ServicoContratoLista itens={[assinado, pendente]} />);
    expect(screen.queryByRole('button', { name: 'VER PLANO' })).toBeNull();
    // Index 1 is the pending contract, since the panels keep the order of itens.
    fireEvent.press(screen.getAllByRole('button', { name: 'VER CONTRATO' })[1]);
    expect(navigate).toHaveBeenCalledWith('ServicoContratoVisualizar', { item: pendente });
    screen.unmount();
    renderWithProviders(<ServicoContratoLista itens={[assinado, pendente]} detailAction={detail} />);
    fireEvent.press(screen.getAllByRole('button', { name: 'VER PLANO' })[0]);
    expect(detail).toHaveBeenCalledWith(assinado);
  });

  it('entries that are not records and a signature that is not Base64 are not drawn', () => {
    // Of the three entries, null and 'x' are dropped altogether. The third is a proper record with
    // an unusable signature, so its panel stays and only the image is missing.
    const odd = [null, 'x', { ...assinado, assinatura: '"><script>' }] as unknown as ServiceContractRecord[];
    renderWithProviders(<ServicoContratoLista itens={odd} />);
    expect(screen.getAllByRole('button', { name: 'VER CONTRATO' })).toHaveLength(1);
    expect(screen.queryByLabelText('Assinatura')).toBeNull();
  });
});
