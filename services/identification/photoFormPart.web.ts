/**
 * Adds one photo file to a multipart form. A browser's form data takes only
 * blobs, so the photo's address (a blob: or data: URI from the picker) is
 * read into one first, under the photo's own type.
 */
export async function appendPhotoPart(
  form: FormData,
  field: string,
  part: { uri: string; fileName: string; type: string },
): Promise<void> {
  const read = await (await fetch(part.uri)).blob();
  const blob = read.type === part.type ? read : new Blob([read], { type: part.type });
  form.append(field, blob, part.fileName);
}
