// The page's messages: JSON objects whose field "t" names what the page asks for.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The JSON object the text holds, or undefined for anything else (bad JSON, arrays, strings…). */
export function decodePageMessage(text: unknown): JsonObject | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One field of a message, read from the object itself only: a page cannot reach inherited
 * members such as "constructor" by naming them.
 */
export function messageField(message: JsonObject, name: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(message, name) ? message[name] : undefined;
}

/**
 * A field as text. Absent or null gives ""; a string stays as it is; true and false give "true"
 * and "false"; a whole number gives its decimal digits, also when it is large (1e21 gives
 * "1000000000000000000000", never an exponent), and -0 gives "0". Other values are not expected
 * from the page and get a fixed form: a fraction its shortest JavaScript form ("1.5", "1e-7"), a
 * number too large for JSON's reader "Infinity" or "-Infinity", an array or object its JSON text.
 */
export function fieldText(message: JsonObject, name: string): string {
  return jsonValueText(messageField(message, name));
}

function jsonValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    default:
      return JSON.stringify(value);
  }
}
