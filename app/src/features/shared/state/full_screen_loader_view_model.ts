/** `FullScreenLoaderViewModel`: whether the full-screen loader is shown over the questionnaire. */
import { Notifier, notifierProvider } from "#/core/providers";

export class FullScreenLoaderViewModel extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  show(): void {
    this.state = true;
  }

  hide(): void {
    this.state = false;
  }
}

/** Dropped when no view watches it, so a later watcher starts with the loader hidden. */
export const fullScreenLoaderViewModelProvider = notifierProvider(() => new FullScreenLoaderViewModel(), {
  name: "fullScreenLoaderViewModelProvider",
  autoDispose: true,
});
