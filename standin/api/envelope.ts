// The API server's answer envelope: code 200 is success.
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export const success = <T>(data: T): Envelope<T> => ({ code: 200, message: 'success', data });

export const failure = (code: number, message: string): Envelope<null> => ({ code, message, data: null });
