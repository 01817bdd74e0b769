/** A file to send as one part of a multipart request. */
export interface UploadFile {
  /** The file's path or URI on the device ("file:///…/img.jpg", "/tmp/img.jpg", a blob: URL on the web). */
  uri: string;
  /** File name to send; by default the text after the last "/" of `uri`. */
  name?: string;
  /** The content, when it is already in memory (a web pick, a test); otherwise `uri` is read. */
  data?: Blob | Uint8Array;
}

/** Every file part goes out with this content type; the server looks at the bytes. */
export const FILE_PART_CONTENT_TYPE = 'application/octet-stream';
