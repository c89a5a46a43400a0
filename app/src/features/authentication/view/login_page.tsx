/** `LoginPage` ("/login"): a returning user signs in with e-mail and password or with Google. */
import type { ReactNode } from "react";
import { VitaloBackAppBar } from "vitalo_theme";
import { useFreshState } from "#/utils/use_fresh_state";
import { Scaffold } from "#/utils/widgets/scaffold";
import { loginFormControllerProvider } from "../state/login_form_controller";
import { LoginFormWidget } from "./widgets/login_form";

export function LoginPage(): ReactNode {
  // The fields start empty: so does the form, whatever an earlier visit (or account) left in it.
  useFreshState(loginFormControllerProvider);
  return (
    <Scaffold appBar={<VitaloBackAppBar title="Connectez-vous" />} bodyStyle={{ overflowY: "auto" }}>
      <LoginFormWidget />
    </Scaffold>
  );
}

export default LoginPage;
