/** @jest-environment node */
import { runSandbox, getJson } from '../testSupport';

// Reads the central settings of the two instances, norte and sul, and checks the parts a client
// depends on. The same expectations run for both, with one flag for the values that differ between
// them. No session is opened, because the settings are served without one.
runSandbox();

describe('central configuration', () => {
  // The flag is the value expected in three places: both switches in configuracoes and
  // solicitar_autenticacao in config.
  it.each([
    ['norte', true],
    ['sul', false],
  ])('%s answers its own data set over the shared one', async (instance, asks) => {
    const body = await getJson(`/${instance}/api/sac/central`);
    expect(body.status).toBe('success');
    expect(typeof body.msg).toBe('string');
    expect(body.central.instancia).toBe(instance);
    // "norte" asks for passwords and identity confirmation; "sul" lets customers in at once.
    expect(body.central.configuracoes).toEqual({
      solicitar_autenticacao: asks,
      solicitar_confirmacao_identidade: asks,
    });
    expect(body.central.termo_uso_politica_privacidade.length).toBeGreaterThan(200);
    for (const contact of [...body.central.whatsapp, ...body.central.contatos]) {
      // The match is exact, so an extra field in a contact fails too. Numbers are 10 or 11 bare
      // digits, without blanks or punctuation.
      expect(contact).toEqual({
        id_central_assinante_app_contato: expect.any(Number),
        descricao: expect.any(String),
        numero: expect.stringMatching(/^\d{10,11}$/),
        whatsapp: expect.any(Boolean),
      });
    }
    // Entries of the whatsapp list must have the flag set, while those in contatos may have either
    // value.
    expect(body.central.whatsapp.every((c: { whatsapp: boolean }) => c.whatsapp)).toBe(true);
    // Further settings are allowed beside these, but the photo list must have exactly these four
    // entries in this order.
    expect(body.config).toMatchObject({
      permite_prospecto: true,
      id_integracao_cartao: 1,
      abrir_testador_velocidade_navegador: false,
      tipos_foto_obrigatoria: [
        { prefixo: 'foto_documento_frente', utilizado: true },
        { prefixo: 'foto_documento_verso', utilizado: true },
        { prefixo: 'foto_selfie', utilizado: true },
        { prefixo: 'foto_comprovante_endereco', utilizado: false },
      ],
      orientacao_assinatura: 'portrait',
    });
    // The settings offer the password change only where passwords are used.
    expect(body.config.solicitar_autenticacao).toBe(asks);
    expect(body.web).toEqual(expect.any(Object));
  });

  it('the two instances differ', async () => {
    const [norte, sul] = await Promise.all([
      getJson('/norte/api/sac/central'),
      getJson('/sul/api/sac/central'),
    ]);
    // Guards against both prefixes being served from the same data.
    expect(norte.central.nome).not.toBe(sul.central.nome);
  });
});
