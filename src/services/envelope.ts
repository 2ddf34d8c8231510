// Reading what every endpoint answers: the envelope { status, data, message }
// around the payload, and the payload's arrays of objects, one record each.

import { isJsonObject, JsonObject, toText } from '../utils/json';
import { decodeBody } from './decodeBody';
import { ApiException, NOT_AN_OBJECT, shapeText, UNKNOWN_FAILURE } from './failures';

/**
 * Turns a 200 answer's body into its envelope: decoded, parsed (a body that
 * is not JSON throws the parser's SyntaxError) and checked. Only an object
 * whose "status" is exactly "success" is returned.
 */
export function readEnvelope(bytes: Uint8Array, contentType: string | null): JsonObject {
  const value: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isJsonObject(value)) throw new ApiException(NOT_AN_OBJECT);
  if (value.status === 'success') return value;
  throw new ApiException(toText(value.message) ?? UNKNOWN_FAILURE);
}

/** How one element of an endpoint's array becomes a record. */
export type ElementReader<R> = (element: JsonObject) => R;

/** The news feed's two lists. */
export interface Feed<R> {
  latest: R[];
  more: R[];
}

function readArray<R>(value: unknown, read: ElementReader<R>, where: string): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(shapeText(where, 'niz', value));
  const records: R[] = [];
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw new TypeError(shapeText(`element ${i} u ${where}`, 'objekt', element));
    }
    // A fresh copy (spread defines own members, so even a "__proto__" member stays data).
    records.push(read({ ...element }));
  }
  return records;
}

/** An endpoint whose "data" is an array of objects; missing or null gives an empty list. */
export function takeList<R>(payload: unknown, read: ElementReader<R>): R[] {
  return readArray(payload, read, '"data"');
}

/**
 * The news endpoint, whose "data" is an object of two arrays, "latest" and
 * "more"; a missing or null object or array counts as empty.
 */
export function takeFeed<R>(payload: unknown, read: ElementReader<R>): Feed<R> {
  if (payload === undefined || payload === null) return { latest: [], more: [] };
  if (!isJsonObject(payload)) throw new TypeError(shapeText('"data"', 'objekt', payload));
  return {
    latest: readArray(payload.latest, read, '"latest"'),
    more: readArray(payload.more, read, '"more"'),
  };
}
