/** `FCMTokenRepository`: the push-messaging token stored for each account. */
export interface FCMTokenRepository {
  /**
   * Stores this device's token with the current time when none is stored or the stored one differs (when
   * the device has no token, an empty one is stored every time); an unchanged token is left as it is.
   * Rejects on any failure of the messaging service, the read or the write.
   */
  refreshOrKeepFcmToken(userId: string): Promise<void>;
}
