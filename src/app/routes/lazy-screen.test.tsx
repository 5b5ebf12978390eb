// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(cleanup);

interface SetupProps {
  readonly label: string;
  /** The fresh page's own strings hook. */
  readonly useStrings: () => { readonly setupStartGame: string };
}

function Setup({ label, useStrings }: SetupProps) {
  return <p>{`${label}: ${useStrings().setupStartGame}`}</p>;
}

// A page that has loaded no text area yet (the shared set-up loads them all), with its own copies of the
// strings, the scopes and the lazy screen.
async function freshPage() {
  vi.resetModules();
  const { lazyScreen } = await import("./lazy-screen");
  const { AppServicesScope, AppStringsScope, useAppStrings } = await import("../../ui/scopes");
  const { appStringsFor } = await import("../../ui/strings/app-strings");
  const { textsReady } = await import("../../ui/strings/text-areas");
  const shell = (children: ReactNode) => (
    <AppStringsScope strings={appStringsFor("de")}>{children}</AppStringsScope>
  );
  return { lazyScreen, shell, textsReady, useStrings: useAppStrings, AppServicesScope };
}

describe("a screen that loads with its route", () => {
  it("draws once its code and its texts, in the shown language, are both there", async () => {
    const { lazyScreen, shell, textsReady, useStrings } = await freshPage();
    let arrive: (() => void) | undefined;
    const code = new Promise<typeof Setup>((resolve) => {
      arrive = () => resolve(Setup);
    });
    const Screen = lazyScreen(() => code, ["setup"]);
    await act(async () => {
      render(shell(<Screen label="A" useStrings={useStrings} />));
    });
    // The texts load while the code is still on its way; the screen waits for the code.
    await vi.waitFor(() => expect(textsReady(["setup"], ["de"])).toBe(true));
    expect(screen.queryByText(/^A:/)).toBeNull();
    await act(async () => arrive?.());
    expect(await screen.findByText("A: Spiel starten")).toBeTruthy();
    expect(textsReady(["setup"], ["en"])).toBe(false);
  });

  it("draws in its first pass once its code was fetched ahead", async () => {
    const { lazyScreen, shell, useStrings } = await freshPage();
    const Screen = lazyScreen(async () => Setup, ["setup"]);
    Screen.preload();
    await act(async () => {
      render(shell(<Screen label="first" useStrings={useStrings} />));
    });
    expect(await screen.findByText("first: Spiel starten")).toBeTruthy();
    cleanup();
    // The texts and the code are both here: the next view draws without waiting for anything.
    render(shell(<Screen label="second" useStrings={useStrings} />));
    expect(screen.getByText("second: Spiel starten")).toBeTruthy();
  });

  it("waits for the app services when they are still loading, then draws", async () => {
    const { lazyScreen, shell, useStrings, AppServicesScope } = await freshPage();
    let arrive: ((services: never) => void) | undefined;
    const ready = new Promise<never>((resolve) => {
      arrive = resolve;
    });
    let asked = 0;
    const cell = {
      scheduler: {} as never,
      current: undefined,
      get ready() {
        asked++;
        return ready;
      },
    };
    const Screen = lazyScreen(async () => Setup, ["setup"]);
    await act(async () => {
      render(
        shell(
          <AppServicesScope services={cell}>{<Screen label="S" useStrings={useStrings} />}</AppServicesScope>,
        ),
      );
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked).toBeGreaterThan(0);
    expect(screen.queryByText(/^S:/)).toBeNull();
    await act(async () => arrive?.({} as never));
    expect(await screen.findByText("S: Spiel starten")).toBeTruthy();
  });
});
