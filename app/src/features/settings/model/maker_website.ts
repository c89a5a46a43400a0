/**
 * The maker's web site, as the information pages' links and the page's frame rule both read it from the
 * build-time `VITE_MAKER_WEBSITE`: one normalisation for both, so that a trailing slash in the setting
 * neither doubles the links' slash nor narrows the rule below the pages.
 */
import type { Plugin } from "vite";

/** The site's address without trailing slashes ("https://example.org/" gives "https://example.org"). */
export function makerWebsite(raw: string): string {
  return raw.replace(/\/+$/, "");
}

/** The page's frame rule: embedded pages come only from the maker's site, under any of its paths. */
export function makerFrameRule(raw: string): string {
  return `frame-src ${makerWebsite(raw)}/`;
}

const placeholder = "%MAKER_FRAME_RULE%";

/** Writes `makerFrameRule` of the build's `VITE_MAKER_WEBSITE` in place of `%MAKER_FRAME_RULE%` in the page. */
export function makerFrameRulePlugin(): Plugin {
  let website = "";
  return {
    name: "maker-frame-rule",
    configResolved(config) {
      website = String(config.env.VITE_MAKER_WEBSITE ?? "");
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (website === "") throw new Error("Missing setting VITE_MAKER_WEBSITE");
        return html.replace(placeholder, makerFrameRule(website));
      },
    },
  };
}
