/*
 * Checks the pure rules behind the web views: which sources are accepted, which sandbox flags a
 * frame gets, and how a text zoom is written into HTML. The sandbox cases compare the page's
 * origin with APP, which stands for the app's own origin.
 */
import { frameSource, isWebAddress, withTextZoom } from './webViewSource';

const APP = 'http://127.0.0.1:8080';

describe('frameSource', () => {
  it('a page of another origin runs in its own origin', () => {
    // The spaces around the address are deliberate: src must come out trimmed.
    const frame = frameSource({ uri: ' https://velocidade.example/teste ' }, APP);
    expect(frame).toEqual({
      kind: 'page',
      src: 'https://velocidade.example/teste',
      sandbox: expect.stringContaining('allow-same-origin'),
    });
    expect(frame.kind === 'page' && frame.sandbox).toContain('allow-scripts');
  });

  it("a page of the app's own origin gets no access to it", () => {
    // Same origin as APP, so the page may run scripts but is cut off from the app's storage.
    const frame = frameSource({ uri: `${APP}/norte/velocidade` }, APP);
    expect(frame.kind).toBe('page');
    expect(frame.kind === 'page' && frame.sandbox).not.toContain('allow-same-origin');
    expect(frame.kind === 'page' && frame.sandbox).toContain('allow-scripts');
  });

  it('HTML text runs in an empty sandbox: no scripts, no origin', () => {
    // The script tag passes through unchanged; the sandbox is what stops it, not any rewriting of
    // the text.
    expect(frameSource({ html: '<script>alert(1)</script><p>x</p>' }, APP)).toEqual({
      kind: 'html',
      srcDoc: '<script>alert(1)</script><p>x</p>',
      sandbox: '',
    });
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'tel:123',
    'file:///etc/passwd',
    '/norte/velocidade',
    'java\nscript:alert(1)',
    '',
  ])('refuses %j', (uri) => {
    expect(frameSource({ uri }, APP)).toEqual({ kind: 'refused' });
    expect(isWebAddress(uri)).toBe(false);
  });
});

describe('withTextZoom', () => {
  it.each([
    ['a fragment', '<p>x</p>', 150, '<style>html{zoom:1.5}</style><p>x</p>'],
    [
      'a document with a doctype',
      '<!DOCTYPE html><html><p>x</p></html>',
      150,
      '<!DOCTYPE html><style>html{zoom:1.5}</style><html><p>x</p></html>',
    ],
    ['100 %', '<p>x</p>', 100, '<p>x</p>'],
    ['no zoom', '<p>x</p>', undefined, '<p>x</p>'],
    ['a zoom that is no size', '<p>x</p>', -5, '<p>x</p>'],
  ])('%s', (_label, html, zoom, out) => {
    // 150 percent becomes zoom 1.5, placed after a doctype if there is one; 100, undefined and -5
    // return the text untouched.
    expect(withTextZoom(html, zoom)).toBe(out);
  });
});
