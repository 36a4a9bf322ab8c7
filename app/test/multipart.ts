// Reads back the multipart bodies the uploads sent to the local API server.

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: string;
}

/** The parts of a multipart body, in the order they were sent. */
export function partsOf(body: unknown, contentType: string | string[] | undefined): Part[] {
  const boundary = /boundary=(.+)$/.exec(String(contentType))?.[1];
  if (!boundary || typeof body !== 'string') throw new Error('not a multipart body');
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
