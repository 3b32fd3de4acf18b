// The practice engine's message on the back channel: a run's start or end.
import * as v from 'valibot';
import { read, record } from './schema';

/**
 * Only `status` decides anything ("START" or "END"; any other value is ignored); the other values
 * are handed on to the server unchanged, so they are not checked here.
 */
const PracticeMessageSchema = record({
  status: v.optional(v.unknown()),
  /** The run's mode as the engine names it ("START"). */
  mode: v.optional(v.unknown()),
  /** The piece's title as the engine got it. */
  title: v.optional(v.unknown()),
  /** The recording's path on the phone ("END"); may be empty or absent. */
  audioUrl: v.optional(v.unknown()),
  /** The run's score ("END"). */
  lxScore: v.optional(v.unknown()),
  /** The run's result data ("END"). */
  data: v.optional(v.unknown()),
});

export type PracticeMessage = v.InferOutput<typeof PracticeMessageSchema>;

/** The message in a back-channel call's argument, the JSON text of an object; fails on anything else. */
export function readPracticeMessage(argument: unknown): PracticeMessage {
  return read(PracticeMessageSchema, JSON.parse(String(argument)), 'engine message');
}
