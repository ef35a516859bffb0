// The failed answers of the backend's REST interface, as the stores throw them and the error texts
// read them.

export interface RestFailure {
  readonly code: string;
  readonly message: string;
  readonly hint: string;
}

/** The shape of a PostgREST error object, whatever its code. */
function isPostgrestError(e: Record<string, unknown>): boolean {
  if (typeof e.code !== 'string' || typeof e.message !== 'string') return false;
  return 'details' in e || 'hint' in e || e.name === 'PostgrestError';
}

/** A REST request that never got an answer: status 0, or the empty code the REST client gives it. */
export function isUnansweredRequest(error: unknown): boolean {
  if (error instanceof BackendRequestError) return error.status === 0 || error.code === '';
  if (typeof error !== 'object' || error === null) return false;
  const e = error as Record<string, unknown>;
  return isPostgrestError(e) && e.code === '';
}

/**
 * The error answer of a table, view or function (a PostgREST error object), or null for any other
 * failure. A request that never got an answer is no answer.
 */
export function asRestFailure(error: unknown): RestFailure | null {
  if (isUnansweredRequest(error)) return null;
  if (error instanceof BackendRequestError) return error;
  if (typeof error !== 'object' || error === null) return null;
  const e = error as Record<string, unknown>;
  if (!isPostgrestError(e)) return null;
  return {
    code: e.code as string,
    message: e.message as string,
    hint: typeof e.hint === 'string' ? e.hint : '',
  };
}

/**
 * A failed REST answer turned into a value to throw: keeps the PostgREST error and the HTTP status,
 * so that a request that never reached the server (status 0) reads as no connection.
 */
export class BackendRequestError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: string;
  readonly hint: string;

  constructor(
    error: { message: string; code?: string; details?: string | null; hint?: string | null },
    status: number,
  ) {
    super(error.message);
    this.name = 'BackendRequestError';
    this.code = error.code ?? '';
    this.status = status;
    this.details = error.details ?? '';
    this.hint = error.hint ?? '';
  }
}

/** Throws the failure of a REST answer of the backend client; gives its data otherwise. */
export function dataOrThrow<T>(response: {
  data: T;
  error: { message: string; code?: string; details?: string | null; hint?: string | null } | null;
  status: number;
}): T {
  if (response.error) throw new BackendRequestError(response.error, response.status);
  return response.data;
}
