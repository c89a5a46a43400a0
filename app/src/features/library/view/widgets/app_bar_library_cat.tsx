/** `AppBarLibraryCat`: the white bar of the library's pages, a back arrow and a centred title. */
import { StyleEnum, useBackNavigation, VTColors, VTIcon, VTIcons, VTText } from "vitalo_theme";

export function AppBarLibraryCat({ title }: { title: string }) {
  const navigation = useBackNavigation();
  return (
    <header className="vt-app-bar vt-back-app-bar" style={{ backgroundColor: VTColors.main.white.css }}>
      <div className="vt-back-app-bar__inner" style={{ height: 56 }}>
        <div className="vt-back-app-bar__leading">
          <button
            type="button"
            className="vt-icon-button"
            aria-label="Retour"
            onClick={() => navigation.pop()}
          >
            <VTIcon icon={VTIcons.arrowBack} size={24} />
          </button>
        </div>
        <div className="vt-back-app-bar__title">
          <VTText as="h1" text={title} style={StyleEnum.p1} fontWeight={600} textAlign="center" />
        </div>
      </div>
    </header>
  );
}
