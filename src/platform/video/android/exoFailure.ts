/*
 * Turns an Android player error event into the contract's PlaybackFailure. An HTTP status found in
 * the exception text decides first, then the numeric code, and whatever neither settles becomes
 * 'unknown'.
 */
import type { PlaybackFailure, PlaybackFailureKind } from '../contract';

/** What react-native-video's Android side puts in an error event. */
export interface ExoErrorPayload {
  errorString?: string;
  errorException?: string;
  errorStackTrace?: string;
  errorCode?: string;
}

/** Media3 `PlaybackException` codes that the viewer tells apart. */
export const BEHIND_LIVE_WINDOW = 1002;

/**
 * A 2004 gets here only when the text held no status, so that failure carries no httpStatus.
 */
const KIND_BY_CODE: Record<number, PlaybackFailureKind> = {
  1003: 'timeout',
  2001: 'network',
  2002: 'timeout',
  2003: 'unsupported',
  2004: 'httpStatus',
  2005: 'httpStatus',
  2006: 'network',
  2007: 'network',
  3001: 'malformed',
  3002: 'malformed',
  3003: 'unsupported',
  3004: 'unsupported',
  4001: 'decoder',
  4002: 'decoder',
  4003: 'decoder',
  4004: 'unsupported',
  4005: 'unsupported',
};

/** react-native-video sends the Media3 code behind a leading "2". */
export function exoErrorCode(payload: ExoErrorPayload): number | undefined {
  const raw = payload.errorCode ?? '';
  // "22001" passes and yields 2001; a bare "2001" is one digit short and, like a missing code,
  // yields undefined.
  if (!/^2\d{4}$/.test(raw)) return undefined;
  return Number(raw.slice(1));
}

function httpStatusOf(payload: ExoErrorPayload): number | undefined {
  const text = `${payload.errorException ?? ''}\n${payload.errorStackTrace ?? ''}`;
  // The first match wins, so the exception's own text takes precedence over the stack trace.
  const match = /Response code: (\d{3})/.exec(text);
  return match ? Number(match[1]) : undefined;
}

export function exoFailure(payload: ExoErrorPayload): PlaybackFailure {
  const code = exoErrorCode(payload);
  const detail = payload.errorString ?? payload.errorException ?? 'Unknown player error';
  const httpStatus = httpStatusOf(payload) ?? (code === 2005 ? 404 : undefined);
  // Comes before the check for a missing code, so an event without a usable code still reports its
  // status.
  if (httpStatus !== undefined) return { kind: 'httpStatus', httpStatus, detail };
  if (code === undefined) return { kind: 'unknown', detail };
  if (code >= 6000 && code < 7000) return { kind: 'protected', detail };
  return { kind: KIND_BY_CODE[code] ?? 'unknown', detail };
}
