import { useState } from "react";
import { useAppStrings } from "../app/root/scopes";
import type { LinkRequestHolder } from "../app/routes/join-link-request";
import { text } from "../app/strings/translations";
import { bodyTextStyle } from "../app/theme/text-styles";
import { useThemeTokens } from "../app/theme/theme-scope";
import { useNotifier } from "../app/use-notifier";
import { PageScaffold } from "../app/views/page/page-scaffold";
import { SectionCard } from "../app/views/rows/section-card";
import styles from "./online-stand-in.module.css";

const TEXTS = {
  title: text({ ru: "Онлайн-комната", en: "Online room", de: "Online-Raum" }),
  code: text({ ru: "Код комнаты", en: "Room code", de: "Raumcode" }),
  deferred: text({
    ru: "Приглашение при установке",
    en: "Invitation from the install",
    de: "Einladung bei der Installation",
  }),
  latestLink: text({ ru: "Последняя ссылка", en: "Latest link", de: "Letzter Link" }),
  yes: text({ ru: "да", en: "yes", de: "ja" }),
  no: text({ ru: "нет", en: "no", de: "nein" }),
  none: text({ ru: "нет", en: "none", de: "keiner" }),
} as const;

export interface OnlineStandInProps {
  /** The join code the route was opened with. */
  readonly code: string | undefined;
  /** Whether that code came from the deferred-join answer. */
  readonly deferred: boolean;
  /** Join requests published to this screen while it is open. */
  readonly linkRequests: LinkRequestHolder;
}

/**
 * Stands in for the online room screen on "/online": shows the join request it was opened with and the latest
 * one that reached it while open. The online screens replace it.
 */
export function OnlineStandIn({ code, deferred, linkRequests }: OnlineStandInProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  useNotifier(linkRequests);
  // A request published before this screen opened was meant for an earlier one.
  const [before] = useState(() => linkRequests.value);
  const latest = linkRequests.value === before ? undefined : linkRequests.value;
  const t = (key: keyof typeof TEXTS) => TEXTS[key][strings.language];
  const yesNo = (flag: boolean) => (flag ? t("yes") : t("no"));
  const rowStyle = bodyTextStyle(tokens, 17);
  return (
    <PageScaffold
      title={t("title")}
      body={
        <div className={styles.body}>
          <SectionCard>
            <div className={styles.row} style={rowStyle}>
              <span>{t("code")}</span>
              <span className={styles.value} data-testid="online-stand-in-code">
                {code ?? t("none")}
              </span>
            </div>
            <div className={styles.row} style={rowStyle}>
              <span>{t("deferred")}</span>
              <span data-testid="online-stand-in-deferred">{yesNo(deferred)}</span>
            </div>
          </SectionCard>
          {latest && (
            <SectionCard title={t("latestLink")}>
              <div className={styles.row} style={rowStyle}>
                <span>{t("code")}</span>
                <span className={styles.value} data-testid="online-stand-in-link-code">
                  {latest.code}
                </span>
              </div>
              <div className={styles.row} style={rowStyle}>
                <span>{t("deferred")}</span>
                <span data-testid="online-stand-in-link-deferred">{yesNo(latest.deferred)}</span>
              </div>
            </SectionCard>
          )}
        </div>
      }
    />
  );
}
