import { AppGap, VTSpacings } from "vitalo_theme";
import type { Choice } from "./choice";
import { ChoiceToggle } from "./choice_toggle";

export interface ChoiceToggleLayoutProps<T> {
  choices: readonly Choice<T>[];
  /** Drawn as selected: membership by identity, not by value. */
  selectedChoices: readonly Choice<T>[];
  isMultipleChoice: boolean;
  /** Receives the tile's position in `choices`. */
  onTap: (index: number) => void;
}

/** The tiles of one question, top to bottom, as tall as their content (the page scrolls). */
export function ChoiceToggleLayout<T>({
  choices,
  selectedChoices,
  isMultipleChoice,
  onTap,
}: ChoiceToggleLayoutProps<T>) {
  const inset = VTSpacings.main.medium;
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: `0 ${inset}px` }}>
      {choices.map((choice, index) => (
        // Tiles are identified by their position in the fixed list of the question.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <div key={index} style={{ display: "flex", flexDirection: "column" }}>
          {index > 0 && <AppGap.medium isHeight />}
          <ChoiceToggle
            isSelected={selectedChoices.includes(choice)}
            isMultipleChoice={isMultipleChoice}
            choice={choice}
            index={index}
            onTap={onTap}
            isRecommended={false}
          />
        </div>
      ))}
    </div>
  );
}
