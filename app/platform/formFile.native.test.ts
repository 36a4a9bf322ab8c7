/*
 * Checks that on phones a file part reaches FormData as a plain record of address, name and type,
 * for three kinds of file.
 */
import { appendFile } from './formFile';

describe('appendFile on phones', () => {
  it.each([
    ['a document photo', 'file:///data/app/cache/ImageManipulator/1.jpg', 'documento.jpg', 'image/jpeg'],
    ['a signature', 'file:///var/mobile/tmp/assinatura.png', 'assinatura.png', 'image/png'],
    ['a PDF', 'file:///data/app/files/contrato.pdf', 'contrato.pdf', 'application/pdf'],
  ])(
    "gives React Native's FormData the address, name and type of %s as the part",
    async (_case, uri, name, type) => {
      const append = jest.fn();
      const form = { append } as unknown as FormData;
      await appendFile(form, 'foto_documento', { uri, name, type });
      expect(append).toHaveBeenCalledTimes(1);
      // The web variant would pass a Blob and the name as a third argument, which this rejects.
      expect(append).toHaveBeenCalledWith('foto_documento', { uri, name, type });
    },
  );
});
