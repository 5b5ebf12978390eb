import { useEffect, useState } from "react";
import { type AssetStore, BrowserAssetStore } from "../../../platform/asset-store";
import { useFeedback } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { NavigationRow } from "../../../ui/views/rows/navigation-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { usePageStrings } from "../page-services";
import { type BundledPackageLicence, loadBundledPackages } from "./bundled-packages";
import styles from "./licenses-screen.module.css";

/** One notice of the licence page: what it covers and its text. */
export interface LicenseNotice {
  readonly titles: readonly string[];
  readonly text: string;
}

/** The page name under which the licence page is pushed. */
export const LICENSES_PAGE = "/licenses";

interface NoticeRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly text: string;
  readonly testId: string;
}

/** A notice's row; a tap shows or hides its text below it. */
function NoticeRow({ title, subtitle, text, testId }: NoticeRowProps) {
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  const [open, setOpen] = useState(false);
  const toggle = () => {
    feedback.tap();
    setOpen((value) => !value);
  };
  return (
    <div>
      <NavigationRow
        title={title}
        subtitle={subtitle}
        trailing={
          <Icon
            name={open ? "keyboard_arrow_up_rounded" : "keyboard_arrow_down_rounded"}
            size={tokens.iconSize}
            color={argbCss(tokens.muted)}
          />
        }
        onTap={toggle}
        testId={testId}
      />
      {open && (
        <p className={styles.text} style={bodyTextStyle(tokens, 13)} data-testid={`${testId}-text`}>
          {text}
        </p>
      )}
    </div>
  );
}

type PackagesState =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "ready"; readonly packages: readonly BundledPackageLicence[] };

interface LicensesScreenProps {
  /** The app's own notices in their order: fonts first, then sounds, data and services. Read when the page opens. */
  readonly notices: () => AsyncIterable<LicenseNotice>;
  readonly assets?: AssetStore;
}

/**
 * The licence page, titled with the app's name: the app's own notices in their order, then the licences of the
 * packages bundled into the app, as the build listed them.
 */
export function LicensesScreen({ notices, assets }: LicensesScreenProps) {
  const strings = usePageStrings();
  const tokens = useThemeTokens();
  // Read once per visit of the page, like the assets behind them.
  const [source] = useState(() => notices);
  const [entries, setEntries] = useState<readonly LicenseNotice[]>([]);
  const [packages, setPackages] = useState<PackagesState>({ status: "loading" });

  useEffect(() => {
    let live = true;
    setEntries([]);
    void (async () => {
      try {
        for await (const entry of source()) {
          if (!live) return;
          setEntries((list) => [...list, entry]);
        }
      } catch {
        // A notice that cannot be read ends the list where it is; the packages still show.
      }
    })();
    return () => {
      live = false;
    };
  }, [source]);

  useEffect(() => {
    let live = true;
    loadBundledPackages(assets ?? new BrowserAssetStore()).then(
      (list) => live && setPackages({ status: "ready", packages: list }),
      () => live && setPackages({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [assets]);

  return (
    <PageScaffold
      title={strings.licensesTitle}
      body={
        <PageList padding={[16, 24, 24, 24]} testId="licenses-list">
          <div className={styles.sections}>
            <SectionCard testId="licenses-app">
              {entries.map((entry, i) => (
                <NoticeRow
                  key={entry.titles.join("\n")}
                  title={entry.titles.join(", ")}
                  text={entry.text}
                  testId={`license-entry-${i}`}
                />
              ))}
            </SectionCard>
            <SectionCard title={strings.licensesBundledPackages} testId="licenses-packages">
              {packages.status === "ready" &&
                packages.packages.map((p) => (
                  <NoticeRow
                    key={`${p.name}@${p.version}`}
                    title={p.name}
                    subtitle={[p.version, p.license].filter((part) => part !== "").join(" · ")}
                    text={p.text === "" ? p.license : p.text}
                    testId={`license-package-${p.name}`}
                  />
                ))}
              {packages.status === "failed" && (
                <p
                  className={styles.note}
                  style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger)}
                  data-testid="licenses-packages-error"
                >
                  {strings.licensesLoadFailed}
                </p>
              )}
            </SectionCard>
          </div>
        </PageList>
      }
    />
  );
}
