// A picture held as a data: address, turned into a Blob without a request: a fetch of the
// address would put the whole picture in the error reporter's request breadcrumbs.

/** The Blob of a Base64 data: address; rejects anything else. */
export function blobOfDataUrl(url: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,/.exec(url);
  if (!match || !match[2]) throw new Error('not a Base64 data address');
  const text = atob(url.slice(match[0].length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: match[1] || 'application/octet-stream' });
}
