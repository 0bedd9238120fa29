// The backend's response envelope: {code, errorMessage, data}.
export interface Envelope {
  code: string | number;
  errorMessage?: string;
  data?: unknown;
}

export function ok(data?: unknown): Envelope {
  return data === undefined ? { code: '0', errorMessage: '' } : { code: '0', errorMessage: '', data };
}

/** A paged list the way the backend sends it: `data.list` plus the total. */
export function okList(list: unknown[], total = list.length, extra: Record<string, unknown> = {}): Envelope {
  return ok({ list, total, ...extra });
}

export function okDetail(detail: unknown, extra: Record<string, unknown> = {}): Envelope {
  return ok({ detail, ...extra });
}

export function refuse(errorMessage: string, code: string | number = '1'): Envelope {
  return { code, errorMessage };
}

/** What the real backend answers for a missing or unknown token. */
export function sessionEnded(): Envelope {
  return { code: 999, errorMessage: '登录已失效，请重新登录' };
}

/** Applies `pageAt`/`pageLimit` of a list query (pages count from 1). */
export function page<T>(rows: T[], query: URLSearchParams): T[] {
  const at = Math.max(1, Number(query.get('pageAt') ?? 1) || 1);
  const limit = Math.max(1, Number(query.get('pageLimit') ?? 10) || 10);
  return rows.slice((at - 1) * limit, at * limit);
}

/** Reads the JSON `where` filter of a list query; a malformed one counts as empty. */
export function where(query: URLSearchParams): Record<string, unknown> {
  const text = query.get('where');
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
