/**
 * The running application as the platform sees it: its version name and its returns to the foreground.
 * `ApplicationInfo` is what the rest of the code sees; `application()` (in `index.ts`) picks the adapter.
 * This file holds the device adapter, on the app plugin; the browser adapter is `application.web.ts`.
 */
import { App } from "@capacitor/app";

export interface ApplicationInfo {
  /** The version name of the installed package ("1.4.2"). */
  version(): Promise<string>;
  /** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
}

export class CapacitorApplication implements ApplicationInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }

  onResumed(listener: () => void): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.then((registered) => registered.remove());
  }
}
