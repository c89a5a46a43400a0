/**
 * Opens an address outside the application (a `mailto:` link, say) by following a link to it: the browser
 * hands it to the system's handler without leaving the page, and the Android web view sends it to the app
 * that handles it.
 */
export function launchUrl(url: string, target: Document = document): void {
  const link = target.createElement("a");
  link.href = url;
  link.rel = "noopener";
  link.hidden = true;
  target.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
