/** The browser adapter of `ApplicationInfo`: the app's own package version, and the page becoming visible. */
import { version as packageVersion } from "../../../../package.json";
import type { ApplicationInfo } from "./application";

export class WebApplication implements ApplicationInfo {
  constructor(private readonly target: Document = document) {}

  async version(): Promise<string> {
    return packageVersion;
  }

  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (this.target.visibilityState === "visible") listener();
    };
    this.target.addEventListener("visibilitychange", onChange);
    return () => this.target.removeEventListener("visibilitychange", onChange);
  }
}
