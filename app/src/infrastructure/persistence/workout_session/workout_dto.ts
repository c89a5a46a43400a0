/**
 * `WorkoutDTO`: a first-generation workout, only ever embedded in first-generation sessions and done
 * records. `captionURL` is lenient: a string reads as some, anything else (null, missing, another kind)
 * as none.
 */
import { codec, defineRecord } from "#/core/record";

export class WorkoutDTO extends defineRecord("WorkoutDTO", {
  id: codec.text,
  name: codec.text,
  code: codec.text,
  duration: codec.integer,
  videoURL: codec.text,
  constraints: codec.list(codec.text),
  captionURL: codec.option(codec.text, { invalidAsNone: true }),
}) {}
