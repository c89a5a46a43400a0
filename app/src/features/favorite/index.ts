/** The favourites: the list, the heart button, and the recent tab that shows them. */
export { favoriteViewModelProvider } from "./state/favorite_view_model";
export { FavoriteButton } from "./view/widgets/favorite_button";
