export interface LinearGradientWidgetProps {
  height: number;
}

/** A box as wide as the screen that fades from transparent white at the top to white at the bottom. */
export function LinearGradientWidget({ height }: LinearGradientWidgetProps) {
  return (
    <div
      aria-hidden="true"
      data-testid="linear-gradient"
      style={{
        flex: "none",
        width: "100%",
        height,
        pointerEvents: "none",
        background: "linear-gradient(to bottom, rgba(255, 255, 255, 0), rgb(255, 255, 255))",
      }}
    />
  );
}
