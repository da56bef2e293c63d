/**
 * Readers for decoded JSON bodies. A required member that is missing, or any
 * member of the wrong type, raises a BadFormatError, which the service client
 * turns into the failure "Bad response format".
 */
export class BadFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadFormatError';
  }
}

export type JsonObject = { [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new BadFormatError(
    `"${key}" should be ${expected} but is ${value === undefined ? 'missing' : describe(value)}`,
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself, which must be a JSON object. */
export function asObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function requireList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** The text member "message" of a service answer, which must be an object holding it. */
export function requireMessage(body: unknown): string {
  return requireString(asObject(body), 'message');
}

/** Every element of the list, which must be texts. */
export function stringList(list: unknown[], what: string): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') fail(what, 'a list of texts', list);
    return item;
  });
}

/** Every element of the list, which must be objects. */
export function objectList(list: unknown[], what: string): JsonObject[] {
  return list.map((item) => {
    if (!isJsonObject(item)) fail(what, 'a list of objects', list);
    return item;
  });
}
