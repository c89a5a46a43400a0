/**
 * Favourite marks ("Favorite"): look-up, add, remove and pages of 10, newest first. Plain promises; any
 * failure of the store or of a document's reading fails the call. The store does not enforce one mark per
 * user and workout: look-up takes the first match and removal removes every match.
 */
import {
  deleteDoc,
  doc,
  getDocs,
  limit,
  orderBy,
  type QueryConstraint,
  query,
  setDoc,
  startAfter,
  where,
} from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { FavoriteDTO } from "./favorite_dto";

export const favoritesPageSize = 10;

/** The typed "Favorite" collection, created on first use and kept for the process. */
export const firestoreFavoriteCollectionRef = recordCollection("Favorite", FavoriteDTO);

function marksOf(userId: string, videoId: string) {
  return query(
    firestoreFavoriteCollectionRef(),
    where("userId", "==", userId),
    where("videoId", "==", videoId),
  );
}

export interface FavoriteRepository {
  /** The user's first mark of the workout in the store's order, or `undefined` when there is none. */
  getFavorite(userId: string, videoId: string): Promise<FavoriteDTO | undefined>;
  /** Adds the mark as a new document; completes once the store has accepted it. */
  save(favorite: FavoriteDTO): Promise<void>;
  /** Removes every mark of the user for the workout; completes once all are removed, fails if one fails. */
  delete(userId: string, videoId: string): Promise<void>;
  /**
   * The user's marks, newest first, at most 10, after the user's mark of `lastVideoId` when given; a
   * cursor mark that is gone gives the first page again.
   */
  getFavoritesPaginated(userId: string, lastVideoId?: string): Promise<FavoriteDTO[]>;
}

export class FirestoreFavoriteRepository implements FavoriteRepository {
  async getFavorite(userId: string, videoId: string): Promise<FavoriteDTO | undefined> {
    const snapshot = await getDocs(query(marksOf(userId, videoId), limit(1)));
    return snapshot.docs[0]?.data();
  }

  async save(favorite: FavoriteDTO): Promise<void> {
    await setDoc(doc(firestoreFavoriteCollectionRef()), favorite);
  }

  async delete(userId: string, videoId: string): Promise<void> {
    const snapshot = await getDocs(marksOf(userId, videoId));
    await Promise.all(snapshot.docs.map((document) => deleteDoc(document.ref)));
  }

  async getFavoritesPaginated(userId: string, lastVideoId?: string): Promise<FavoriteDTO[]> {
    const constraints: QueryConstraint[] = [where("userId", "==", userId), orderBy("createdAt", "desc")];
    if (lastVideoId !== undefined) {
      const cursor = (await getDocs(query(marksOf(userId, lastVideoId), limit(1)))).docs[0];
      if (cursor !== undefined) constraints.push(startAfter(cursor));
    }
    constraints.push(limit(favoritesPageSize));
    const snapshot = await getDocs(query(firestoreFavoriteCollectionRef(), ...constraints));
    return snapshot.docs.map((document) => document.data());
  }
}

export const firestoreFavoriteRepositoryProvider = provider<FavoriteRepository>(
  () => new FirestoreFavoriteRepository(),
);
