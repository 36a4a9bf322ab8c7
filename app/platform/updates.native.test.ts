/*
 * Drives the phone update check and the whole sync with answers each case queues on the mocked
 * expo-updates calls. The sync cases compare the exact order of reported statuses and check that a
 * restart follows only a newly fetched update.
 */
import * as Updates from 'expo-updates';

import { checkForUpdate, syncUpdate, type UpdateStatus } from './updates';

const updates = jest.mocked(Updates);

/**
 * isEnabled is a plain value rather than a function, so it is replaced as a property;
 * restoreAllMocks puts it back after the case.
 */
function enabled(on: boolean) {
  jest.replaceProperty(Updates, 'isEnabled', on);
}

async function statusesOf(): Promise<{ statuses: UpdateStatus[]; outcome: PromiseSettledResult<void> }> {
  const statuses: UpdateStatus[] = [];
  // allSettled keeps a failing sync from throwing here, so the statuses reported before the
  // failure can still be compared.
  const [outcome] = await Promise.allSettled([syncUpdate({ onStatus: (s) => statuses.push(s) })]);
  return { statuses, outcome };
}

beforeEach(() => {
  // Answers a case queued but never asked for must not reach the next one.
  updates.checkForUpdateAsync.mockReset();
  // mockReset also drops queued once-answers, which mockClear would keep.
  updates.fetchUpdateAsync.mockReset();
  updates.reloadAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('checkForUpdate on phones', () => {
  it('asks nothing where the build has no update service', async () => {
    enabled(false);
    await expect(checkForUpdate()).resolves.toBe(false);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it.each([true, false])('answers the update server (an update: %p)', async (isAvailable) => {
    enabled(true);
    // The cast lets a partial answer stand for the library's full result type.
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable } as never);
    await expect(checkForUpdate()).resolves.toBe(isAvailable);
  });

  it("passes the server's failure on", async () => {
    enabled(true);
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('Failed to download manifest'));
    await expect(checkForUpdate()).rejects.toThrow('Failed to download manifest');
  });
});

describe('syncUpdate on phones', () => {
  it('downloads a newer update and restarts into it', async () => {
    enabled(true);
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true } as never);
    const { statuses, outcome } = await statusesOf();
    expect(outcome.status).toBe('fulfilled');
    expect(statuses).toEqual(['checking', 'downloading', 'installing', 'installed']);
    // The mocked reload returns without restarting anything, so the test carries on and can count
    // it.
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // An undefined isNew means the server offers nothing. False means an update is offered but the
  // fetch brings nothing new, which is why only that row reaches "downloading".
  it.each<[string, boolean, boolean | undefined, UpdateStatus[]]>([
    ['no update service', false, undefined, ['checking', 'up-to-date']],
    ['no update on the server', true, undefined, ['checking', 'up-to-date']],
    ['an update already in place', true, false, ['checking', 'downloading', 'up-to-date']],
  ])('ends up to date without a restart with %s', async (_case, on, isNew, expected) => {
    enabled(on);
    // Where the sync stops early these answers stay unused, and the reset in beforeEach removes
    // them.
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: isNew !== undefined } as never);
    updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew } as never);
    const { statuses } = await statusesOf();
    expect(statuses).toEqual(expected);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('rejects without a restart when the download fails', async () => {
    enabled(true);
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    updates.fetchUpdateAsync.mockRejectedValueOnce(new Error('Failed to download asset'));
    const { statuses, outcome } = await statusesOf();
    expect(outcome).toMatchObject({ status: 'rejected', reason: new Error('Failed to download asset') });
    // "downloading" stays the last status: a failed fetch reports neither "installing" nor
    // "up-to-date", and the caller learns of it from the rejection.
    expect(statuses).toEqual(['checking', 'downloading']);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });
});
