/** The day's header: the progress ring with today's date, and the button that edits the session. */
import { AppGap, StyleEnum, transparent, VTColors, VTIcon, VTIcons, VTText } from "vitalo_theme";
import { DateTime } from "#/core/date_time";
import { OrvaSmile } from "#/utils/widgets/orva_smile";

const green = VTColors.main.green;
const paleGreen = VTColors.main.paleGreen;
const { cream, orange, black } = VTColors.main;

const weekdays = ["lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi", "dimanche"];
const months = [
  "janv.",
  "févr.",
  "mars",
  "avr.",
  "mai",
  "juin",
  "juil.",
  "août",
  "sept.",
  "oct.",
  "nov.",
  "déc.",
];

/** The weekday capitalised, the day, and the month's first three letters with a dot: "Lundi 5 jan.". */
export function todayDateText(date: DateTime): string {
  const weekday = weekdays[date.weekday - 1]!;
  const month = months[date.month - 1]!;
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)} ${date.day} ${month.slice(0, 3)}.`;
}

export function BreathingDot() {
  return <div className="home-breathing-dot" data-testid="breathing-dot" />;
}

export function DoneHeaderIndicator({ done, total }: { done: number; total: number }) {
  const anyDone = done > 0;
  const radius = 22;
  const circumference = 2 * Math.PI * radius;
  const share = total > 0 ? Math.min(done / total, 1) : 0;
  return (
    <div
      role="img"
      aria-label={`${done} sur ${total} activités faites`}
      style={{
        position: "relative",
        width: 48,
        height: 48,
        borderRadius: "50%",
        background: (anyDone ? paleGreen : cream).css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {anyDone ? <OrvaSmile smileColor={green} backgroundColor={transparent} size={32} /> : <BreathingDot />}
      {done !== total && (
        <svg
          data-testid="done-ring"
          width={46}
          height={46}
          viewBox="0 0 46 46"
          aria-hidden="true"
          style={{ position: "absolute", inset: 1, transform: "rotate(-90deg)" }}
        >
          <circle
            cx={23}
            cy={23}
            r={radius}
            fill="none"
            stroke={(anyDone ? green : cream).css}
            strokeWidth={2}
            strokeLinecap="round"
            strokeDasharray={`${circumference * share} ${circumference}`}
          />
        </svg>
      )}
    </div>
  );
}

export interface HeaderTodayV2Props {
  done: number;
  total: number;
  onEdit: () => void;
}

export function HeaderTodayV2({ done, total, onEdit }: HeaderTodayV2Props) {
  return (
    <header style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <DoneHeaderIndicator done={done} total={total} />
        <AppGap.small isWidth />
        <VTText
          text={todayDateText(DateTime.now())}
          style={StyleEnum.p2}
          fontWeight={700}
          color={done > 0 ? green : orange}
        />
      </div>
      <button type="button" className="home-pill" onClick={onEdit}>
        <VTText text="Modifier" style={StyleEnum.cta} color={black} />
        <AppGap.small isWidth />
        <VTIcon icon={VTIcons.edit} size={20} color={black} />
      </button>
    </header>
  );
}
