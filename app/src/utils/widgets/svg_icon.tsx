import type { Color } from "vitalo_theme";

export interface SvgIconProps {
  /** Address of a one-colour picture (an imported `.svg`); only its shape is used. */
  src: string;
  height: number;
  color: Color;
}

/** A one-colour picture drawn in `color`, square, `height` high; decorative. */
export function SvgIcon({ src, height, color }: SvgIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: "block",
        flex: "none",
        width: height,
        height,
        backgroundColor: color.css,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
