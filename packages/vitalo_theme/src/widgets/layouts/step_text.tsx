/*
 * Stacks a centred heading and an optional second line, drawn as `h2` and `p` so that the title
 * counts as a heading in the page.
 */
import { VTColors } from "../../theme/data/colors";
import { StyleEnum } from "../../theme/data/typography";
import { VTText } from "../texts/text";
import { AppGap } from "../utils/gap";

export interface StepTextProps {
  title: string;
  /**
   * Leave it out for a title alone: an empty string still draws the gap and an empty paragraph.
   */
  subtitle?: string;
}

/** A step's heading: the centred title and, when given, the grey subtitle under it. */
export function StepText({ title, subtitle }: StepTextProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <VTText as="h2" text={title} style={StyleEnum.title18} textAlign="center" />
      {subtitle !== undefined && (
        <>
          <AppGap.small isHeight />
          <VTText as="p" text={subtitle} style={StyleEnum.p1} textAlign="center" color={VTColors.main.grey} />
        </>
      )}
    </div>
  );
}
