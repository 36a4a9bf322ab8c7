/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SIGNATURE_PAD_LABEL, SignaturePadView, type SignaturePadHandle } from './signaturePad';

// The library draws in a web view; its boundary is the props it takes, the two methods of its
// ref and the callbacks through which it answers.
jest.mock('react-native-signature-canvas', () => {
  // A lifted mock factory may not use the file's imports, so it requires what it needs.
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // One object shared by all renders: it carries the latest props and the two ref methods to the
  // tests, and its call counts need clearing between cases.
  const pad = { props: {} as Record<string, unknown>, readSignature: jest.fn(), clearSignature: jest.fn() };
  function MockSignatureCanvas(props: Record<string, unknown> & { ref?: unknown }) {
    // Keeping the props lets a test play the library's part, for example by calling onOK with a
    // data address.
    pad.props = props;
    useImperativeHandle(props.ref, () => ({
      readSignature: pad.readSignature,
      clearSignature: pad.clearSignature,
    }));
    return <View testID="signature-canvas" />;
  }
  // The __esModule flag makes the default import resolve to the component; mockPad is an extra
  // export for the tests alone.
  return { __esModule: true, default: MockSignatureCanvas, mockPad: pad };
});

interface Pad {
  props: {
    onOK: (url: string) => void;
    onEmpty: () => void;
    onError: (e: Error) => void;
    onBegin?: () => void;
    [key: string]: unknown;
  };
  readSignature: jest.Mock;
  clearSignature: jest.Mock;
}
const pad = jest.requireMock<{ mockPad: Pad }>('react-native-signature-canvas').mockPad;

function renderPad(orientation?: 'portrait' | 'landscape') {
  const ref = createRef<SignaturePadHandle>();
  const onBegin = jest.fn();
  render(<SignaturePadView ref={ref} onBegin={onBegin} orientation={orientation} />);
  // The handle is read from the ref when asked for, after the render has filled it.
  return { handle: () => ref.current as SignaturePadHandle, onBegin };
}

beforeEach(() => jest.clearAllMocks());

describe('the phone signature pad', () => {
  it('is labelled for screen readers and hides the library title, keeping the drawing as a PNG', () => {
    const { onBegin } = renderPad();
    expect(screen.getByLabelText(SIGNATURE_PAD_LABEL)).toBeTruthy();
    expect(pad.props).toMatchObject({
      descriptionText: '',
      imageType: 'image/png',
      autoClear: false,
      rotated: false,
    });
    // The callback is passed through as it is, not wrapped.
    expect(pad.props.onBegin).toBe(onBegin);
  });

  it.each([
    ['portrait', false],
    ['landscape', true],
  ] as const)('draws %s with rotated=%p', (orientation, rotated) => {
    renderPad(orientation);
    expect(pad.props.rotated).toBe(rotated);
  });

  it('reads the drawing as Base64 without the data-address prefix', async () => {
    const { handle } = renderPad();
    // Not awaited yet: the promise settles only once a callback answers, so awaiting it here would
    // hang.
    const read = handle().read();
    expect(pad.readSignature).toHaveBeenCalledTimes(1);
    act(() => pad.props.onOK('data:image/png;base64,iVBORw0KGgo'));
    await expect(read).resolves.toBe('iVBORw0KGgo');
  });

  // Each row gives the case, the library's answer and the expected message. The last two answers
  // arrive through onOK and fail inside base64OfDataUrl: "about:blank" is no data address, and
  // "data:image/png;base64," has nothing after its comma. Both must become rejections instead of
  // errors thrown into the library.
  it.each<[string, (p: Pad['props']) => void, string]>([
    ['nothing is drawn', (p) => p.onEmpty(), 'nothing is drawn'],
    ['the pad fails', (p) => p.onError(new Error('web view gone')), 'web view gone'],
    ['the pad gives no data address', (p) => p.onOK('about:blank'), 'the pad gave no image'],
    ['the pad gives an empty image', (p) => p.onOK('data:image/png;base64,'), 'the pad gave an empty image'],
  ])('rejects the read when %s', async (_case, answer, message) => {
    const { handle } = renderPad();
    const read = handle().read();
    act(() => answer(pad.props));
    await expect(read).rejects.toThrow(message);
  });

  it('a newer read replaces a waiting one', async () => {
    const { handle } = renderPad();
    const first = handle().read();
    const second = handle().read();
    // The first read is rejected as soon as the second starts, before the library answers, so the
    // single answer below belongs to the second.
    await expect(first).rejects.toThrow('a newer read replaced this one');
    act(() => pad.props.onOK('data:image/png;base64,AAAA'));
    await expect(second).resolves.toBe('AAAA');
  });

  it('clears through the library', () => {
    const { handle } = renderPad();
    handle().clear();
    expect(pad.clearSignature).toHaveBeenCalledTimes(1);
  });
});
