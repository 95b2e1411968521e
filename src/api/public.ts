// Public requests: version check, uploads, private-file addresses, performance
// figures, the home page's searches and the product types.
import type { AxiosProgressEvent } from 'axios';
import { http } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

type Json = Record<string, unknown>;

/** Upload progress: bytes sent so far and the total (0 while unknown). */
export type UploadProgress = (sent: number, total: number) => void;

// Named explicitly so no JSON content type is put on a form; the browser
// replaces it with the value that carries the boundary.
const multipart = { headers: { 'Content-Type': 'multipart/form-data' } };

/** The one-part form of every upload: "file", the file's own name, octet-stream. */
export function buildFileForm(file: Blob | null | undefined, name?: string): FormData {
  if (!file) throw new Error('没有可上传的文件');
  const fileName = name ?? (file instanceof File ? file.name : '');
  const form = new FormData();
  form.append(
    'file',
    new Blob([file], { type: 'application/octet-stream' }),
    fileName.split(/[\\/]/).pop() ?? '',
  );
  return form;
}

/** A release the version check lists. */
export interface ReleaseEntry {
  id?: unknown;
  version?: unknown;
  updateType?: unknown;
  updateContent?: unknown;
  downloadUrl?: unknown;
}

export const updateApp = (data: Json) =>
  http.get<Answer<ReleaseEntry[]>>('/user/app-versions/query-detail', { params: data });

/** Where an uploaded file now lies. */
export interface UploadedFile {
  fileUrl?: unknown;
  fileKey?: unknown;
  [key: string]: unknown;
}

/** OCR of a photographed registration form; no file means nothing is sent. */
export const ocrUpload = async (file?: Blob | null) =>
  http.post<Answer<Json>>('/customer/ocr/ocr-upload', buildFileForm(file), multipart);

export const singleFileUploadPrivate = async (file: Blob, isPrivate: boolean) => {
  const form = buildFileForm(file);
  return http.post<Answer<UploadedFile>>(
    '/oss/file/fileUpload' + (isPrivate ? '-private' : ''),
    form,
    multipart,
  );
};

export const fileUploadPrivate = (form: FormData, onProgress?: UploadProgress) =>
  http.post<Answer<UploadedFile>>('/oss/file/fileUpload-private', form, {
    ...multipart,
    onUploadProgress: onProgress
      ? (event: AxiosProgressEvent) => onProgress(event.loaded, event.total ?? 0)
      : undefined,
  });

/** `quiet`: a background load (a picture) whose refusal shows no message. */
export const privateUrl = (data: Json, options: { quiet?: boolean } = {}) =>
  http.get('/oss/file/private-url', { params: data, ...options });

export const getPerformanceStatement = ({ data }: { data?: Json } = {}) =>
  http.get('/contract/statis-achieve/performance-statement', data ? { params: data } : undefined);

export const getPerformanceDetail = (data: Json) =>
  http.get('/contract/achievement/teamOrUser-details', { params: data });

export const adviserSearch = (data: Json) => http.get('/adviser/search/adviser', { params: data });

export const productSearch = (data: Json) => http.get('/product/product/app/page', { params: data });

export const getProductCalssify = () => http.get('/product/product_type');
