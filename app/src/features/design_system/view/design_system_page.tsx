import { Fragment, type ReactElement } from "react";
import { VitaloTextField, VTButton, VTColors, VTIcons } from "vitalo_theme";

const noop = () => {};
const icons = { prefixIcon: VTIcons.showcasePrefix, suffixIcon: VTIcons.showcaseSuffix };

function Heading({ text }: { text: string }) {
  return <h2 style={{ margin: 0, font: "inherit", textAlign: "center", whiteSpace: "pre-wrap" }}>{text}</h2>;
}

const entries: readonly ReactElement[] = [
  <Heading key="input" text="Input" />,
  <VitaloTextField key="field" ariaLabel="Input" textCapitalization="none" onChanged={noop} />,
  <Heading key="primary" text="Primary Big" />,
  <VTButton.primary key="p1" label="Button" {...icons} onPressed={noop} />,
  <VTButton.primary key="p2" label="Button" isLoading onPressed={noop} />,
  <VTButton.primary key="p3" label="Button" {...icons} />,
  <Heading key="secondary" text="Secondary Big" />,
  <VTButton.secondary key="s1" label="Button" {...icons} onPressed={noop} />,
  <VTButton.secondary key="s2" label="Button" isLoading onPressed={noop} />,
  <VTButton.secondary key="s3" label="Button" {...icons} />,
  <Heading key="tertiary" text="Tertiary " />,
  <VTButton.tertiary key="t1" label="Button" {...icons} onPressed={noop} />,
  <VTButton.tertiary key="t2" label="Button" isLoading onPressed={noop} />,
  <VTButton.tertiary key="t3" label="Button" {...icons} />,
];

/** The showcase of the text field and the three button looks in their states, entries 1 to 14. */
export function DesignSystemPage() {
  return (
    <main
      aria-label="Design system"
      style={{
        height: "100%",
        overflowY: "auto",
        backgroundColor: VTColors.main.white.css,
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {entries.map((entry, i) => (
          <Fragment key={entry.key}>
            {i > 0 && (
              <li aria-hidden="true" style={{ height: 16, display: "flex", alignItems: "center" }}>
                <hr
                  style={{
                    flex: 1,
                    margin: 0,
                    border: "none",
                    borderTop: `1px solid ${VTColors.main.paleGrey.css}`,
                  }}
                />
              </li>
            )}
            <li data-testid={`design-system-entry-${i + 1}`} style={{ padding: "0 12px" }}>
              {entry}
            </li>
          </Fragment>
        ))}
      </ul>
    </main>
  );
}

export default DesignSystemPage;
