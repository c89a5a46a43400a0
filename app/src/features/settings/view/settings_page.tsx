/** `SettingsPage` ("/settings"): the settings entries, the brand logo and the application's version. */
import { AppGap } from "vitalo_theme";
import orvaLogo from "#/assets/images/orva_logo.svg";
import { debugLog } from "#/core/debug_log";
import { useRead, useWatch } from "#/core/providers";
import { errorText } from "#/core/result";
import { makerSettings } from "#/features/settings/model/maker_settings";
import { contactMailLink, invitation } from "#/features/settings/model/settings_links";
import { accountPresenterProvider } from "#/features/settings/state/account_presenter";
import { settingsPresenterProvider } from "#/features/settings/state/settings_presenter";
import { shareSheet } from "#/infrastructure/services/share_sheet";
import { launchUrl } from "#/infrastructure/services/url_launcher/url_launcher";
import { routerProvider } from "#/router/router_provider";
import { showMessageBar } from "#/utils/widgets/message_bar";
import { AppList, AppListItem } from "./app_list_item";
import { AppVersionWidget } from "./app_version_widget";
import { accountDataError, SettingsError, SettingsScaffold } from "./settings_scaffold";

export const invitationFailed = "L’invitation n’a pas pu être partagée.";
export const invitationCopied = "Le message d’invitation a été copié : collez-le où vous voulez le partager.";

export function SettingsPage() {
  const settings = useWatch(settingsPresenterProvider);
  // Watched so that the account page finds its data loaded, and keeps it while this list is shown.
  const account = useWatch(accountPresenterProvider);
  const read = useRead();
  const push = (location: string) => void read(routerProvider).push(location);

  const invite = async () => {
    try {
      const outcome = await shareSheet().share(invitation(settings.value?.name, makerSettings()));
      if (outcome === "copied") showMessageBar(invitationCopied);
    } catch (error) {
      debugLog(`Issue sharing the invitation : ${errorText(error)}`);
      showMessageBar(invitationFailed);
    }
  };

  const entries = [
    { emoji: "🪪", title: "Mon compte", onTap: () => push("/settings/account") },
    { emoji: "🔈", title: "Notifications", onTap: () => push("/settings/notifications") },
    {
      emoji: "💌",
      title: "Nous contacter",
      onTap: () => launchUrl(contactMailLink(makerSettings().contactEmail)),
    },
    { emoji: "🗣", title: "Inviter un proche", onTap: () => void invite() },
    { emoji: "😊", title: "À propos de Orva", onTap: () => push("/settings/about") },
  ];
  const failed = (settings.hasError && !settings.hasValue) || (account.hasError && !account.isLoading);

  return (
    <SettingsScaffold title="Paramètres">
      <AppList items={entries.map((entry) => ({ key: entry.title, item: <AppListItem {...entry} /> }))} />
      {failed && <SettingsError text={accountDataError} />}
      <AppGap.huge sizeFactor={2} />
      <img src={orvaLogo} alt="Orva" height={40} style={{ alignSelf: "center", height: 40 }} />
      <AppGap.medium isHeight />
      <AppVersionWidget version={settings.value?.version} />
      <AppGap.huge sizeFactor={2} />
    </SettingsScaffold>
  );
}

export default SettingsPage;
