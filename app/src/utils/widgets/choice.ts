import type { ReactNode } from "react";

/** A tile's icon given as an emoji: the tile draws it as text in style title20. */
export class EmojiIcon {
  constructor(readonly emoji: string) {
    Object.freeze(this);
  }
}

export function emojiIcon(emoji: string): EmojiIcon {
  return new EmojiIcon(emoji);
}

/**
 * One possible answer of a tile question: the label shown, the value it stands for and an optional icon
 * drawn before the label. No value equality: a tile is selected when its very `Choice` object is in the
 * selection, so callers select by filtering the shown list on `value`.
 */
export class Choice<T> {
  constructor(
    readonly label: string,
    readonly value: T,
    readonly icon?: ReactNode | EmojiIcon,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Choice(${this.label}, ${String(this.value)})`;
  }
}
