import { FILE_PART_CONTENT_TYPE, type UploadFile } from './types';

// In the browser a picked file is a blob: (or data:) URL; its bytes are fetched
// and sent as a Blob part.
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): Promise<void> {
  const source =
    file.data instanceof Blob
      ? file.data
      : file.data
        ? new Blob([file.data as Uint8Array<ArrayBuffer>])
        : await (await fetch(file.uri)).blob();
  form.append(field, source.slice(0, source.size, FILE_PART_CONTENT_TYPE), fileName);
}
