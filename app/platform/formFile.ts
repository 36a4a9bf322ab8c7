// Web: a file part is the bytes of the picture, read from its address into a Blob.
import { blobOfDataUrl } from './dataUrl';

/** Adds the picture at `uri` to `form` as the file part `field`, named `name`, of type `type`. */
export async function appendFile(
  form: FormData,
  field: string,
  file: { uri: string; name: string; type: string },
): Promise<void> {
  let bytes: Blob;
  if (file.uri.startsWith('data:')) {
    bytes = blobOfDataUrl(file.uri);
  } else {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error('the picture could not be read');
    bytes = await response.blob();
  }
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
