/**
 * `LocalizedString`: a text in English (`en`) and French (`fr`), both required; always embedded in another
 * record as {"en": string, "fr": string}. The application shows `fr` and carries `en` unchanged.
 */
import { codec, defineRecord } from "#/core/record";

export class LocalizedString extends defineRecord(
  "LocalizedString",
  { en: codec.text, fr: codec.text },
  { constructorName: "init" },
) {}
