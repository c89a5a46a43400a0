/** The offer of a bonus workout on the second track; a tap opens the bonus choice. */
import { AppGap, StyleEnum, VTColors, VTIcon, VTIcons, VTText } from "vitalo_theme";
import optionalCheck from "#/assets/images/optional_check.png";
import { WorkoutContainer } from "./workout_v2_widget";

const { cream, orange, grey, black } = VTColors.main;

export function AddBonusCard({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {/* Drawn at a quarter of its size. */}
      <img src={optionalCheck} alt="" width={24} height={24} style={{ flex: "none" }} />
      <AppGap.medium isWidth />
      <WorkoutContainer onTap={onTap}>
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
          <VTText text="Envie d'un bonus ?" style={StyleEnum.p2} fontWeight={700} color={black} />
          <AppGap.tiny isHeight />
          <VTText text="Vous décidez !" style={StyleEnum.p2} color={grey} />
        </div>
        <AppGap.medium isWidth />
        <div
          style={{
            flex: "none",
            width: 88,
            height: 88,
            borderRadius: 10,
            background: cream.css,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <VTIcon icon={VTIcons.addRounded} size={40} color={orange} />
        </div>
      </WorkoutContainer>
    </div>
  );
}
