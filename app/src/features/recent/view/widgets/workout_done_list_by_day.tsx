/** `WorkoutDoneListByDay`: one day of the history, its pill and the workouts done that day. */
import { AppGap, StyleEnum, VTColors, VTText } from "vitalo_theme";
import type { RecentlyDoneWorkoutByDay } from "#/features/recent/state/fetch_recently_done_workouts";
import { OrvaSmile } from "#/utils/widgets/orva_smile";
import { ListHeader, WorkoutDoneListTile } from "./workout_done_list_tile";

const { white, green, paleGreen, backgroundGrey } = VTColors.main;

function DayPill({ label }: { label: string }) {
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: 1,
          backgroundColor: backgroundGrey.css,
        }}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          backgroundColor: paleGreen.css,
          borderRadius: "0 20px 20px 0",
          padding: "8px 24px 8px 16px",
        }}
      >
        <OrvaSmile smileColor={white} backgroundColor={green} size={24} />
        <AppGap.medium isWidth />
        <VTText as="h2" text={label} style={StyleEnum.p3} fontWeight={700} />
      </div>
    </div>
  );
}

export function WorkoutDoneListByDay({ day, index }: { day: RecentlyDoneWorkoutByDay; index?: number }) {
  return (
    <section aria-label={day.dayLabel.trim()} style={{ display: "flex", flexDirection: "column" }}>
      {index === 0 && <ListHeader text={"Retrouvez tous les exercices que\nvous avez fait récemment ici"} />}
      <AppGap.medium isHeight />
      <DayPill label={day.dayLabel} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        {day.workouts.map((workout, position) => (
          <div
            key={workout.workout.id}
            style={{ borderTop: position === 0 ? "none" : `1px solid ${backgroundGrey.css}` }}
          >
            <WorkoutDoneListTile workout={workout} showDoneCount isLast />
          </div>
        ))}
      </div>
    </section>
  );
}
