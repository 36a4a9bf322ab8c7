/*
 * Checks the web push module against the page's real localStorage and against hand-built page
 * addresses. The first group calls the exported functions and then reads the stored JSON record
 * directly, so it proves what was persisted and not just what was returned. The second group
 * encodes a payload with `pushParamOf`, puts it in an address and follows it through
 * `takeLaunchEvent`, checking both the event that comes out and the address left behind.
 */
import * as push from './push';

// The web's device storage is the page's localStorage.
const stored = async () => JSON.parse(window.localStorage.getItem(push.PUSH_STORAGE_KEY) ?? 'null');

beforeEach(() => window.localStorage.clear());

describe('push stand-in on the web', () => {
  it('keeps one generated device id', async () => {
    const first = await push.getSubscriptionId();
    expect(first).toMatch(/\S{8,}/);
    // The second call reads the record back from storage, so an equal id shows that the first one
    // was persisted.
    expect(await push.getSubscriptionId()).toBe(first);
    expect((await stored()).device_id).toBe(first);
  });

  it('holds the external user id and tags until they are removed', async () => {
    // Started together, as the home screen does: neither change may be lost.
    await Promise.all([push.setExternalUserId('111.444.777-35'), push.addTag('cpf_cnpj', '111.444.777-35')]);
    expect(await stored()).toMatchObject({
      external_user_id: '111.444.777-35',
      tags: { cpf_cnpj: '111.444.777-35' },
    });
    await push.removeTag('cpf_cnpj');
    await push.removeExternalUserId();
    const after = await stored();
    expect(after.tags).toEqual({});
    // The key is absent rather than null because `JSON.stringify` leaves out undefined properties.
    expect(after).not.toHaveProperty('external_user_id');
  });

  it('starts afresh from an unreadable record', async () => {
    // `JSON.parse` throws on this text; `read` turns that into undefined, and `update` then builds
    // a new record.
    window.localStorage.setItem(push.PUSH_STORAGE_KEY, '{broken');
    expect(await push.getSubscriptionId()).toEqual(expect.any(String));
  });
});

describe('push address of a tapped web notification', () => {
  function pageAt(href: string) {
    const replaceState = jest.fn();
    return { page: { location: { href }, history: { state: { k: 1 }, replaceState } }, replaceState };
  }

  it('reads the action and data, accents included', () => {
    // `parsePushParam` alone keeps `linha_digitavel`; the filtering happens later, in
    // `takeLaunchEvent`.
    const data = { fatura: { id_fatura: 9, linha_digitavel: '3419 1790' }, texto: 'Atenção: promoção' };
    expect(push.parsePushParam(push.pushParamOf('copiar_codigo', data))).toEqual({
      action: { actionID: 'copiar_codigo' },
      notification: { payload: { additionalData: data } },
    });
  });

  // Each row holds the case name, the data sent and the data that must survive. In the last row
  // the numeric `url` of `push_marketing_1` removes that whole entry.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an invoice id but never its line',
      { fatura: { id_fatura: 9, linha_digitavel: '3419 1790', valor: 1 }, texto: 'x' },
      { fatura: { id_fatura: 9 } },
    ],
    ['a text id', { fatura: { id_fatura: '9' } }, { fatura: { id_fatura: '9' } }],
    ['no id of another type', { fatura: { id_fatura: { a: 1 }, linha_digitavel: '1' } }, {}],
    [
      'the marketing addresses alone',
      { push_marketing_0: { url: 'https://x.test', extra: 1 }, push_marketing_1: { url: 5 } },
      { push_marketing_0: { url: 'https://x.test' } },
    ],
  ])('an address carries %s, marked as an address, and leaves the address', (_case, data, kept) => {
    const { page, replaceState } = pageAt(
      `http://app.test/Home?origem=email&push=${push.pushParamOf('copiar_codigo', data)}#topo`,
    );
    expect(push.takeLaunchEvent(page)).toEqual({
      action: { actionID: 'copiar_codigo' },
      notification: { payload: { additionalData: kept } },
      fromAddress: true,
    });
    // Only `push` goes: the other parameter, the fragment and the existing history state stay.
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/Home?origem=email#topo');
  });

  it('an address without the parameter is left alone', () => {
    const { page, replaceState } = pageAt('http://app.test/?origem=email');
    expect(push.takeLaunchEvent(page)).toBeUndefined();
    expect(replaceState).not.toHaveBeenCalled();
  });

  // These fail at different steps: `atob` rejects `%`, an array is refused after parsing, and the
  // fatal decoder throws on 0xff.
  it.each([
    ['not Base64 JSON', '%%%'],
    ['JSON that is no record', Buffer.from('[1,2]').toString('base64url')],
    ['broken UTF-8', Buffer.from([0xff, 0xfe]).toString('base64url')],
  ])('%s opens nothing but is still removed', (_case, value) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, replaceState } = pageAt(`http://app.test/?push=${value}`);
    expect(push.takeLaunchEvent(page)).toBeUndefined();
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/');
  });

  it('reads padded standard Base64 too, and fields of the wrong type as absent', () => {
    // The JSON is 23 bytes, giving 32 Base64 characters including one `=`, so the parser adds no
    // padding.
    const value = Buffer.from(JSON.stringify({ action: 5, data: 'x' })).toString('base64');
    expect(push.parsePushParam(value)).toEqual({
      action: {},
      notification: { payload: { additionalData: {} } },
    });
  });
});
