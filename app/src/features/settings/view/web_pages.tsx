/**
 * `USPage`, `CGUPage` and `PrivacyPage`: pages of the maker's site in an embedded frame, with a spinner
 * until the page has loaded once. The frame may not open windows nor navigate the application, and the
 * document's frame policy keeps it on the maker's site.
 */
import { useState } from "react";
import { CircularProgress, VTColors } from "vitalo_theme";
import { makerSettings } from "#/features/settings/model/maker_settings";
import { type MakerPage, makerPageUrl } from "#/features/settings/model/settings_links";
import { SettingsScaffold } from "./settings_scaffold";

function MakerWebPage({ title, page }: { title: string; page: MakerPage }) {
  const [url] = useState(() => makerPageUrl(page, makerSettings()));
  const [loading, setLoading] = useState(true);
  return (
    <SettingsScaffold title={title}>
      <div style={{ position: "relative", flex: 1, display: "flex" }}>
        <iframe
          title={title}
          src={url}
          className="settings-web-page__frame"
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoading(false)}
        />
        {loading && (
          <div className="settings-web-page__loader">
            <CircularProgress size={36} strokeWidth={4} color={VTColors.main.orange} label="Chargement" />
          </div>
        )}
      </div>
    </SettingsScaffold>
  );
}

export function USPage() {
  return <MakerWebPage title="Qui sommes-nous ?" page="aboutApp" />;
}

export function CGUPage() {
  return <MakerWebPage title="Conditions générales" page="terms" />;
}

export function PrivacyPage() {
  return <MakerWebPage title="Confidentialité" page="privacy" />;
}
