import type { Color } from "vitalo_theme";
import "./four_rotating_dots.css";

export interface FourRotatingDotsProps {
  color: Color;
  size: number;
}

/** The loading animation of the application: four dots turning on a circle, `size` px wide. */
export function FourRotatingDots({ color, size }: FourRotatingDotsProps) {
  return (
    <div
      className="four-rotating-dots"
      role="progressbar"
      aria-label="Chargement"
      style={{ width: size, height: size, color: color.css }}
    >
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
    </div>
  );
}
