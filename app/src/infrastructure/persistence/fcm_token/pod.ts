import { provider } from "#/core/providers";
import type { FCMTokenRepository } from "./fcm_token_repository";
import { FirestoreFCMTokenRepository } from "./firestore_fcm_token_repository";

export function fcmTokenRepository(): FCMTokenRepository {
  return new FirestoreFCMTokenRepository();
}

export const fcmTokenRepositoryProvider = provider<FCMTokenRepository>(fcmTokenRepository, {
  name: "fcmTokenRepositoryProvider",
  autoDispose: true,
});
