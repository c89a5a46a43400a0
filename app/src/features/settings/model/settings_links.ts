/** What the settings list sends out: the contact mail link, the invitation and the information pages. */
import type { ShareContent } from "#/infrastructure/services/share_sheet";
import type { MakerSettings } from "../model/maker_settings";

export const contactSubject = "Nous contacter";
export const contactBody =
  "Un problème, un retour ou tout autres demandes ? Écrivez-nous ici, nous vous répondrons dans les plus brefs délais !";

/** The `mailto:` link to the maker, subject and body encoded. */
export function contactMailLink(contactEmail: string): string {
  const query = `subject=${encodeURIComponent(contactSubject)}&body=${encodeURIComponent(contactBody)}`;
  return `mailto:${encodeURI(contactEmail)}?${query}`;
}

/** The invitation for the share sheet; without a loaded first name the subject starts with "On". */
export function invitation(name: string | undefined, settings: MakerSettings): ShareContent {
  return {
    text:
      "J'utilise Orva pour faire de l'activité physique adaptée chez moi et je voulais partager avec toi cette application :\n🤖 Android: " +
      `${settings.androidStoreUrl}\n🍏 iOS: ${settings.iosStoreUrl}`,
    subject: `${name || "On"} vous invite à rejoindre Orva !`,
  };
}

/** The maker's pages shown in the application, by their path on the maker's site. */
export const makerPagePaths = {
  aboutApp: "/about-app",
  terms: "/terms-and-conditions",
  privacy: "/privacy-policy",
} as const;

export type MakerPage = keyof typeof makerPagePaths;

export function makerPageUrl(page: MakerPage, settings: MakerSettings): string {
  return settings.website + makerPagePaths[page];
}
