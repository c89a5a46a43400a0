import { describe, expect, it } from "vitest";
import { makerSettingsFromEnv } from "../model/maker_settings";
import { contactMailLink, invitation, makerPageUrl } from "../model/settings_links";

const settings = makerSettingsFromEnv({
  VITE_MAKER_WEBSITE: "https://site.exemple.fr/",
  VITE_CONTACT_EMAIL: "bonjour@exemple.fr",
  VITE_ANDROID_STORE_URL: "https://android.exemple.fr/orva",
  VITE_IOS_STORE_URL: "https://ios.exemple.fr/orva",
});

describe("settings links", () => {
  it("encodes the subject and body of the contact link so that a mail client reads them back whole", () => {
    const link = new URL(contactMailLink(settings.contactEmail));
    expect(link.protocol).toBe("mailto:");
    expect(link.pathname).toBe("bonjour@exemple.fr");
    // One "?" opens the query: the body's own "?" and blanks are encoded.
    expect(link.href.split("?")).toHaveLength(2);
    expect(link.href).not.toContain(" ");
    const query = new URLSearchParams(link.search);
    expect(query.get("subject")).toBe("Nous contacter");
    expect(query.get("body")).toBe(
      "Un problème, un retour ou tout autres demandes ? Écrivez-nous ici, nous vous répondrons dans les plus brefs délais !",
    );
  });

  it.each([
    ["Camille", "Camille vous invite à rejoindre Orva !"],
    [undefined, "On vous invite à rejoindre Orva !"],
    ["", "On vous invite à rejoindre Orva !"],
  ])("gives the invitation of %j the subject %j and both store addresses", (name, subject) => {
    expect(invitation(name, settings)).toEqual({
      subject,
      text:
        "J'utilise Orva pour faire de l'activité physique adaptée chez moi et je voulais partager avec toi cette application :\n" +
        "🤖 Android: https://android.exemple.fr/orva\n🍏 iOS: https://ios.exemple.fr/orva",
    });
  });

  it("puts the information pages under the site's address, and refuses a build without a setting", () => {
    expect(["aboutApp", "terms", "privacy"].map((page) => makerPageUrl(page as "terms", settings))).toEqual([
      "https://site.exemple.fr/about-app",
      "https://site.exemple.fr/terms-and-conditions",
      "https://site.exemple.fr/privacy-policy",
    ]);
    expect(() => makerSettingsFromEnv({ VITE_MAKER_WEBSITE: "https://site.exemple.fr" })).toThrow(
      "Missing setting VITE_CONTACT_EMAIL",
    );
  });
});
