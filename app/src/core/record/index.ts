/**
 * The record helper: enumerations, field codecs and record definitions. Their Firestore converters are
 * in `./firestore_converter`, which loads the store's client.
 */
import { codec as fieldCodecs } from "./codec";
import { recordCodec } from "./define_record";

export {
  type Codec,
  type CodecValue,
  describeValue,
  isMap,
  type OptionalCodec,
  type Path,
  type RequiredCodec,
  wrongKind,
} from "./codec";
export {
  defineRecord,
  type FieldCodecs,
  type RecordDefinition,
  RecordFormatError,
  type RecordInput,
  type RecordMethods,
  type RecordOf,
  type RecordValues,
} from "./define_record";
export { defineEnum, type EnumDefinition, type EnumHelpers, type EnumMember } from "./enumeration";

/** Every field codec: `codec.text`, `codec.list(codec.enumeration(JointPain))`, `codec.record(Def)`, ... */
export const codec = Object.freeze({ ...fieldCodecs, record: recordCodec });
