import { tuner } from '../platform/host/channels';

/** Sends a tuner method and hands back the host's answer, which must be a text. */
async function ask(method: string): Promise<string> {
  const answer = await tuner.invokeMethod(method);
  if (answer === null) throw new Error(`${method}: the tuner answered no text`);
  return answer;
}

/** The host's tuner on iOS: load it, start and stop it, and ask for the pitch it hears now. */
export class Tuner {
  static load(): Promise<string> {
    return ask('LOAD');
  }

  static start(): Promise<string> {
    return ask('START');
  }

  static stop(): Promise<string> {
    return ask('STOP');
  }

  /** "" when no pitch is heard; otherwise the JSON text of {"code": pitch}. */
  static getPitch(): Promise<string> {
    return ask('PITCH');
  }
}
