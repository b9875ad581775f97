/*
 * Uploading a picture takes two requests: uploadImage obtains a token through sendRequest, then
 * uploadToHandler posts the file together with that token. The post starts only when the token is
 * a non-empty string. Anything thrown while the form is built or posted becomes an unsuccessful
 * result instead of a rejection, and progress reaches the user as toasts.
 */
import { create } from 'apisauce';
import { APIConfig } from '@/constants/APIConfig';
import { appendFile } from '@/platform/upload';
import { toastMessage } from './normalize';
import { recordData, textValue } from './decode';
import { sendRequest } from './request';
import type { ApiDataResult, UploadHandlerAnswer, UploadImageParams } from './types';

export const UPLOAD_TIMEOUT_MS = 60000;
const UPLOAD_PROJECT = 'Quorvane';
/**
 * Frozen because every failure path shares it; each returns a spread copy, so callers never hold
 * this object.
 */
const FAILED: ApiDataResult<string> = Object.freeze({ isSuccess: false, data: null });

interface ProgressReport {
  loaded: number;
  total?: number;
}

function progressToast(label: string, report: ProgressReport): void {
  // With no known total there is no percentage to show, and a zero total would divide to NaN or
  // Infinity.
  if (!report.total || report.total <= 0) return;
  // Rounded down so that 100 appears only when loaded reaches total: 999 of 1000 shows 99.
  const percent = Math.floor((report.loaded / report.total) * 100);
  toastMessage(`${label}${percent}%`);
}

/** Second step: the multipart POST to the upload handler, which answers without an envelope. */
async function uploadToHandler(
  token: string,
  { imgPath, lbMsg }: UploadImageParams,
): Promise<ApiDataResult<string>> {
  try {
    const form = new FormData();
    await appendFile(form, 'fileToUpload', {
      uri: imgPath,
      name: `${token}image.png`,
      type: 'image/png',
    });
    form.append('project', UPLOAD_PROJECT);
    form.append('UploadType', 'upload');
    form.append('submit', 'Upload Image');
    form.append('EncryptType', '128');
    form.append('StringDecypt', token);

    // Its own client: another host path, a longer time-out and none of the session headers.
    const client = create({ baseURL: APIConfig.UPLOAD_IMAGE, timeout: UPLOAD_TIMEOUT_MS });
    const reply = await client.post<UploadHandlerAnswer>('', form, {
      headers: { Accept: 'multipart/form-data', 'Content-Type': 'multipart/form-data' },
      onUploadProgress: (report) => progressToast(lbMsg, report),
    });
    // apisauce resolves on HTTP and network errors too, so the body decides the outcome: without
    // an object body, stored stays undefined and the upload counts as failed.
    const stored = reply.data && typeof reply.data === 'object' ? reply.data.OK : undefined;
    if (typeof stored === 'string' && stored !== '') return { isSuccess: true, data: stored };
    return { ...FAILED };
  } catch {
    return { ...FAILED };
  }
}

/** Sends one picture to the upload handler; resolves to the stored image's name. */
export async function uploadImage(params: UploadImageParams): Promise<ApiDataResult<string>> {
  const tokenResult = await sendRequest<string>(
    (client) => client.get(APIConfig.TOKEN_UPLOAD),
    undefined,
    recordData(textValue),
  );
  const token = tokenResult.data;
  if (!tokenResult.isSuccess || typeof token !== 'string' || token === '') return { ...FAILED };
  return uploadToHandler(token, params);
}
