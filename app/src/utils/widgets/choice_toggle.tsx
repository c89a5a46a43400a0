import { StyleEnum, transparent, VTColors, VTText } from "vitalo_theme";
import { OrvaSmile } from "#/utils/widgets/orva_smile";
import { type Choice, EmojiIcon } from "./choice";
import "#/utils/widgets/choice_toggle.css";

export interface ChoiceToggleProps<T> {
  isSelected: boolean;
  /** Square-cornered indicator (multiple choice) or a circle (single choice). */
  isMultipleChoice: boolean;
  choice: Choice<T>;
  /** Position of the tile in its question, handed back on tap. */
  index: number;
  onTap: (index: number) => void;
  /** Adds the line "Recommandé" under the label. */
  isRecommended?: boolean;
}

const colors = VTColors.main;

/** One answer tile: icon, label and the round or square indicator, drawn selected or not. */
export function ChoiceToggle<T>({
  isSelected,
  isMultipleChoice,
  choice,
  index,
  onTap,
  isRecommended = false,
}: ChoiceToggleProps<T>) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className="choice-toggle"
      onClick={() => onTap(index)}
      style={{
        backgroundColor: isSelected ? colors.cream.css : "transparent",
        border: `1px solid ${(isSelected ? colors.lightOrange : colors.paleGrey).css}`,
      }}
    >
      {choice.icon instanceof EmojiIcon ? (
        <VTText text={choice.icon.emoji} style={StyleEnum.title20} />
      ) : (
        choice.icon
      )}
      <span className="choice-toggle__text">
        <VTText text={choice.label} style={StyleEnum.p1} />
        {isRecommended && (
          <VTText text="Recommandé" style={StyleEnum.p3} color={colors.orange} fontWeight={700} />
        )}
      </span>
      <span
        className="choice-toggle__indicator"
        data-selected={isSelected || undefined}
        style={{
          borderRadius: isMultipleChoice ? 8 : 30,
          backgroundColor: isSelected ? colors.orange.css : "transparent",
          border: isSelected ? "none" : `1px solid ${colors.lightGrey.css}`,
        }}
      >
        {isSelected && <OrvaSmile smileColor={colors.white} backgroundColor={transparent} size={24} />}
      </span>
    </button>
  );
}
