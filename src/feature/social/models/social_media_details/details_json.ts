import { objectList, optionalList, stringList, type JsonObject } from '../../../../core/apis/json_reader';

/** The optional list `key` of generic JSON objects, copied element by element. */
export function optionalObjects(json: JsonObject, key: string): JsonObject[] | undefined {
  const list = optionalList(json, key);
  return list === undefined ? undefined : objectList(list, key);
}

/** The optional list `key` of texts, copied element by element. */
export function optionalTexts(json: JsonObject, key: string): string[] | undefined {
  const list = optionalList(json, key);
  return list === undefined ? undefined : stringList(list, key);
}

/** The optional list `key` of records, each read with `read`. */
export function optionalRecords<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] | undefined {
  const list = optionalList(json, key);
  return list === undefined ? undefined : list.map(read);
}

/** A value as written: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A list as written: a new list, or null when absent. */
export function listOrNull<T>(list: T[] | undefined): T[] | null {
  return list === undefined ? null : [...list];
}
