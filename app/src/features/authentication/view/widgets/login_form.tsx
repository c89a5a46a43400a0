/** `LoginFormWidget`: the e-mail and password fields, the reset link, "Se connecter" and the Google button. */
import type { ReactNode } from "react";
import {
  AppGap,
  Color,
  StyleEnum,
  useFocusNode,
  useHasFocus,
  VitaloTextField,
  VTButton,
  VTColors,
  VTText,
} from "vitalo_theme";
import googleButton from "#/assets/images/google_button_login.svg";
import { useListen, useRead, useWatch } from "#/core/providers";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { routerProvider } from "#/router/router_provider";
import { showFormFailure } from "#/utils/widgets/message_bar";
import { loginFormControllerProvider } from "../../state/login_form_controller";

const colors = VTColors.main;
const separatorColor = new Color(0xfff2f2f2);

export function OrWithSeparator(): ReactNode {
  const line = (
    <span aria-hidden="true" style={{ flex: 1, height: 1, backgroundColor: separatorColor.css }} />
  );
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {line}
      <AppGap.big isWidth />
      <VTText text="ou avec" style={StyleEnum.p2} color={colors.grey} />
      <AppGap.big isWidth />
      {line}
    </div>
  );
}

export function SocialLoginButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vt-icon-button"
      aria-label="Se connecter avec Google"
      onClick={onPressed}
      style={{ alignSelf: "center", width: "auto", height: "auto", padding: 0 }}
    >
      <img src={googleButton} alt="" style={{ display: "block", width: 56, height: 56 }} />
    </button>
  );
}

export function LoginFormWidget(): ReactNode {
  const read = useRead();
  const state = useWatch(loginFormControllerProvider);
  const emailNode = useFocusNode();
  const passwordNode = useFocusNode();
  const emailFocused = useHasFocus(emailNode);
  const passwordFocused = useHasFocus(passwordNode);
  const controller = () => read(loginFormControllerProvider.notifier);

  useListen(loginFormControllerProvider, (_, next) => {
    if (next.status === FormStatus.submissionFailure) showFormFailure(next.errorMessage);
  });

  const emailError = state.email.invalid;
  const passwordError = state.password.invalid;

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "40px 16px" }}>
      <VitaloTextField
        focusNode={emailNode}
        decoration={{ labelText: "Email", errorText: emailError ? "Email invalide" : null }}
        hasError={emailError}
        hasFocus={emailFocused}
        textInputAction="next"
        textCapitalization="none"
        onChanged={(value) => controller().emailChanged(value)}
        onFieldSubmitted={() => passwordNode.requestFocus()}
      />
      <AppGap.big isHeight />
      <VitaloTextField
        focusNode={passwordNode}
        decoration={{
          labelText: "Mot de passe",
          errorText: passwordError ? "Au moins 8 caractères, 1 chiffre et 1 majuscule." : null,
        }}
        hasError={passwordError}
        hasFocus={passwordFocused}
        isPassword
        textInputAction="done"
        onChanged={(value) => controller().passwordChanged(value)}
        onFieldSubmitted={() => void controller().logInWithCredentials()}
      />
      <AppGap.big isHeight />
      <button
        type="button"
        className="vt-text-button"
        style={{ alignSelf: "flex-start" }}
        onClick={() => {
          emailNode.unfocus();
          passwordNode.unfocus();
          void read(routerProvider).push("/reset-password");
        }}
      >
        <VTText text="Mot de passe oublié ?" style={StyleEnum.p2} fontWeight={700} color={colors.orange} />
      </button>
      <AppGap.big isHeight sizeFactor={1.5} />
      <VTButton.primary
        label="Se connecter"
        isLoading={state.status === FormStatus.submissionInProgress}
        onPressed={
          state.status === FormStatus.valid ? () => void controller().logInWithCredentials() : undefined
        }
      />
      <AppGap.big isHeight sizeFactor={1.5} />
      <OrWithSeparator />
      <AppGap.big isHeight sizeFactor={1.5} />
      <SocialLoginButton onPressed={() => void controller().loginWithGoogle()} />
    </div>
  );
}
