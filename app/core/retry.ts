/**
 * Calls `load` until it succeeds, at most `attempts` times, pausing between tries (doubling
 * from `pauseMs` up to 8 s): code fetched over a poor connection may fail once and arrive the
 * next time. The last failure is passed on.
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  { attempts = 3, pauseMs = 1000 }: { attempts?: number; pauseMs?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      const pause = Math.min(pauseMs * 2 ** (attempt - 1), 8000);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
