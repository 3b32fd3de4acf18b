import { CapacitorHttp } from '@capacitor/core';
import { decode, HttpError, type HttpTransport, withQuery } from './httpBase';

async function formToNative(
  form: FormData,
): Promise<{ name: string; value: string; type: 'string' | 'base64File'; fileName?: string; contentType?: string }[]> {
  const parts = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value, type: 'string' as const });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      parts.push({
        name,
        value: btoa(binary),
        type: 'base64File' as const,
        fileName: (value as File).name ?? name,
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

/**
 * Capacitor's native HTTP: on a phone the requests leave from the native side, so the WebView's
 * origin, CORS and mixed-content rules do not apply to the plain-HTTP servers.
 */
export const nativeTransport: HttpTransport = async (request) => {
  let response: { status: number; data: unknown };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const headers = { ...(request.headers ?? {}) };
    let data: unknown;
    if (request.body instanceof FormData) {
      headers['Content-Type'] = 'multipart/form-data';
      data = await formToNative(request.body);
    } else {
      data = request.body;
    }
    const sent = CapacitorHttp.request({
      method: request.method,
      url: withQuery(request.url, request.query),
      headers,
      data,
      connectTimeout: request.connectTimeoutMs ?? request.timeoutMs,
      // The native read time-out is a silence between two reads, so a stalled body ends too.
      readTimeout: request.bodyTimeoutMs ?? request.timeoutMs,
      responseType: 'text',
      dataType: request.body instanceof FormData ? 'formData' : undefined,
    });
    // The native request cannot be cancelled: the caller is let go at the whole-answer time-out.
    const timeout = new Promise<never>((_, reject) => {
      if (request.timeoutMs !== undefined) timer = setTimeout(() => reject(new Error('time-out')), request.timeoutMs);
    });
    response = await Promise.race([sent, timeout]);
  } catch (e) {
    throw new HttpError(`no connection: ${(e as Error).message}`);
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status}`, response.status);
  const body =
    typeof response.data === 'string' ? decode(response.data, request.responseType ?? 'json') : response.data;
  return { status: response.status, data: body };
};
