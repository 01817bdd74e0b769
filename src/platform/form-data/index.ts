export { appendFilePart } from './form-data';
export { FILE_PART_CONTENT_TYPE, type UploadFile } from './types';
