/**
 * Cloud Firestore converters built from a record definition, for `withConverter` of the lite client:
 * documents are read with the record's `fromJson` (a snapshot without data fails) and records are written
 * as their document form. Loading this module makes date-times encode as the client's own `Timestamp`.
 */
import {
  type DocumentData,
  FieldValue,
  type FirestoreDataConverter,
  type QueryDocumentSnapshot,
  Timestamp,
} from "firebase/firestore/lite";
import { installTimestampClass } from "../date_time";
import type { Codec } from "./codec";
import { type FieldCodecs, RecordFormatError, type RecordMethods } from "./define_record";

interface ConvertibleDefinition<T> {
  prototype: T;
  readonly recordName: string;
  readonly fields: Readonly<FieldCodecs>;
  fromJson(json: unknown): unknown;
}

installTimestampClass(Timestamp);

const converters = new WeakMap<object, FirestoreDataConverter<unknown, DocumentData>>();

function partialDocument(definition: ConvertibleDefinition<unknown>, model: object): DocumentData {
  const data: DocumentData = {};
  for (const [name, value] of Object.entries(model)) {
    const fieldCodec: Codec<unknown> | undefined = Object.hasOwn(definition.fields, name)
      ? definition.fields[name]
      : undefined;
    if (!fieldCodec) throw new TypeError(`${definition.recordName} has no field "${name}"`);
    data[name] = value instanceof FieldValue ? value : fieldCodec.encode(fieldCodec.accept(value, null));
  }
  return data;
}

/** The converter of `definition`, one per definition for the life of the process. */
export function recordConverter<T extends RecordMethods<FieldCodecs>>(
  definition: ConvertibleDefinition<T>,
): FirestoreDataConverter<T, DocumentData> {
  let converter = converters.get(definition) as FirestoreDataConverter<T, DocumentData> | undefined;
  if (converter) return converter;
  const isRecord = (value: unknown): value is T =>
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === definition.prototype;
  converter = {
    toFirestore(model: unknown, options?: unknown): DocumentData {
      if (isRecord(model)) return model.toJson();
      // A merge write may carry some fields only, or sentinels such as serverTimestamp().
      if (options !== undefined && typeof model === "object" && model !== null) {
        return partialDocument(definition, model);
      }
      throw new TypeError(`Expected a ${definition.recordName} to write`);
    },
    fromFirestore(snapshot: QueryDocumentSnapshot): T {
      const data: DocumentData | undefined = snapshot.data();
      if (data === undefined)
        throw new RecordFormatError(definition.recordName, "", "the document has no data");
      return definition.fromJson(data) as T;
    },
  } as FirestoreDataConverter<T, DocumentData>;
  converters.set(definition, converter as FirestoreDataConverter<unknown, DocumentData>);
  return converter;
}
