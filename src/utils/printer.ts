// The framed development log. Production builds print nothing, and whatever is printed has
// its secrets (tokens, passwords, verification codes, payment signatures) masked first.

import { MAX_JSON_DEPTH } from './json_depth.ts';

const FRAME = '-'.repeat(138);
const PIECE = 150;
const MASK = '***';
/** Stands for what lies deeper than a log line follows. */
const CUT = '…';

/** Keys whose values never reach the log, at any depth. */
const secretKey =
  /^(token|accessToken|sessionToken|authorization|cookie|codeId|result|deviceVerfyCode|paySign|alipayInfo|sms|code|oldCode|newCode|oldCodeId|newCodeId)$|password|pwd/i;
// In a JSON body "code" is the envelope's result code, not a secret.
const isSecretJsonKey = (key: string) => key !== 'code' && secretKey.test(key);

/** A copy with the secrets masked; objects and arrays deeper than the walks go are shortened to "…". */
function redactValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_JSON_DEPTH) return CUT;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretJsonKey(key) ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

function redactJsonIn(text: string): string {
  const start = text.search(/[{[]/);
  if (start < 0) return text;
  try {
    const parsed: unknown = JSON.parse(text.slice(start));
    return text.slice(0, start) + JSON.stringify(redactValue(parsed));
  } catch {
    // Not one JSON document: mask "key": value pairs where they stand.
    return text.replace(/"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+|true|false|null)/g, (whole, key: string) =>
      isSecretJsonKey(key) ? `"${key}":"${MASK}"` : whole,
    );
  }
}

function redactQuery(text: string): string {
  return text.replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return secretKey.test(name) ? `${sep}${key}=${MASK}` : whole;
  });
}

export const Printer = {
  enable: import.meta.env.DEV,
  /** Where lines go; tests replace it. */
  sink: (line: string): void => console.log(line),

  /** Masks the secrets of a text that may hold a JSON body or a URL query. */
  redact(text: string): string {
    return redactQuery(redactJsonIn(text));
  },

  /** Masks the secret keys of a JSON value, at any depth. */
  redactValue,

  /** One unframed line of the development log (MQTT, the position uploader), secrets masked. */
  log(text: string): void {
    if (!Printer.enable) return;
    Printer.sink(Printer.redact(text));
  },

  printMapJsonLog(text: string): void {
    if (!Printer.enable) return;
    Printer.sink(`┌${FRAME}┐`);
    for (const line of Printer.redact(text).split('\n')) {
      if (line.length <= PIECE) {
        Printer.sink(`|\t${line}`);
        continue;
      }
      // Pieces of 150; the last one runs to the end of the line (150 to 299 characters).
      let at = 0;
      while (line.length - at >= 2 * PIECE) {
        Printer.sink(`|\t${line.slice(at, at + PIECE)}`);
        at += PIECE;
      }
      Printer.sink(`|\t${line.slice(at)}`);
    }
    Printer.sink(`└${FRAME}┘`);
  },
};
