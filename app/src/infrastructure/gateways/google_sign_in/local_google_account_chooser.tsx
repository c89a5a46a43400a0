/**
 * The local Google account chooser: a modal sheet listing the ready-made test identities and a field for
 * any other address. Only local builds show it; the identity it gives becomes a test token for the stand-in.
 */
import { useState } from "react";
import { AppGap, StyleEnum, showModalSheet, VitaloTextField, VTButton, VTColors, VTText } from "vitalo_theme";
import { identityForEmail, type LocalGoogleIdentity, localGoogleIdentities } from "./google_test_token";

const colors = VTColors.main;

/**
 * The component never closes itself: whoever renders it must do so in both callbacks. `onChoose`
 * receives either a listed identity or one built from a typed address.
 */
export interface LocalGoogleAccountChooserProps {
  onChoose: (identity: LocalGoogleIdentity) => void;
  onCancel: () => void;
  /**
   * Becomes the id of the heading, so that a dialog can take its accessible name from it.
   */
  titleId?: string;
}

export function LocalGoogleAccountChooser({ onChoose, onCancel, titleId }: LocalGoogleAccountChooserProps) {
  const [typed, setTyped] = useState("");
  const typedIdentity = identityForEmail(typed);
  // A blank field is not an error, though it gives no identity: "" shows no message, "ana@" shows
  // one, and in both cases the button stays disabled.
  const showError = typed.trim() !== "" && typedIdentity === undefined;

  // Submitting from the keyboard bypasses the disabled button, so the field's handler checks the
  // typed identity as well.
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "24px 16px" }}>
      <VTText as="h2" id={titleId} text="Choisissez un compte Google" style={StyleEnum.title20} />
      <AppGap.tiny isHeight />
      <VTText as="p" text="Comptes de test du serveur local" style={StyleEnum.p3} color={colors.grey} />
      <AppGap.medium isHeight />
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {localGoogleIdentities.map((identity) => (
          <li key={identity.sub}>
            <button
              type="button"
              className="vt-text-button"
              onClick={() => onChoose(identity)}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
                width: "100%",
                padding: "8px 0",
                borderBottom: `1px solid ${colors.backgroundGrey.css}`,
              }}
            >
              <VTText text={identity.name ?? identity.email} style={StyleEnum.p2} fontWeight={700} />
              <VTText text={identity.email} style={StyleEnum.p3} color={colors.grey} />
            </button>
          </li>
        ))}
      </ul>
      <AppGap.medium isHeight />
      <VitaloTextField
        decoration={{ labelText: "Autre adresse email", errorText: showError ? "Adresse invalide" : null }}
        onChanged={setTyped}
        onFieldSubmitted={() => typedIdentity && onChoose(typedIdentity)}
        textInputAction="go"
        autocorrect={false}
        enableSuggestions={false}
      />
      <AppGap.medium isHeight />
      <VTButton.primary
        label="Continuer"
        onPressed={typedIdentity ? () => onChoose(typedIdentity) : undefined}
      />
      <AppGap.small isHeight />
      <button type="button" className="vt-text-button" onClick={onCancel}>
        <VTText text="Annuler" style={StyleEnum.cta} />
      </button>
    </div>
  );
}

/**
 * Incremented at each opening, so two choosers never share a heading id, even if one is still
 * closing when the next opens.
 */
let nextChooser = 1;

/** Opens the chooser on the root sheet host; undefined when it is cancelled or dismissed. */
export function chooseLocalGoogleAccount(): Promise<LocalGoogleIdentity | undefined> {
  const titleId = `local-google-chooser-title-${nextChooser++}`;
  return showModalSheet<LocalGoogleIdentity>(null, {
    useRootNavigator: true,
    labelledBy: titleId,
    // What `close` receives becomes the result of the promise: an identity signs in, while the
    // bare `close()` of the cancel button gives undefined, which `LocalGoogleSignIn` takes as no
    // account.
    builder: (sheet) => (
      <LocalGoogleAccountChooser
        titleId={titleId}
        onChoose={(identity) => sheet.close(identity)}
        onCancel={() => sheet.close()}
      />
    ),
  });
}
