/**
 * `LibraryPage` at "/library": the recent and favourites tiles, then the six categories of workouts. A
 * category row starts the fetch of its workouts and opens its page at once.
 */
import { useRef } from "react";
import { AppGap, StyleEnum, VTColors, VTSpacings, VTText } from "vitalo_theme";
import chevronRight from "#/assets/images/chevron_right.svg";
import favoriteTile from "#/assets/images/favory_library_french.svg";
import recentTile from "#/assets/images/recent_library_french.svg";
import { type ProviderContainer, useContainer } from "#/core/providers";
import { type LibraryItem, libraryItems } from "#/features/library/model/library_item";
import { fetchWorkoutByProvider } from "#/features/library/state/fetch_workout_by_notifier";
import { routerProvider } from "#/router/router_provider";

const pictures = import.meta.glob<string>("../../../assets/images/library_items/*.png", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The bundled address of a category picture named by its asset path. */
export function libraryPicture(assetImagePath: string): string | undefined {
  const file = assetImagePath.split("/").pop();
  return Object.entries(pictures).find(([path]) => path.endsWith(`/${file}`))?.[1];
}

const { grey, backgroundGrey } = VTColors.main;

/** Starts the category's fetch without waiting for it, then opens the category page. */
export function openLibraryCategory(container: ProviderContainer, item: LibraryItem): void {
  void container
    .read(fetchWorkoutByProvider.notifier)
    .fetchWorkoutsByTypeAndActivity(item.workoutType, item.workoutActivity);
  void container.read(routerProvider).push("/library/category", item);
}

export function LibraryItemWidget({ item }: { item: LibraryItem }) {
  const container = useContainer();
  return (
    <button
      type="button"
      onClick={() => openLibraryCategory(container, item)}
      style={{ all: "unset", cursor: "pointer", display: "flex", alignItems: "center", padding: 16 }}
    >
      <img src={libraryPicture(item.assetImagePath)} alt="" width={68} height={68} style={{ flex: "none" }} />
      <AppGap.medium isWidth />
      <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <VTText as="h3" text={item.title} style={StyleEnum.p2} fontWeight={600} />
        <AppGap.tiny isHeight />
        <VTText text={item.description} style={StyleEnum.p2} fontWeight={400} color={grey} />
      </span>
      <AppGap.medium isWidth />
      <img src={chevronRight} alt="" width={24} height={24} style={{ flex: "none" }} />
    </button>
  );
}

function LibraryTile({ picture, label, location }: { picture: string; label: string; location: string }) {
  const container = useContainer();
  return (
    <button
      type="button"
      className="library-tile"
      onClick={() => container.read(routerProvider).go(location)}
      style={{ all: "unset", cursor: "pointer", flex: 1, position: "relative", display: "block" }}
    >
      <img src={picture} alt="" style={{ width: "100%", display: "block" }} />
      <span style={{ position: "absolute", left: 16, top: 16 }}>
        <VTText text={label} style={StyleEnum.p1} fontWeight={700} />
      </span>
    </button>
  );
}

export function LibraryPage() {
  const scroller = useRef<HTMLElement>(null);
  const inset = VTSpacings.main.medium;
  return (
    <main
      ref={scroller}
      aria-label="Bibliothèque"
      style={{
        height: "100%",
        overflowY: "auto",
        backgroundColor: VTColors.main.white.css,
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ padding: `0 ${inset}px`, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 32 }} />
        <VTText as="h1" text="Votre bibliothèque" style={StyleEnum.title24} />
        <div style={{ height: 32 }} />
        <div style={{ display: "flex" }}>
          <LibraryTile picture={recentTile} label="Récents" location="/library/recent-v2" />
          <AppGap.medium isWidth />
          <LibraryTile picture={favoriteTile} label="Favoris" location="/library/favorite-v2" />
        </div>
        <div style={{ height: 32 }} />
        <VTText as="h2" text="Plus d’exercices" style={StyleEnum.title18} />
        <AppGap.small isHeight />
      </div>
      {libraryItems.map((item, index) => (
        <div key={item.title}>
          {index > 0 && (
            <>
              <AppGap.small isHeight />
              <div style={{ height: 1, backgroundColor: backgroundGrey.css }} />
              <AppGap.small isHeight />
            </>
          )}
          <LibraryItemWidget item={item} />
        </div>
      ))}
      <AppGap.medium isHeight />
    </main>
  );
}

export default LibraryPage;
