import type { ReactElement, ReactNode } from "react";
import { AppGap } from "../utils/gap";
import type { StepText } from "./step_text";

export interface StepLayoutProps {
  stepText: ReactElement<Parameters<typeof StepText>[0]>;
  children?: ReactNode;
}

/** The scrollable frame of one question: its heading, then its content, between scaled gaps. */
export function StepLayout({ stepText, children }: StepLayoutProps) {
  return (
    <div className="vt-step-layout">
      <div style={{ display: "flex", flexDirection: "column" }}>
        <AppGap.huge />
        {stepText}
        <AppGap.medium isHeight sizeFactor={2} />
        {children}
        <AppGap.huge sizeFactor={1.2} />
      </div>
    </div>
  );
}
