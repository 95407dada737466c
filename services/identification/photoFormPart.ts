/**
 * Adds one photo file to a multipart form. React Native's form data takes a
 * local file as {uri, name, type} and streams it from disk when the request
 * is sent.
 */
export async function appendPhotoPart(
  form: FormData,
  field: string,
  part: { uri: string; fileName: string; type: string },
): Promise<void> {
  form.append(field, { uri: part.uri, name: part.fileName, type: part.type } as unknown as Blob);
}
