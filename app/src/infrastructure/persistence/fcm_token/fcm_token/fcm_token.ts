/**
 * `FcmToken`: the device's push-messaging token stored at FCMToken/{userId} (the empty text when the
 * messaging service gave none) and when it was stored.
 */
import { codec, defineRecord } from "#/core/record";

export class FcmToken extends defineRecord(
  "FcmToken",
  { token: codec.text, createdAt: codec.timestamp },
  { constructorName: "init" },
) {}
