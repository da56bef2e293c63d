import {
  objectList,
  optionalBool,
  optionalList,
  optionalObject,
  optionalString,
  stringList,
  type JsonObject,
} from '../../../../core/apis/json_reader';

/** How one optional member of a details record is read from JSON and written back (absent as null). */
export interface Member<T> {
  read(json: JsonObject, key: string): T | undefined;
  write(value: T | undefined): unknown;
}

/** A record that writes itself as JSON. */
interface Written {
  toJson(): JsonObject;
}

/** A value as written: absent becomes null. */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A list as written: a new list, or null when absent. */
function listOrNull<T>(list: T[] | undefined): T[] | null {
  return list === undefined ? null : [...list];
}

/** The optional list `key`, each element read with `read`. */
function optionalElements<T>(
  json: JsonObject,
  key: string,
  read: (list: unknown[], what: string) => T[],
): T[] | undefined {
  const list = optionalList(json, key);
  return list === undefined ? undefined : read(list, key);
}

const text: Member<string> = { read: optionalString, write: orNull };
const flag: Member<boolean> = { read: optionalBool, write: orNull };
const object: Member<JsonObject> = { read: optionalObject, write: orNull };
const objects: Member<JsonObject[]> = {
  read: (json, key) => optionalElements(json, key, objectList),
  write: listOrNull,
};
const texts: Member<string[]> = { read: (json, key) => optionalElements(json, key, stringList), write: listOrNull };

/** The kinds of member the details records hold. */
export const member = {
  /** A text. */
  text,
  /** A boolean. */
  flag,
  /** A JSON object, kept as it is. */
  object,
  /** A list of JSON objects, copied element by element. */
  objects,
  /** A list of texts, copied element by element. */
  texts,
  /** A record of its own, read with `fromJson`. */
  record<R extends Written>(fromJson: (value: unknown) => R): Member<R> {
    return {
      read: (json, key) => (json[key] === undefined || json[key] === null ? undefined : fromJson(json[key])),
      write: (value) => (value === undefined ? null : value.toJson()),
    };
  },
  /** A list of records, each read with `fromJson`. */
  records<R extends Written>(fromJson: (value: unknown) => R): Member<R[]> {
    return {
      read: (json, key) => optionalElements(json, key, (list) => list.map(fromJson)),
      write: (list) => (list === undefined ? null : list.map((record) => record.toJson())),
    };
  },
};

/** The members of a details record, in the order they are written. */
export type Members = Record<string, { read(json: JsonObject, key: string): unknown; write(value: never): unknown }>;

/** The values of a record's members, each optional. */
export type MemberValues<M extends Members> = { [K in keyof M]?: M[K] extends Member<infer T> ? T : never };

/** Sets each member of `target` from `values`. */
export function assignMembers<M extends Members>(target: MemberValues<M>, members: M, values: MemberValues<M>): void {
  for (const key of Object.keys(members) as (keyof M)[]) target[key] = values[key];
}

/** Reads each member from `json`. */
export function readMembers<M extends Members>(members: M, json: JsonObject): MemberValues<M> {
  const values: MemberValues<M> = {};
  for (const key of Object.keys(members) as (keyof M & string)[]) {
    values[key] = (members[key] as Member<unknown>).read(json, key) as MemberValues<M>[typeof key];
  }
  return values;
}

/** Writes each member of `values` as JSON, in the order of `members`. */
export function writeMembers<M extends Members>(members: M, values: MemberValues<M>): JsonObject {
  const json: JsonObject = {};
  for (const key of Object.keys(members) as (keyof M & string)[])
    json[key] = (members[key] as Member<unknown>).write(values[key]);
  return json;
}
