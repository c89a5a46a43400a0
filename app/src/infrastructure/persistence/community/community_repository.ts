/**
 * `FirebaseCommunityRepository`: the live count of members who practised today, kept by the backend at
 * the Realtime Database path "numberOfActiveMembers", and its provider.
 */
import { onValue, ref } from "firebase/database";
import { provider, type StreamSink } from "#/core/providers";
import { describeValue } from "#/core/record";
import { database } from "#/infrastructure/firebase/firebase_database";

export const numberOfActiveMembersPath = "numberOfActiveMembers";

export class FirebaseCommunityRepository {
  /**
   * Subscribing delivers the current count, then each change, in order; a value that is not an integer
   * (missing, real, text...) arrives as an error and later values still arrive. The returned function
   * stops listening. Fits `streamProvider`.
   */
  getNumberOfActiveMembers(): (sink: StreamSink<number>) => () => void {
    return (sink) =>
      onValue(
        ref(database(), numberOfActiveMembersPath),
        (snapshot) => {
          const value: unknown = snapshot.val();
          if (typeof value === "number" && Number.isInteger(value)) sink.next(value);
          else
            sink.error(
              new TypeError(`${numberOfActiveMembersPath}: expected an integer, got ${describeValue(value)}`),
            );
        },
        (error) => sink.error(error),
      );
  }
}

export const communityRepositoryProvider = provider(() => new FirebaseCommunityRepository());
