// Plain Node (tests, tooling): the file is read from disk into a Blob part.
// Metro picks the .native/.web files.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { FILE_PART_CONTENT_TYPE, type UploadFile } from './types';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): Promise<void> {
  let source: Blob;
  if (file.data instanceof Blob) source = file.data;
  else {
    const bytes =
      file.data ??
      (await readFile(file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri));
    source = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
  form.append(field, source.slice(0, source.size, FILE_PART_CONTENT_TYPE), fileName);
}
