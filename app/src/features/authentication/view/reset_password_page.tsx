/** `ResetPasswordPage` ("/reset-password"): asks for the password-reset e-mail of an e-mail account. */
import type { ReactNode } from "react";
import {
  AppGap,
  useFocusNode,
  useHasFocus,
  useSheetContext,
  VitaloBackAppBar,
  VitaloTextField,
  VTButton,
} from "vitalo_theme";
import { useListen, useRead, useWatch } from "#/core/providers";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { routerProvider } from "#/router/router_provider";
import { useFreshState } from "#/utils/use_fresh_state";
import { showFormFailure } from "#/utils/widgets/message_bar";
import { Scaffold } from "#/utils/widgets/scaffold";
import { resetPasswordControllerProvider } from "../state/reset_password_controller";
import { showCheckYourInboxBottomSheet } from "./actions/show_check_your_inbox_bottom_sheet";

export function ResetPasswordPage(): ReactNode {
  useFreshState(resetPasswordControllerProvider);
  const read = useRead();
  const sheets = useSheetContext();
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  const state = useWatch(resetPasswordControllerProvider);
  const controller = () => read(resetPasswordControllerProvider.notifier);
  const isValid = state.status === FormStatus.valid;
  const showError = state.email.invalid && hasFocus;

  useListen(resetPasswordControllerProvider, (_, next) => {
    if (next.status === FormStatus.submissionFailure) showFormFailure(next.errorMessage);
    if (next.status === FormStatus.submissionSuccess) {
      void showCheckYourInboxBottomSheet(sheets, (sheet) => {
        sheet.close();
        read(routerProvider).pop();
      });
    }
  });

  return (
    <Scaffold appBar={<VitaloBackAppBar title="Mot de passe oublié" />} bodyStyle={{ padding: "0 16px" }}>
      <AppGap.big isHeight sizeFactor={1.5} />
      <VitaloTextField
        focusNode={focusNode}
        decoration={{ labelText: "Email", errorText: showError ? "Email invalide" : null }}
        hasError={showError}
        hasFocus={hasFocus}
        textInputAction="send"
        textCapitalization="none"
        onChanged={(value) => controller().emailChanged(value)}
        onFieldSubmitted={() => {
          if (isValid) void controller().resetPasswordEmailSent();
        }}
      />
      <div style={{ flex: 1 }} />
      <VTButton.primary
        label="Récupérer mon mot de passe"
        onPressed={isValid ? () => void controller().resetPasswordEmailSent() : undefined}
      />
      <AppGap.big isHeight />
    </Scaffold>
  );
}

export default ResetPasswordPage;
