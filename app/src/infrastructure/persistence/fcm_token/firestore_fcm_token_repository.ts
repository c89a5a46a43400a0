/** `FirestoreFCMTokenRepository` over the collection "FCMToken" (document id = the account's user id). */
import {
  type CollectionReference,
  collection,
  type DocumentData,
  doc,
  getDoc,
  setDoc,
} from "firebase/firestore/lite";
import { DateTime } from "#/core/date_time";
import { provider } from "#/core/providers";
import { recordConverter } from "#/core/record/firestore_converter";
import { firestore } from "#/infrastructure/firebase/firebase_firestore";
import { type MessagingGateway, messagingGateway } from "#/infrastructure/gateways/messaging";
import { FcmToken } from "./fcm_token/fcm_token";
import type { FCMTokenRepository } from "./fcm_token_repository";

/** A typed reference to "FCMToken", built anew at each use. */
export function firestoreFcmTokens(): CollectionReference<FcmToken, DocumentData> {
  return collection(firestore(), "FCMToken").withConverter(recordConverter(FcmToken));
}

export class FirestoreFCMTokenRepository implements FCMTokenRepository {
  /** `messaging` defaults to the process's gateway, looked up when the token is asked for. */
  constructor(private readonly messaging?: MessagingGateway) {}

  async refreshOrKeepFcmToken(userId: string): Promise<void> {
    const token = await (this.messaging ?? messagingGateway()).getToken();
    const ref = doc(firestoreFcmTokens(), userId);
    const stored = (await getDoc(ref)).data();
    const record = FcmToken.create({ token: token ?? "", createdAt: DateTime.now() });
    if (stored === undefined || token === undefined || stored.token !== token) await setDoc(ref, record);
  }
}

export function fcmTokenRepository(): FCMTokenRepository {
  return new FirestoreFCMTokenRepository();
}

export const fcmTokenRepositoryProvider = provider<FCMTokenRepository>(fcmTokenRepository, {
  name: "fcmTokenRepositoryProvider",
  autoDispose: true,
});
