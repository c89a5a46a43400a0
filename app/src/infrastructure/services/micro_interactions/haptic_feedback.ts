/**
 * Haptic feedback of taps: the haptics plugin on a device; in a browser the plugin's own web form, which
 * vibrates where the page may (mostly Android browsers) and otherwise does nothing.
 */
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";

/** A medium impact; never fails (a device or browser without haptics is only noted in the debug log). */
export async function mediumImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Medium });
  } catch (error) {
    debugLog(`No haptic feedback : ${errorText(error)}`);
  }
}
