/** @jest-environment node */
import { runSandbox, body, session } from '../testSupport';

// Drives the service routes with the sessions of customers 1 and 5. Changes are confirmed by
// reading the list or the home again, not just by the answer to the change. They stay in the
// instance's data, so the order of calls inside a test matters.
runSandbox();

describe('services', () => {
  const ids = (list: { id_cliente_servico: number }[]) => list.map((x) => x.id_cliente_servico);

  it('lists the services of the session customer only', async () => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/servicos', token, { id_cliente: 1 });
    expect(answer.status).toBe('success');
    expect(ids(answer.servicos)).toEqual([1101, 1102, 1103, 1104, 1105]);
    // The token is valid here; the refusal comes from comparing the id in the body with the
    // session's customer.
    expect((await body('POST', '/api/sac/servicos', token, { id_cliente: 2 })).status).toBe('error');
    // Without a token the route stops at the session check, and its 401 still carries a body with
    // an error status.
    expect((await body('POST', '/api/sac/servicos', undefined, { id_cliente: 1 })).status).toBe('error');
  });

  it('a trust unlock succeeds once, enables the service and takes it off the home list; then it is refused', async () => {
    const token = await session(1);
    expect(await body('GET', '/api/sac/servico/1102/autodesbloqueio', token)).toMatchObject({
      status: 'success',
    });
    const list = await body('POST', '/api/sac/servicos', token, { id_cliente: 1 });
    // Index 1 is service 1102, the second in the fixture's order.
    expect(list.servicos[1]).toMatchObject({
      servico_status: { prefixo: 'servico_habilitado' },
      desbloqueio_confianca_ativo: { data_termino_br: expect.any(String) },
    });
    const home = await body('POST', '/api/sac/home', token, { id_cliente: 1 });
    // The unlock rewrites the status of 1102 alone, so 1103 is still suspended. That matters for
    // the next call, which must fail on the customer's used-up unlock count and not because the
    // service is no longer suspended.
    expect(ids(home.servicos_suspensos)).toEqual([1103]);
    expect(await body('GET', '/api/sac/servico/1103/autodesbloqueio', token)).toMatchObject({
      status: 'error',
      msg: 'O desbloqueio em confiança já foi utilizado neste mês.',
    });
  });

  it('recurring payment needs a saved card of the customer; the saved choice is listed afterwards', async () => {
    const token = await session(1);
    const edit = await body('GET', '/api/sac/servico/1101/edit', token);
    expect(edit.cartoes.map((c: { exibicao_display: string }) => c.exibicao_display)).toEqual([
      'Visa final 1111',
      'Mastercard final 4444',
      'Elo final 5555',
    ]);
    const record = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    // The record goes back as listed, with only the flag turned on. Its card id matches no saved
    // card, so the route refuses before it writes anything.
    const refused = await body('PUT', '/api/sac/servico/1101', token, { ...record, cartao_recorrente: true });
    expect(refused.status).toBe('error');
    // The spread also supplies id_cliente_servico, which must equal the id in the path. Card 803
    // is accepted because it is among the customer's saved cards.
    const saved = await body('PUT', '/api/sac/servico/1101', token, {
      ...record,
      cartao_recorrente: true,
      id_cliente_cartao: 803,
    });
    expect(saved.status).toBe('success');
    const after = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    expect(after).toMatchObject({ cartao_recorrente: true, id_cliente_cartao: 803 });
  });

  it('push settings change per service', async () => {
    const token = await session(1);
    // The path takes the id of the nested configuration, 11010, not that of its service, 1101.
    const answer = await body('PUT', '/api/sac/servico/configuracao/11010', token, {
      id_cliente_servico_configuracao: 11010,
      permite_push_notification: false,
    });
    expect(answer.status).toBe('success');
    const after = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    expect(after.cliente_servico_configuracao.permite_push_notification).toBe(false);
  });

  it('pending contracts come back whole, with their service, for the contracts asked', async () => {
    const token = await session(5);
    const answer = await body('POST', '/api/sac/servico/contratos/pendentes', token, {
      id_cliente: 5,
      contratos: [{ id_cliente_servico_contrato: 5501 }, { id_cliente_servico_contrato: 5503 }],
    });
    expect(answer.status).toBe('success');
    expect(answer.contratos).toHaveLength(2);
    // Contracts come in the order of the services that hold them, not in the order asked.
    expect(answer.contratos[1]).toMatchObject({
      html_display: expect.stringContaining('<html'),
      cliente_servico: { validade: 1, vencimento: { dia_vencimento: 'ultimo_dia' } },
    });
    // The service copy drops its contract lists; otherwise each contract would carry the whole
    // list it came from.
    expect(answer.contratos[1].cliente_servico).not.toHaveProperty('cliente_servico_contrato');
  });
});
