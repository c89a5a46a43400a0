/**
 * `AppGap`: an empty box whose height is a fraction of the screen height and whose width a fraction of the
 * screen width, measured against the 414 × 896 reference screen, so layouts keep their proportions.
 */
import { REFERENCE_SCREEN, type ScreenSize, useScreenSize } from "../../screen/screen_size";
import { VTSpacings } from "../../theme/data/sizes";

export class GapEnum {
  private constructor(
    readonly name: "tiny" | "small" | "medium" | "big" | "huge",
    readonly index: number,
  ) {}

  static readonly tiny = new GapEnum("tiny", 0);
  static readonly small = new GapEnum("small", 1);
  static readonly medium = new GapEnum("medium", 2);
  static readonly big = new GapEnum("big", 3);
  static readonly huge = new GapEnum("huge", 4);
  static readonly values: readonly GapEnum[] = [
    GapEnum.tiny,
    GapEnum.small,
    GapEnum.medium,
    GapEnum.big,
    GapEnum.huge,
  ];

  /** The spacing of the same name, in CSS pixels. */
  get base(): number {
    return VTSpacings.main[this.name];
  }

  toString(): string {
    return `GapEnum.${this.name}`;
  }
}

export interface GapFlags {
  isHeight?: boolean;
  isWidth?: boolean;
  sizeFactor?: number;
}

/** The gap's box on `screen`; an unset dimension is undefined. */
export function gapSize(
  size: GapEnum,
  screen: ScreenSize,
  flags: GapFlags,
): { height?: number; width?: number } {
  const factor = flags.sizeFactor ?? 1;
  return {
    height: flags.isHeight ? ((size.base * screen.height) / REFERENCE_SCREEN.height) * factor : undefined,
    width: flags.isWidth ? ((size.base * screen.width) / REFERENCE_SCREEN.width) * factor : undefined,
  };
}

export interface AppGapProps extends GapFlags {
  size: GapEnum;
}

/** An empty box scaled to the current screen; an unset dimension takes no space. */
export function AppGap({ size, isHeight = false, isWidth = false, sizeFactor = 1 }: AppGapProps) {
  const screen = useScreenSize();
  const box = gapSize(size, screen, { isHeight, isWidth, sizeFactor });
  return (
    <div
      aria-hidden="true"
      data-gap={size.name}
      style={{ flex: "none", height: `${box.height ?? 0}px`, width: `${box.width ?? 0}px` }}
    />
  );
}

type SizedGapProps = Omit<AppGapProps, "size">;

AppGap.tiny = (props: SizedGapProps) => <AppGap size={GapEnum.tiny} {...props} />;
AppGap.small = (props: SizedGapProps) => <AppGap size={GapEnum.small} {...props} />;
AppGap.medium = (props: SizedGapProps) => <AppGap size={GapEnum.medium} {...props} />;
AppGap.big = (props: SizedGapProps) => <AppGap size={GapEnum.big} {...props} />;
/** Always vertical. */
AppGap.huge = ({ sizeFactor }: { sizeFactor?: number }) => (
  <AppGap size={GapEnum.huge} isHeight sizeFactor={sizeFactor} />
);
