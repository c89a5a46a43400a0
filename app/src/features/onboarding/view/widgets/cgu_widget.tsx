import { StyleEnum, textStyleCss, useTextStyle, VTColors } from "vitalo_theme";
import { useRouter } from "#/router/router";

const colors = VTColors.main;

/** The terms line under the sign-up steps, with its two links. */
export function CGUWidget() {
  const router = useRouter();
  const style = { ...textStyleCss(useTextStyle(StyleEnum.p3)), lineHeight: 2 };
  const grey = { color: colors.grey.css };
  const link = {
    color: colors.orange.css,
    fontWeight: 700,
    cursor: "pointer",
    background: "none",
    border: "none",
    padding: 0,
    font: "inherit",
  } as const;
  return (
    <p style={{ ...style, margin: "0 16px", textAlign: "center", whiteSpace: "pre-wrap" }}>
      <span style={grey}>En continuant, vous acceptez les</span>
      <button type="button" style={link} onClick={() => void router.push("/cgu")}>
        {" conditions générales "}
      </button>
      <span style={grey}>et la</span>
      <button type="button" style={link} onClick={() => void router.push("/privacy")}>
        {" politique de confidentialité "}
      </button>
      <span style={grey}>de Vitalo.</span>
    </p>
  );
}
