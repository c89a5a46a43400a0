/**
 * The history list, seven days per page: `RecentSuccess` (the "Tous" tab) and `RecentHistoryList`, which
 * `RecentV2Page` shows with the header above its first day.
 */
import { useContainer } from "#/core/providers";
import {
  fetchRecentlyDoneWorkoutsProvider,
  type RecentlyDoneWorkoutByDay,
} from "#/features/recent/state/fetch_recently_done_workouts";
import { workoutDoneRecentlyPageSize } from "#/infrastructure/persistence/workout_done_recently/workout_done_recently_repository";
import { PagedList, usePagingController } from "#/utils/widgets/paged_list";
import { EmptyListWidget } from "./widgets/empty_list_widget";
import { WorkoutDoneListByDay } from "./widgets/workout_done_list_by_day";

export const recentEmptyText = "Les exercices que vous avez fait\nrécemment apparaîtront ici";

export function RecentHistoryList({ withIndex }: { withIndex: boolean }) {
  const container = useContainer();
  const controller = usePagingController<RecentlyDoneWorkoutByDay>({
    fetchPage: (pageKey, lastId) =>
      container.read(fetchRecentlyDoneWorkoutsProvider({ pageKey, lastId }).future),
    pageSize: workoutDoneRecentlyPageSize,
    idOf: (day) => day.id,
  });
  return (
    <PagedList
      controller={controller}
      itemKey={(day) => day.id}
      itemBuilder={(day, index) => <WorkoutDoneListByDay day={day} index={withIndex ? index : undefined} />}
      emptyView={<EmptyListWidget text={recentEmptyText} emoji={"😊\uFE0F"} />}
      loadingLabel="Chargement des exercices récents"
    />
  );
}

export function RecentSuccess() {
  return <RecentHistoryList withIndex={false} />;
}
