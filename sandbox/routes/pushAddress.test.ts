/** @jest-environment node */
import { runSandbox, sandboxUrl, fetchText } from '../testSupport';

// Decodes the redirect's push parameter back into the action and data that were sent.
runSandbox();

describe('push address', () => {
  it('GET /__sandbox/push redirects to the app with the push parameter', async () => {
    const data = JSON.stringify({ fatura: { linha_digitavel: '123' } });
    const res = await fetchText(`/__sandbox/push?action=copiar_codigo&data=${encodeURIComponent(data)}`);
    expect(res.status).toBe(302);
    // The Location is a relative path, which URL can parse only against a base.
    const value = new URL(String(res.headers.location), sandboxUrl()).searchParams.get('push') ?? '';
    expect(JSON.parse(Buffer.from(value, 'base64url').toString('utf8'))).toEqual({
      action: 'copiar_codigo',
      data: { fatura: { linha_digitavel: '123' } },
    });
    // The data decodes to [1], valid JSON but an array, hence the 400.
    expect((await fetchText('/__sandbox/push?action=x&data=%5B1%5D')).status).toBe(400);
  });
});
