/** The browser adapter of `ApplicationInfo`: the app's own package version, and the page becoming visible. */
import { version as packageVersion } from "../../../../package.json";
import type { ApplicationInfo } from "./application";

export class WebApplication implements ApplicationInfo {
  /** `target` defaults to the page's document, read when first listened to. */
  constructor(private readonly target?: Document) {}

  async version(): Promise<string> {
    return packageVersion;
  }

  onResumed(listener: () => void): () => void {
    const target = this.target ?? document;
    const onChange = () => {
      if (target.visibilityState === "visible") listener();
    };
    target.addEventListener("visibilitychange", onChange);
    return () => target.removeEventListener("visibilitychange", onChange);
  }
}
