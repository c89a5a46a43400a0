/** `AddBonusWorkoutPage` at "/add-bonus-workout": one body area for a bonus workout of the day. */
import { useState } from "react";
import { StyleEnum, VTText } from "vitalo_theme";
import { useContainer, useWatch } from "#/core/providers";
import { addBonusWorkoutPageViewModelProvider } from "#/features/add_bonus_workout/state/add_bonus_workout_page_view_model";
import {
  ActivityChoicePage,
  closeActivityChoicePage,
  startHomeOperationAndClose,
} from "./activity_choice_page";

export function AddBonusWorkoutPage() {
  const container = useContainer();
  const activities = useWatch(addBonusWorkoutPageViewModelProvider);
  const [selected, setSelected] = useState("");
  return (
    <ActivityChoicePage
      label="Bonus"
      heading={
        <VTText
          as="h1"
          text={"Que souhaitez-vous faire\npour votre bonus ?"}
          style={StyleEnum.title18}
          textAlign="center"
        />
      }
      activities={activities}
      isMultipleChoice={false}
      isSelected={(name) => name === selected}
      onTap={(name) => setSelected((current) => (current === name ? "" : name))}
      confirmLabel="Découvrir mon bonus"
      onConfirm={
        selected === ""
          ? undefined
          : () => startHomeOperationAndClose(container, (home) => home.addBonusWorkout(selected))
      }
      onCancel={() => closeActivityChoicePage(container)}
    />
  );
}

export default AddBonusWorkoutPage;
