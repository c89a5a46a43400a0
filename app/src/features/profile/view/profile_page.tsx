/** `ProfilePage` ("/profile"): the first name and practice time, the weeks chart and the situation rows. */
import { AppGap, StyleEnum, useSheetContext, VTText } from "vitalo_theme";
import placeholderProfile from "#/assets/images/placeholder_profile.svg";
import { useWatch } from "#/core/providers";
import type { ProfileViewModel } from "#/features/profile/model/profile_view_model";
import { profilePresenterProvider } from "#/features/profile/state/profile_presenter";
import { capitalize } from "#/utils/string_extensions";
import { BlockShimmer, RoundShimmer, TextShimmer } from "#/utils/widgets/shimmers";
import { ChartData } from "../model/chart_data";
import { BarChart } from "./widgets/bar_chart";
import { PracticeTime } from "./widgets/practice_time";
import { ProfileLayout } from "./widgets/profile_layout";
import { Situation, SituationShimmer } from "./widgets/situation";
import { showWeekDetailsBottomSheet } from "./widgets/week_details_bottom_sheet";

const margins = { padding: "0 16px", display: "flex", flexDirection: "column" } as const;

export function ProfileSuccess({ model }: { model: ProfileViewModel }) {
  const sheets = useSheetContext();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={margins}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <img src={placeholderProfile} alt="" height={80} style={{ flex: "none", height: 80 }} />
          <AppGap.medium isWidth />
          <PracticeTime headline={capitalize(model.name ?? "")} figure={model.totalTime} centered={false} />
        </div>
        <AppGap.big isHeight sizeFactor={2} />
        <VTText as="h2" text="Votre activité" style={StyleEnum.title18} />
        <AppGap.big isHeight sizeFactor={1.2} />
        <BarChart
          data={ChartData.weeks(model.weeksOfWorkout)}
          isWeek={false}
          onWeekTap={() => void showWeekDetailsBottomSheet(sheets)}
        />
        <AppGap.big isHeight sizeFactor={2} />
        <VTText as="h2" text="Votre situation" style={StyleEnum.title18} />
      </div>
      <AppGap.medium isHeight />
      <Situation items={model.situationItems} />
    </div>
  );
}

export function ProfileLoading() {
  return (
    <div style={margins} role="progressbar" aria-label="Chargement">
      <AppGap.big isHeight />
      <div style={{ display: "flex", alignItems: "center" }}>
        <RoundShimmer size={80} radius={40} />
        <AppGap.medium isWidth />
        <div style={{ display: "flex", flexDirection: "column" }}>
          <TextShimmer width={100} />
          <AppGap.big isHeight />
          <TextShimmer width={150} />
        </div>
      </div>
      <AppGap.huge sizeFactor={1.5} />
      <TextShimmer width={150} />
      <AppGap.medium isHeight sizeFactor={1.2} />
      <BlockShimmer height={160} radius={16} />
      <AppGap.huge sizeFactor={1.5} />
      <TextShimmer width={150} />
      <AppGap.medium isHeight />
      {[0, 1, 2, 3].map((i) => (
        <div key={i}>
          <SituationShimmer />
          <AppGap.medium isHeight />
        </div>
      ))}
    </div>
  );
}

export function ProfilePage() {
  const profile = useWatch(profilePresenterProvider);
  return (
    <ProfileLayout>
      {profile.when({
        loading: () => <ProfileLoading />,
        error: () => (
          <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
            <VTText text="Error" style={StyleEnum.p1} textAlign="center" />
          </div>
        ),
        data: (model) => <ProfileSuccess model={model} />,
      })}
    </ProfileLayout>
  );
}

export default ProfilePage;
