/*
 * Checks that the phone version adds one part holding the file's address, without reading the
 * picture.
 */
import { appendFile } from './formFile';

describe('appendFile on phones', () => {
  it("gives React Native's FormData the file's address, name and type as the part", async () => {
    const append = jest.fn();
    // A recording object is enough; a standard FormData would turn the plain record into text.
    const form = { append } as unknown as FormData;
    await appendFile(form, 'foto_documento', {
      uri: 'file:///data/app/cache/ImageManipulator/1.jpg',
      name: 'documento.jpg',
      type: 'image/jpeg',
    });
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('foto_documento', {
      uri: 'file:///data/app/cache/ImageManipulator/1.jpg',
      name: 'documento.jpg',
      type: 'image/jpeg',
    });
  });
});
