/** How many members practised today, live, over the earth and its spinning radar. */
import { AppGap, StyleEnum, VTColors, VTText } from "vitalo_theme";
import earth from "#/assets/images/earth.svg";
import { type AsyncValue, useWatch } from "#/core/providers";
import { numberOfActiveMembersProvider } from "#/features/home/state/number_of_active_members";
import { spaceSeparateNumbers } from "#/utils/string_extensions";

const { cream, orange } = VTColors.main;

/** A cream circle and an orange arc of a sixteenth of a turn that sweeps round every 6 s. */
export function SpinningSegmentCircle({ radius }: { radius: number }) {
  const size = radius * 2;
  const arc = Math.PI / 8;
  const inner = radius - 2;
  const end = { x: radius + inner * Math.cos(arc), y: radius + inner * Math.sin(arc) };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-testid="radar">
      <circle cx={radius} cy={radius} r={inner} fill="none" stroke={cream.css} strokeWidth={4} />
      <path
        className="home-radar__arc"
        style={{ transformOrigin: `${radius}px ${radius}px` }}
        d={`M ${radius + inner} ${radius} A ${inner} ${inner} 0 0 1 ${end.x} ${end.y}`}
        fill="none"
        stroke={orange.css}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The live count's text: "0" until the first value, "1 234" when the count cannot be read. */
function activeMembersText(count: AsyncValue<number>): string {
  return count.when({
    loading: () => "0",
    data: (value) => spaceSeparateNumbers(String(value)),
    error: () => "1 234",
  });
}

export function LiveCommunity() {
  const count = useWatch(numberOfActiveMembersProvider);
  return (
    <section aria-label="Communauté" style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ position: "relative", width: 278, height: 278 }}>
        <img src={earth} alt="" width={278} height={278} style={{ display: "block" }} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            top: -8,
            bottom: 8,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <SpinningSegmentCircle radius={139} />
        </div>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <VTText text={activeMembersText(count)} style={StyleEnum.title26} color={orange} />
          <AppGap.small isHeight />
          <VTText
            text={"membres ont pratiqué\naujourd'hui"}
            style={StyleEnum.p1}
            color={orange}
            textAlign="center"
          />
        </div>
      </div>
    </section>
  );
}
