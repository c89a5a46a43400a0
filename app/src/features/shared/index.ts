/** The full-screen loader shown over a page while an operation runs. */
export { fullScreenLoaderViewModelProvider } from "./state/full_screen_loader_view_model";
export { FullScreenLoaderWrapper } from "./view/full_screen_loader_wrapper";
