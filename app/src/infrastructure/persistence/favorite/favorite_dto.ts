/** `FavoriteDTO`: one favourite mark ("Favorite", store-chosen id): who marked which workout, and when. */
import { codec, defineRecord } from "#/core/record";

export class FavoriteDTO extends defineRecord("FavoriteDTO", {
  userId: codec.text,
  videoId: codec.text,
  createdAt: codec.timestamp,
}) {}
