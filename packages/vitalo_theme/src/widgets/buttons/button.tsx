/**
 * `VTButton`, the design system's one button, in three looks: primary (filled), secondary (outlined,
 * white) and tertiary (transparent). Without an action it is disabled; while loading it shows a spinner
 * instead of its label and icons and stays active (callers that must block a second tap pass no action).
 */
import type { PointerEvent, ReactNode } from "react";
import type { IconGlyph } from "../../icons/icon_table";
import { VTIcon } from "../../icons/vt_icon";
import { type Color, transparent, VTColors } from "../../theme/data/colors";
import { StyleEnum } from "../../theme/data/typography";
import { CircularProgress } from "../progress/circular_progress";
import { VTText } from "../texts/text";

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

export interface VTButtonProps {
  label: string;
  side?: BorderSide;
  foregroundColor: Color;
  backgroundColor: Color;
  loadingBackgroundColor: Color;
  disabledBackgroundColor: Color;
  onPressed?: () => void;
  isLoading?: boolean;
  prefixIcon?: IconGlyph;
  suffixIcon?: IconGlyph;
  suffix?: ReactNode;
}

const colors = VTColors.main;

/** The background and content colours a button shows in its current state. */
export function buttonLook(props: VTButtonProps): { background: Color; content: Color } {
  const disabled = !props.onPressed;
  const background = disabled
    ? props.disabledBackgroundColor
    : props.isLoading
      ? props.loadingBackgroundColor
      : props.backgroundColor;
  return { background, content: disabled ? colors.grey : props.foregroundColor };
}

/** Starts the ink splash from the pointer's position. */
function splash(e: PointerEvent<HTMLButtonElement>) {
  const el = e.currentTarget;
  const box = el.getBoundingClientRect();
  el.style.setProperty("--vt-ripple-x", `${e.clientX - box.left}px`);
  el.style.setProperty("--vt-ripple-y", `${e.clientY - box.top}px`);
  el.classList.remove("vt-button--splash");
  void el.offsetWidth;
  el.classList.add("vt-button--splash");
}

export function VTButton(props: VTButtonProps) {
  const { label, side, onPressed, isLoading = false, prefixIcon, suffixIcon, suffix } = props;
  const { background, content } = buttonLook(props);
  return (
    <button
      type="button"
      className="vt-button"
      disabled={!onPressed}
      onClick={onPressed}
      onPointerDown={splash}
      aria-label={isLoading ? label : undefined}
      aria-busy={isLoading || undefined}
      style={{
        backgroundColor: background.css,
        color: content.css,
        border: side ? `${side.width}px solid ${side.color.css}` : "none",
      }}
    >
      <span className="vt-button__row">
        {prefixIcon && !isLoading && (
          <VTIcon icon={prefixIcon} size={30} color={content} style={{ marginRight: 8 }} />
        )}
        {isLoading ? (
          <CircularProgress size={20} strokeWidth={2} color={content} />
        ) : (
          <VTText text={label} style={StyleEnum.cta} color={content} softWrap={false} overflow="ellipsis" />
        )}
        {suffixIcon && !isLoading && (
          <VTIcon icon={suffixIcon} size={30} color={content} style={{ marginLeft: 8 }} />
        )}
        {suffix !== undefined && suffix !== null && !isLoading && (
          // a suffix view without a colour of its own takes the button's own foreground, as the ink does
          <span data-suffix style={{ marginLeft: 8, display: "flex", color: colors.paleGrey.css }}>
            {suffix}
          </span>
        )}
      </span>
    </button>
  );
}

export interface PrimaryButtonProps {
  label: string;
  /** Background while enabled; orange by default. */
  backgroundColor?: Color;
  isLoading?: boolean;
  onPressed?: () => void;
  prefixIcon?: IconGlyph;
  suffix?: ReactNode;
  suffixIcon?: IconGlyph;
}

VTButton.primary = ({ backgroundColor = colors.orange, ...rest }: PrimaryButtonProps) => (
  <VTButton
    {...rest}
    foregroundColor={colors.white}
    backgroundColor={backgroundColor}
    loadingBackgroundColor={colors.lightOrange}
    disabledBackgroundColor={colors.backgroundGrey}
  />
);

export interface PlainButtonProps {
  label: string;
  isLoading?: boolean;
  onPressed?: () => void;
  prefixIcon?: IconGlyph;
  suffixIcon?: IconGlyph;
}

VTButton.secondary = (props: PlainButtonProps) => (
  <VTButton
    {...props}
    side={{ width: 1, color: colors.paleGrey }}
    foregroundColor={colors.black}
    backgroundColor={colors.white}
    loadingBackgroundColor={colors.white}
    disabledBackgroundColor={colors.white}
  />
);

VTButton.tertiary = (props: PlainButtonProps) => (
  <VTButton
    {...props}
    foregroundColor={colors.black}
    backgroundColor={transparent}
    loadingBackgroundColor={transparent}
    disabledBackgroundColor={transparent}
  />
);
