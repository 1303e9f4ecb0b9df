import { formPairs, type FormParams } from './formBody';
import type { StoreHttpBody, StoreHttpFile } from './storeHttp';

/** One file part of a multipart request. */
export interface MultipartFile {
  /** The form field name. */
  readonly name: string;
  readonly filename: string;
  readonly data: Blob | Uint8Array;
  readonly contentType: string;
}

/** A multipart request that the caller has completed (URL, headers, fields and files). */
export interface MultipartRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text fields, sent in this order before the files. */
  readonly fields: FormParams;
  readonly files: readonly MultipartFile[];
}

/** A multipart body: the text fields in order, then the files. */
export interface MultipartBody {
  readonly kind: 'multipart';
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly MultipartFile[];
}

export function multipartBody(request: MultipartRequest): MultipartBody {
  return { kind: 'multipart', fields: formPairs(request.fields), files: request.files };
}

function blobOf(file: MultipartFile): Blob {
  const part = file.data instanceof Blob ? file.data : new Uint8Array(file.data);
  return new Blob([part], { type: file.contentType });
}

/** The body as the browser's `FormData`; `fetch` writes the boundary itself. */
export function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [k, v] of body.fields) form.append(k, v);
  for (const file of body.files) form.append(file.name, blobOf(file), file.filename);
  return form;
}

/**
 * The headers without a multipart "Content-Type" that names no boundary: such a type is
 * useless to the server, and the HTTP stack adds its own with the boundary.
 */
export function withoutBoundlessMultipartType(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const boundless = /^multipart\/form-data/i.test(v) && !/boundary=/i.test(v);
    if (k.toLowerCase() === 'content-type' && boundless) continue;
    out[k] = v;
  }
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The body as the app's native plugin takes it: the text fields in order, then the files with
 * their bytes in base64. The native side writes the parts, escaping names as browsers do.
 */
export async function toStoreHttpBody(body: MultipartBody): Promise<StoreHttpBody> {
  const files: StoreHttpFile[] = [];
  for (const file of body.files) {
    const bytes =
      file.data instanceof Blob ? new Uint8Array(await file.data.arrayBuffer()) : file.data;
    files.push({
      name: file.name,
      filename: file.filename,
      contentType: file.contentType,
      data: base64Of(bytes),
    });
  }
  return {
    kind: 'multipart',
    fields: body.fields.map(([name, value]) => ({ name, value })),
    files,
  };
}
