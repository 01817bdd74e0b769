import { FILE_PART_CONTENT_TYPE, type UploadFile } from './types';

// React Native's FormData streams a file from its URI natively; a part is
// described by { uri, name, type } instead of a Blob.
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): Promise<void> {
  if (!file.uri) throw new Error('An upload needs a file URI on this platform');
  const uri = file.uri.startsWith('/') ? 'file://' + file.uri : file.uri;
  const part = { uri, name: fileName, type: FILE_PART_CONTENT_TYPE };
  form.append(field, part as unknown as Blob);
}
