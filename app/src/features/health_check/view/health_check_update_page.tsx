/**
 * `HealthCheckUpdatePage` ("/health-check-update"): one health answer of the profile, changed on its own.
 * Opened without an answer chosen on the profile (a reload of the page), it goes to the profile.
 */
import type { ReactNode } from "react";
import { AppGap, StyleEnum, VitaloBackAppBar, VTButton, VTColors, VTText } from "vitalo_theme";
import { useRead, useWatch } from "#/core/providers";
import { routerProvider } from "#/router/router_provider";
import { useGoWhenMissing } from "#/router/use_go_when_missing";
import { ChoiceToggleLayout } from "#/utils/widgets/choice_toggle_layout";
import { LinearGradientWidget } from "#/utils/widgets/linear_gradient_widget";
import { formFailureFallback, showMessageBar } from "#/utils/widgets/message_bar";
import { Scaffold } from "#/utils/widgets/scaffold";
import { healthCheckUpdateControllerProvider } from "../state/health_check_update_controller";

export function HealthCheckUpdatePage(): ReactNode {
  const read = useRead();
  const state = useWatch(healthCheckUpdateControllerProvider);
  const controller = () => read(healthCheckUpdateControllerProvider.notifier);
  const missing = useGoWhenMissing(state.healthDataEligibleForUpdate === undefined, "/profile");
  if (missing) return null;

  const onUpdate = async () => {
    if (await controller().onSave()) read(routerProvider).pop();
    else showMessageBar(formFailureFallback);
  };

  return (
    <Scaffold appBar={<VitaloBackAppBar />} label={state.title}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <AppGap.medium isHeight />
        <VTText as="h2" text={state.title} style={StyleEnum.title18} textAlign="center" />
        {state.subline !== undefined && (
          <>
            <AppGap.small isHeight />
            <VTText
              as="p"
              text={state.subline}
              style={StyleEnum.p1}
              textAlign="center"
              color={VTColors.main.grey}
            />
          </>
        )}
        <AppGap.huge />
        <ChoiceToggleLayout
          choices={state.choices}
          selectedChoices={state.selectedChoices}
          isMultipleChoice={state.isMultipleChoice}
          onTap={(index) => controller().onChoiceTap(index)}
        />
        <AppGap.huge sizeFactor={1.2} />
      </div>
      <div style={{ position: "relative", flex: "none", padding: "0 16px" }}>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: "100%" }}>
          <LinearGradientWidget height={40} />
        </div>
        <VTButton.primary label="Mettre à jour" onPressed={() => void onUpdate()} />
        <AppGap.medium isHeight />
        <VTText
          as="p"
          text="Pour adapter vos séances"
          style={StyleEnum.p2}
          textAlign="center"
          color={VTColors.main.grey}
        />
        <AppGap.medium isHeight sizeFactor={2} />
      </div>
    </Scaffold>
  );
}

export default HealthCheckUpdatePage;
