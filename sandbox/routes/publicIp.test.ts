/** @jest-environment node */
import { runSandbox, fetchText } from '../testSupport';

// Checks that a local request gets its own loopback address back as plain text, without an
// IPv6-mapped prefix.
runSandbox();

describe('public IP', () => {
  it('answers the caller address as the public IP', async () => {
    const res = await fetchText('/sul/ip');
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.text).toBe('127.0.0.1');
  });
});
