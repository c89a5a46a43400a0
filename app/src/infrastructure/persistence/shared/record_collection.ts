/**
 * Typed references to top-level collections of records, as the repositories share them: each getter
 * builds its reference (with the record's converter) on first use and keeps it for the process.
 */
import { type CollectionReference, collection } from "firebase/firestore/lite";
import type { FieldCodecs, RecordMethods } from "#/core/record";
import { recordConverter } from "#/core/record/firestore_converter";
import { firestore } from "#/infrastructure/firebase/firebase_firestore";

type ConvertibleDefinition<T extends RecordMethods<FieldCodecs>> = Parameters<typeof recordConverter<T>>[0];

/** The getter of the collection at `path`, whose documents are read and written as `definition`'s records. */
export function recordCollection<T extends RecordMethods<FieldCodecs>>(
  path: string,
  definition: ConvertibleDefinition<T>,
): () => CollectionReference<T> {
  let reference: CollectionReference<T> | undefined;
  return () => {
    reference ??= collection(firestore(), path).withConverter(recordConverter(definition));
    return reference;
  };
}
