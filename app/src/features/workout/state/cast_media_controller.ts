/** `CastMediaController`: the casting state of the player; nothing casts yet, so it never changes. */
import { Notifier, notifierProvider } from "#/core/providers";
import { codec, defineEnum, defineRecord, type EnumMember } from "#/core/record";

export const MediaStatus = defineEnum("MediaStatus", ["idle"] as const);
export type MediaStatus = EnumMember<typeof MediaStatus>;

export class CastMediaState extends defineRecord("CastMediaState", {
  status: codec.enumeration(MediaStatus),
  playing: codec.boolean,
  currentWorkoutIdCasting: codec.optionalText,
}) {}

export class CastMediaController extends Notifier<CastMediaState> {
  build(): CastMediaState {
    return CastMediaState.create({ status: MediaStatus.idle, playing: false });
  }
}

/** Kept for the whole process. */
export const castMediaControllerProvider = notifierProvider(() => new CastMediaController());
