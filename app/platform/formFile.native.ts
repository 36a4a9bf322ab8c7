// Phones: React Native's FormData sends a file from its address when the part is {uri, name, type}.

/** Adds the picture at `uri` to `form` as the file part `field`, named `name`, of type `type`. */
export async function appendFile(
  form: FormData,
  field: string,
  file: { uri: string; name: string; type: string },
): Promise<void> {
  // React Native's FormData takes this record in place of a Blob.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
