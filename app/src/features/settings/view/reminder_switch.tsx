/** The on/off switch of the reminders row: a green track when on, a white thumb on, a black one off. */
import { Color, VTColors } from "vitalo_theme";

const activeTrack = new Color(0xff5cc689);

export function ReminderSwitch({
  on,
  label,
  onToggle,
}: {
  on: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onToggle}
      style={{
        flex: "none",
        position: "relative",
        width: 52,
        height: 32,
        padding: 0,
        border: "none",
        borderRadius: 16,
        cursor: "pointer",
        backgroundColor: on ? activeTrack.css : VTColors.main.paleGrey.css,
        transition: "background-color 150ms",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 4,
          left: on ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: "50%",
          backgroundColor: on ? VTColors.main.white.css : VTColors.main.black.css,
          transition: "left 150ms",
        }}
      />
    </button>
  );
}
