// Lenient readers for the loosely typed JSON the federation's servers send:
// the same member arrives as 12 in one answer and as "12" in the next, a flag
// as true, 1, "1" or "true". Every reader accepts any decoded JSON value (or
// undefined for a missing member) and never throws.

/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

/** True for a decoded JSON object: not an array, not null, not a primitive. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT64_LIMIT = 2 ** 63;

/**
 * Reads an integer member. Missing, null, booleans, arrays and objects give 0;
 * a number is truncated toward zero; a text is read as a decimal or "0x"
 * hexadecimal integer with an optional sign and white space around it.
 *
 * The app keeps integers as JS numbers. Texts are read exactly with BigInt and
 * must fit in a signed 64-bit integer (decimal and hexadecimal alike; anything
 * outside gives 0); the value is then converted to the nearest double, so
 * magnitudes above 2^53 lose their lowest digits. Numbers that are not finite or
 * whose truncation lies outside the 64-bit range also give 0.
 */
export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const truncated = Math.trunc(value);
    if (truncated >= INT64_LIMIT || truncated < -INT64_LIMIT) return 0;
    // Math.trunc(-0.5) is -0; the app never wants to show "-0".
    return truncated === 0 ? 0 : truncated;
  }
  if (typeof value === 'string') return textToInt(value);
  return 0;
}

function textToInt(text: string): number {
  // Ids and counts mostly come as a short plain run of digits ("12"): read
  // those directly, since a member list has thousands of them.
  const length = text.length;
  if (length > 0 && length <= 15) {
    let value = 0;
    let i = 0;
    for (; i < length; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    if (i === length) return value;
  }
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return 0;
  const [, sign, hexDigits, decimalDigits] = match;
  // Up to 15 decimal digits is always below 2^53: the common case needs no BigInt.
  if (decimalDigits !== undefined && decimalDigits.length <= 15) {
    const magnitude = Number(decimalDigits);
    return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
  }
  let magnitude = BigInt(hexDigits !== undefined ? '0x' + hexDigits : decimalDigits);
  if (sign === '-') magnitude = -magnitude;
  if (magnitude < INT64_MIN || magnitude > INT64_MAX) return 0;
  return Number(magnitude);
}

/**
 * Reads a flag member: booleans as they are, numbers are true unless zero, and
 * a text is true only when it is "1" or, ignoring letter case, "true" (no
 * trimming). Everything else is false.
 */
export function toBool(value: unknown): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0;
    case 'string':
      return value === '1' || value.toLowerCase() === 'true';
    default:
      return false;
  }
}

/**
 * The text form of a member: undefined when it is missing or null, a text
 * unchanged, a number or boolean as JavaScript writes it (42, 1.5, true), and
 * an array or object as its JSON text. Nothing is trimmed, and no value makes
 * it throw: a member nested thousands of levels deep still gets its JSON text.
 */
export function toText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      const text: string | undefined = JSON.stringify(value);
      if (text !== undefined) return text;
    } catch {
      // Too deep for the engine's own writer, a cycle or a BigInt: the loop
      // below writes the same text without using the call stack.
    }
    return jsonTextOf(value);
  }
  return String(value);
}

type Frame =
  | { readonly array: readonly unknown[]; next: number }
  | {
      readonly object: Record<string, unknown>;
      readonly keys: readonly string[];
      next: number;
      written: number;
    };

/**
 * JSON.stringify's text for a decoded JSON value, written with a loop and a
 * stack of its own. A value that JSON cannot hold is written as JSON.stringify
 * writes it (left out of an object, null in an array); a BigInt is written
 * as its digits and a value that contains itself as null.
 */
function jsonTextOf(root: object): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();

  // Writes a leaf, or opens a container; false for a value JSON leaves out.
  const write = (value: unknown): boolean => {
    switch (typeof value) {
      case 'string':
        out.push(JSON.stringify(value));
        return true;
      case 'number':
        out.push(Number.isFinite(value) ? String(value) : 'null');
        return true;
      case 'boolean':
        out.push(value ? 'true' : 'false');
        return true;
      case 'bigint':
        out.push(value.toString());
        return true;
      case 'object':
        if (value === null || open.has(value)) {
          out.push('null');
        } else if (Array.isArray(value)) {
          open.add(value);
          out.push('[');
          stack.push({ array: value, next: 0 });
        } else {
          open.add(value);
          out.push('{');
          const object = value as Record<string, unknown>;
          stack.push({ object, keys: Object.keys(object), next: 0, written: 0 });
        }
        return true;
      default:
        return false;
    }
  };

  write(root);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if ('array' in frame) {
      if (frame.next < frame.array.length) {
        if (frame.next > 0) out.push(',');
        if (!write(frame.array[frame.next++])) out.push('null');
        continue;
      }
      out.push(']');
      open.delete(frame.array);
    } else {
      if (frame.next < frame.keys.length) {
        const key = frame.keys[frame.next++];
        const member = frame.object[key];
        const kind = typeof member;
        if (kind === 'undefined' || kind === 'function' || kind === 'symbol') continue;
        out.push((frame.written++ > 0 ? ',' : '') + JSON.stringify(key) + ':');
        write(member);
        continue;
      }
      out.push('}');
      open.delete(frame.object);
    }
    stack.pop();
  }
  return out.join('');
}

/** The text form of a member, or `fallback` when it is missing or null. */
export function textOr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  return toText(value) ?? fallback;
}
