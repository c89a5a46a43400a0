/**
 * `DescriptionTextWidget`: a workout's description, cut after 125 characters with "... Voir plus"; a tap
 * on a cut text shows it whole, a second tap cuts it again.
 */
import { useState } from "react";
import { StyleEnum, textStyleCss, useTextStyle, VTColors } from "vitalo_theme";

/** How many UTF-16 units a description shows before it is cut. */
export const descriptionCut = 125;

export function DescriptionTextWidget({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const style = textStyleCss(useTextStyle(StyleEnum.p1));
  const css = { ...style, margin: 0, whiteSpace: "pre-wrap", color: VTColors.main.black.css } as const;
  if (description.length <= descriptionCut) return <p style={css}>{description}</p>;
  const toggle = () => setExpanded((open) => !open);
  return (
    <button
      type="button"
      aria-expanded={expanded}
      onClick={toggle}
      style={{
        ...css,
        display: "block",
        padding: 0,
        border: "none",
        background: "none",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      {expanded ? (
        description
      ) : (
        <>
          {`${description.slice(0, descriptionCut)}...`}
          <span style={{ fontWeight: 700 }}> Voir plus</span>
        </>
      )}
    </button>
  );
}
