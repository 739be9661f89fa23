// Declarative JSON models. A model is a table of fields (key, type, nested model);
// `fromJson` and `toJson` are derived from the table, so every convention lives here:
// - a value of the wrong type fails the whole answer, naming the key and the kind of
//   value received (never the value: it may be personal);
// - an absent key (or null) gives null; nested objects and lists are built only when
//   their key holds a non-null value (an absent list stays null, not empty);
// - a real field takes any JSON number, an integer field refuses a fraction;
// - flags that are not in the JSON start false and are never written back.

export class ModelFormatError extends Error {
  override name = "FormatException";
}

type Json = unknown;

interface FieldBase<T> {
  readonly key: string | null;
  /** Nested objects and lists are written back only when present. */
  readonly nested?: boolean;
  read(value: Json, where: string): T;
  write(value: T): Json;
}

export type Field<T> = FieldBase<T>;

/*
 * The kind of a received value, never the value itself: answers carry names, phone
 * numbers and addresses, and these texts reach the console and the screen. The key
 * path names the place; a text's length tells an empty one from a filled one.
 */
function describe(value: Json): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number with a fraction";
  if (typeof value === "string")
    return `a text of ${value.length} ${value.length === 1 ? "character" : "characters"}`;
  if (typeof value === "boolean") return "a truth value";
  return "an object";
}

function mismatch(where: string, expected: string, value: Json): never {
  throw new ModelFormatError(`${where} must be ${expected}, got ${describe(value)}`);
}

function scalar<T>(key: string, expected: string, test: (v: Json) => v is T): Field<T | null> {
  return {
    key,
    read(value, where) {
      if (value === undefined || value === null) return null;
      return test(value) ? value : mismatch(where, expected, value);
    },
    write: (value) => value,
  };
}

const isText = (v: Json): v is string => typeof v === "string";
const isInt = (v: Json): v is number => typeof v === "number" && Number.isInteger(v);
const isReal = (v: Json): v is number => typeof v === "number" && Number.isFinite(v);
const isBool = (v: Json): v is boolean => typeof v === "boolean";

/** A JSON string. */
export const text = (key: string) => scalar(key, "a text", isText);
/** A JSON number without a fraction. */
export const int = (key: string) => scalar(key, "an integer", isInt);
/** Any JSON number (an integer-written price such as 250 is a real number too). */
export const real = (key: string) => scalar(key, "a number", isReal);
/** JSON true or false. */
export const bool = (key: string) => scalar(key, "a truth value", isBool);

/** Any JSON value, taken as it comes (absent gives null). */
export function any(key: string): Field<unknown> {
  return { key, read: (value) => (value === undefined ? null : value), write: (value) => value };
}

/** A field that is not in the JSON: a screen's selection or loading mark; starts false. */
export function flag(): Field<boolean> {
  return { key: null, read: () => false, write: () => undefined };
}

/** A nested object, built by its own model when the key holds a non-null value. */
export function obj<T>(key: string, model: Model<T>): Field<T | null> {
  return {
    key,
    nested: true,
    read(value, where) {
      if (value === undefined || value === null) return null;
      return model.read(value, where);
    },
    write: (value) => (value === null ? null : model.toJson(value)),
  };
}

/** A nested list of objects; null entries fail the answer like any other wrong type. */
export function list<T>(key: string, model: Model<T>): Field<T[] | null> {
  return listOf(
    key,
    (value, where) => model.read(value, where),
    (value) => model.toJson(value),
  );
}

/** A nested list of texts. */
export function textList(key: string): Field<string[] | null> {
  return listOf(
    key,
    (value, where) => (isText(value) ? value : mismatch(where, "a text", value)),
    (value) => value,
  );
}

function listOf<T>(
  key: string,
  readItem: (v: Json, where: string) => T,
  writeItem: (v: T) => Json,
): Field<T[] | null> {
  return {
    key,
    nested: true,
    read(value, where) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) return mismatch(where, "a list", value);
      return value.map((item, i) => readItem(item, `${where}[${i}]`));
    },
    write: (value) => (value === null ? null : value.map(writeItem)),
  };
}

type Table = Record<string, Field<unknown>>;
export type ModelOf<T extends Table> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never };

export interface Model<T> {
  readonly modelName: string;
  readonly fields: Table;
  /** Builds the model from a decoded JSON value; throws `ModelFormatError` naming the key. */
  fromJson(json: Json): T;
  toJson(value: T): Record<string, Json>;
  /** Reads a nested value; `where` names its place in the answer for error texts. */
  read(json: Json, where: string): T;
}

/** The type a model builds: `type X = ModelType<typeof X>`. */
export type ModelType<M> = M extends Model<infer T> ? T : never;

export function model<T extends Table>(modelName: string, fields: T): Model<ModelOf<T>> {
  const entries = Object.entries(fields);
  const self: Model<ModelOf<T>> = {
    modelName,
    fields,
    fromJson: (json) => self.read(json, modelName),
    read(json, where) {
      if (json === null || typeof json !== "object" || Array.isArray(json)) {
        return mismatch(where, "a JSON object", json);
      }
      const source = json as Record<string, Json>;
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) {
        // Own keys only: an absent "constructor" or "toString" must not find Object's own.
        const value = field.key !== null && Object.hasOwn(source, field.key) ? source[field.key] : undefined;
        out[name] = field.read(value, field.key === null ? where : `${where}."${field.key}"`);
      }
      return out as ModelOf<T>;
    },
    toJson(value) {
      const out: Record<string, Json> = {};
      for (const [name, field] of entries) {
        if (field.key === null) continue;
        const v = (value as Record<string, unknown>)[name];
        if (v === null || v === undefined) {
          if (!field.nested) out[field.key] = null;
          continue;
        }
        out[field.key] = field.write(v);
      }
      return out;
    },
  };
  return self;
}
