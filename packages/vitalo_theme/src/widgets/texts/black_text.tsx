import type { Color } from "../../theme/data/colors";
import { VTFontFamilies } from "../../theme/data/typography";

/** `text` in heavy Poppins (900) in `color`; size and the rest come from the surrounding text. */
export function BlackText({ text, color }: { text: string; color: Color }) {
  return (
    <span style={{ fontFamily: VTFontFamilies.poppins, fontWeight: 900, color: color.css }}>{text}</span>
  );
}
