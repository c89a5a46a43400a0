/** `numberOfActiveMembersProvider`: the live count of members who practised today, while something shows it. */
import { type BuilderRef, streamProvider } from "#/core/providers";
import { communityRepositoryProvider } from "#/infrastructure/persistence/community/community_repository";

export function numberOfActiveMembers(ref: BuilderRef) {
  return ref.read(communityRepositoryProvider).getNumberOfActiveMembers();
}

export const numberOfActiveMembersProvider = streamProvider(numberOfActiveMembers, {
  name: "numberOfActiveMembersProvider",
  autoDispose: true,
});
