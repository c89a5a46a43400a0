import type { ReactNode } from "react";
import { StyleEnum, VTText } from "vitalo_theme";

/** The icon of a tile: an emoji drawn as text, in style title20 unless told otherwise. */
export function emojiIcon(emoji: string, style: StyleEnum = StyleEnum.title20): ReactNode {
  return <VTText text={emoji} style={style} />;
}
