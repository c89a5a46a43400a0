/** `AppListItem`, the row of the settings pages, and `AppListItemDivider`, the line between two rows. */
import type { ReactNode } from "react";
import { AppGap, StyleEnum, VTColors, VTIcon, VTIcons, VTText } from "vitalo_theme";
import "./settings.css";

export interface AppListItemProps {
  onTap?: () => void;
  emoji?: string;
  title: string;
  subtitle?: string;
  /** Shown at the right in place of the forward arrow (a switch, say). */
  trailing?: ReactNode;
}

/**
 * A row 96 high with an emoji in a cream circle, 80 without; the whole row is one button unless it holds a
 * control of its own.
 */
export function AppListItem({ onTap, emoji, title, subtitle, trailing }: AppListItemProps) {
  const content = (
    <span className="app-list-item__row" style={{ height: emoji === undefined ? 80 : 96 }}>
      {emoji !== undefined && (
        <>
          <span className="app-list-item__emoji" aria-hidden="true">
            <VTText text={emoji} style={StyleEnum.title20} />
          </span>
          <AppGap.medium isWidth />
        </>
      )}
      <span className="app-list-item__texts">
        <VTText text={title} style={StyleEnum.p2} fontWeight={700} />
        {subtitle !== undefined && <VTText text={subtitle} style={StyleEnum.p2} color={VTColors.main.grey} />}
      </span>
      {trailing ?? <VTIcon icon={VTIcons.chevronForward} />}
    </span>
  );
  if (trailing === undefined && onTap !== undefined) {
    return (
      <button type="button" className="app-list-item" onClick={onTap}>
        {content}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's own control takes the keyboard.
    <div className="app-list-item" onClick={onTap}>
      {content}
    </div>
  );
}

/** A full-width line 1 px high. */
export function AppListItemDivider() {
  return <div className="app-list-item-divider" aria-hidden="true" />;
}

/** `items` as a list, one line between each two. */
export function AppList({ items }: { items: readonly { key: string; item: ReactNode }[] }) {
  return (
    <ul className="settings-list">
      {items.map(({ key, item }, index) => (
        <li key={key}>
          {index > 0 && <AppListItemDivider />}
          {item}
        </li>
      ))}
    </ul>
  );
}

/** The cream band at the top of the settings pages, with a centred text. */
export function SettingsBand({ text }: { text: string }) {
  return (
    <div className="settings-band">
      <VTText text={text} style={StyleEnum.p2} textAlign="center" />
    </div>
  );
}
