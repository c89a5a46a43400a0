/** `AboutPage` ("/settings/about"): the line about Orva and the three information pages. */
import { useRead } from "#/core/providers";
import { routerProvider } from "#/router/router_provider";
import { AppList, AppListItem, SettingsBand } from "./app_list_item";
import { SettingsScaffold } from "./settings_scaffold";

const entries = [
  { title: "Qui sommes-nous ?", location: "/settings/about/us" },
  { title: "Conditions générales", location: "/cgu" },
  { title: "Politique de confidentialité", location: "/privacy" },
];

export function AboutPage() {
  const read = useRead();
  return (
    <SettingsScaffold title="À propos de Orva">
      <SettingsBand text={"L'activité physique adaptée pour les\npersonnes en situation d'obésité"} />
      <AppList
        items={entries.map(({ title, location }) => ({
          key: title,
          item: <AppListItem title={title} onTap={() => void read(routerProvider).push(location)} />,
        }))}
      />
    </SettingsScaffold>
  );
}

export default AboutPage;
