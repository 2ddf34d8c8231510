// What the archer reads when a fetch fails, in the national language. The
// transport and the envelope reader only say which failure it was; the words
// are kept here, together, so they read alike.

/** A failure of the data access; its text is exactly its message, in the national language. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  override toString(): string {
    return this.message;
  }
}

/** The text an error state shows for a failed fetch. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  try {
    return String(error);
  } catch {
    // An object without any text form (no prototype): nothing better to show.
    return UNKNOWN_FAILURE;
  }
}

/** An error envelope without a message of its own, and anything else without a text. */
export const UNKNOWN_FAILURE = 'Nepoznata greška';

/** A 200 answer whose JSON is not an object. */
export const NOT_AN_OBJECT = 'Neočekivan format odgovora';

export const statusText = (status: number): string => 'HTTP ' + status;

/** The request never got a whole answer; `cause` says why. */
export const connectionText = (cause: string): string => 'Greška pri povezivanju: ' + cause;

export function timeoutText(timeoutMs: number): string {
  const limit = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} s` : `${timeoutMs} ms`;
  return `isteklo je vrijeme čekanja odgovora (${limit})`;
}

/** The text of a network failure, with its cause ("fetch failed (connect ECONNREFUSED …)"). */
export function networkFailureText(failure: unknown): string {
  // Duck-typed: the fetch of some runtimes throws errors of another realm.
  const messageOf = (value: unknown): string | undefined =>
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'message') === 'string'
      ? (Reflect.get(value, 'message') as string)
      : undefined;
  const message = messageOf(failure);
  if (message === undefined) return String(failure);
  const cause =
    typeof failure === 'object' && failure !== null
      ? messageOf(Reflect.get(failure, 'cause'))
      : undefined;
  return cause && cause !== message ? `${message} (${cause})` : message;
}

/** Why an answer that came by a redirect is not used. */
export const redirectTexts = {
  unreadable: 'Preusmjeravanje na neispravnu adresu nije dopušteno',
  toHttp: 'Preusmjeravanje s https na http nije dopušteno',
  otherOrigin: (origin: string) => 'Preusmjeravanje na drugu adresu nije dopušteno: ' + origin,
  otherPath: (pathAndQuery: string) =>
    'Preusmjeravanje na drugu putanju nije dopušteno: ' + pathAndQuery,
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'niz';
  switch (typeof value) {
    case 'object':
      return 'objekt';
    case 'string':
      return 'tekst';
    case 'number':
      return 'broj';
    case 'boolean':
      return 'logička vrijednost';
    default:
      return typeof value;
  }
}

/** A payload that is not what its endpoint sends; `what` names the part ('"data"'). */
export function shapeText(what: string, expected: 'niz' | 'objekt', value: unknown): string {
  return `Neočekivan oblik podataka: ${what} nije ${expected}, nego ${kindOf(value)}`;
}
