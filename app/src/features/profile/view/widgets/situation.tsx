/**
 * "Votre situation": a header row, then one row per health answer; a tap on a row opens the single-answer
 * update of that answer.
 */
import type { ReactNode } from "react";
import { AppGap, type Color, StyleEnum, VTColors, VTIcon, VTIcons, VTText } from "vitalo_theme";
import { useRead } from "#/core/providers";
import { healthCheckUpdateControllerProvider } from "#/features/health_check";
import type { SituationItem } from "#/features/profile/model/profile_view_model";
import { routerProvider } from "#/router/router_provider";
import { BlockShimmer, RoundShimmer } from "#/utils/widgets/shimmers";

const { cream, white, grey, backgroundGrey } = VTColors.main;
/** One line of the emoji's style (20 px, line height 1.3), so every circle has the same size. */
const emojiBox = 26;

export interface SituationContentProps {
  backgroundColor: Color;
  circleColor: Color;
  emoji: string;
  child: ReactNode;
  /** Makes the row a button. */
  onTap?: () => void;
  /** A situation row (taller) rather than the header. */
  isItem: boolean;
  label?: string;
}

export function SituationContent({
  backgroundColor,
  circleColor,
  emoji,
  child,
  onTap,
  isItem,
  label,
}: SituationContentProps) {
  const body = (
    <>
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          display: "flex",
          padding: 20,
          borderRadius: "50%",
          background: circleColor.css,
        }}
      >
        <span style={{ display: "flex", justifyContent: "center", width: emojiBox, height: emojiBox }}>
          <VTText text={emoji} style={StyleEnum.title20} />
        </span>
      </span>
      <AppGap.medium isWidth />
      <span style={{ flex: 1, minWidth: 0 }}>{child}</span>
    </>
  );
  const style = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    boxSizing: "border-box",
    padding: `${isItem ? 24 : 16}px 16px`,
    background: backgroundColor.css,
    border: 0,
    margin: 0,
    font: "inherit",
    textAlign: "start",
  } as const;
  return onTap ? (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...style, cursor: "pointer" }}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

export function SituationHeader() {
  return (
    <SituationContent
      backgroundColor={cream}
      circleColor={white}
      emoji="👇🏼"
      isItem={false}
      child={
        <VTText text="Ces informations nous permettent de personnaliser vos séances" style={StyleEnum.p2} />
      }
    />
  );
}

function SituationRow({ item }: { item: SituationItem }) {
  const read = useRead();
  const open = () => {
    read(healthCheckUpdateControllerProvider.notifier).setDataBeingUpdated(item.data);
    void read(routerProvider).push("/health-check-update");
  };
  return (
    <SituationContent
      backgroundColor={white}
      circleColor={cream}
      emoji={item.emoji}
      isItem
      onTap={open}
      label={`${item.title} : ${item.subtitle}`}
      child={
        <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <VTText text={item.title} style={StyleEnum.p2} fontWeight={700} />
            <VTText text={item.subtitle} style={StyleEnum.p2} color={grey} />
          </span>
          <VTIcon icon={VTIcons.chevronForward} size={16} />
        </span>
      }
    />
  );
}

export function Situation({ items }: { items: readonly SituationItem[] }) {
  return (
    <section aria-label="Votre situation" style={{ display: "flex", flexDirection: "column" }}>
      <SituationHeader />
      {items.map((item, index) => (
        <div key={item.title}>
          {index > 0 && <div aria-hidden="true" style={{ height: 1, background: backgroundGrey.css }} />}
          <SituationRow item={item} />
        </div>
      ))}
    </section>
  );
}

/** A row placeholder: a disc of 60 beside a block 60 high. */
export function SituationShimmer() {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <RoundShimmer size={60} radius={30} />
      <AppGap.medium isWidth />
      <div style={{ flex: 1 }}>
        <BlockShimmer height={60} radius={16} />
      </div>
    </div>
  );
}
