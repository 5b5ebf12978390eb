import { type Browser, expect, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { newPhoneContext } from "./support/phone-contexts";

/**
 * Entering online rooms against the local room server over a real socket: three phones, each its own browser
 * context, meet in one room by creating it, by typing its code and by opening its link.
 */

type Frame = Record<string, unknown>;

interface Phone {
  readonly page: Page;
  /** Every frame this phone sent to the room server, parsed. */
  readonly sent: Frame[];
}

async function phone(
  browser: Browser,
  options: { nickname?: string; clipboard?: boolean } = {},
): Promise<Phone> {
  const context = await newPhoneContext(browser, {
    permissions: options.clipboard ? ["clipboard-read", "clipboard-write"] : [],
  });
  if (options.nickname !== undefined) {
    const stored = JSON.stringify({ k: "s", v: options.nickname });
    await context.addInitScript((value) => localStorage.setItem("velmora:online.nickname", value), stored);
  }
  const page = await context.newPage();
  const sent: Frame[] = [];
  page.on("websocket", (socket) =>
    socket.on("framesent", (frame) => {
      if (typeof frame.payload === "string") sent.push(JSON.parse(frame.payload) as Frame);
    }),
  );
  return { page, sent };
}

const framesOf = (phone: Phone, t: string) => phone.sent.filter((frame) => frame.t === t);

// Latin letters typed as their Cyrillic look-alikes where one exists.
const CYRILLIC: Readonly<Record<string, string>> = {
  A: "а",
  B: "в",
  C: "с",
  E: "е",
  H: "н",
  K: "к",
  M: "м",
  P: "р",
  T: "т",
  X: "х",
  Y: "у",
};

/** The code as a careless player types it: look-alike letters, lower case, blanks and dashes. */
function sloppy(code: string): string {
  const letters = code.split("").map((c, i) => CYRILLIC[c] ?? (i % 2 ? c.toLowerCase() : c));
  return ` ${letters.slice(0, 2).join("")} ${letters.slice(2, 4).join("-")}\u2013${letters.slice(4).join("")} `;
}

/** Reads the QR code drawn on the page back into text. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = await page.getByTestId("lobby-qr").evaluate(async (svg) => {
    const size = 156;
    const source = new XMLSerializer().serializeToString(svg);
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = size;
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0, size, size);
    return { size, data: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  return jsQR(Uint8ClampedArray.from(image.data), image.size, image.size)?.data;
}

test("three phones meet in a room: by creating it, by its typed code and by its link", async ({
  browser,
  baseURL,
}) => {
  const anna = await phone(browser, { clipboard: true });
  await anna.page.goto("/");
  await anna.page.getByTestId("home-online-room").click();
  await anna.page.getByTestId("online-nick").fill("Anna");
  await anna.page.getByTestId("online-create").click();
  const code = (await anna.page.getByTestId("lobby-code").textContent()) ?? "";
  expect(code).toMatch(/^T[A-HJ-NP-Z2-9]{5}$/);
  const config = framesOf(anna, "create")[0]?.config as Frame;
  expect(Object.keys(config)).toEqual(["language", "sharedDevices", "turnCircles", "themes"]);
  expect(config).toMatchObject({ language: "en", sharedDevices: true, turnCircles: 3, themes: ["basic"] });

  // The QR code carries the room's join link, which opens this app.
  const joinLink = await decodeQr(anna.page);
  expect(joinLink).toBe(`${baseURL}/join/${code}`);

  const ben = await phone(browser);
  await ben.page.goto("/online");
  const join = ben.page.getByTestId("online-join");
  const field = ben.page.getByTestId("online-code");

  // An empty name and a text that is no code each say so and send nothing.
  await field.pressSequentially(code);
  await join.click();
  await expect(ben.page.getByTestId("online-nick-error")).toHaveText("Enter a name");
  await ben.page.getByTestId("online-nick").fill("Ben");
  await field.fill("");
  await field.pressSequentially(`${code.slice(0, 5)}I`);
  await join.click();
  await expect(ben.page.getByTestId("online-code-error")).toHaveText(
    "The code is 6 characters: Latin letters and digits",
  );
  expect(framesOf(ben, "join")).toEqual([]);

  await field.fill("");
  await field.pressSequentially(sloppy(code));
  await expect(field).toHaveValue(code);
  // A blank typed inside the code is dropped, and the caret stays where it was typed.
  await field.press("Home");
  for (let i = 0; i < 3; i++) await field.press("ArrowRight");
  await field.press(" ");
  await expect(field).toHaveValue(code);
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  await join.click();
  await expect(ben.page.getByTestId("lobby-code")).toHaveText(code);
  expect(framesOf(ben, "join")).toEqual([expect.objectContaining({ code, name: "Ben", ask: true })]);

  // A stored name and the link are all it takes.
  const cleo = await phone(browser, { nickname: "Cleo" });
  await cleo.page.goto(joinLink!);
  await expect(cleo.page.getByTestId("lobby-code")).toHaveText(code);
  for (const { page } of [anna, ben, cleo]) {
    // The lobby lists them by team, each phone's own seats first: the order differs from phone to phone.
    const names = page.locator('[data-testid^="player-name-"] > span');
    await expect(names).toHaveCount(3);
    expect((await names.allTextContents()).sort()).toEqual(["Anna", "Ben", "Cleo"]);
  }
  expect(framesOf(cleo, "join")).toEqual([expect.objectContaining({ code, name: "Cleo", ask: true })]);

  // Without a share sheet, Share copies the link and says so.
  expect(await anna.page.evaluate(() => typeof navigator.share)).toBe("undefined");
  await anna.page.getByTestId("lobby-share").click();
  await expect(anna.page.getByTestId("snack-bar")).toHaveText("Link copied");
  expect(await anna.page.evaluate(() => navigator.clipboard.readText())).toBe(joinLink);
  await anna.page.getByTestId("lobby-copy-code").click();
  await expect(anna.page.getByTestId("snack-bar")).toHaveText("Copied");
  expect(await anna.page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test("Share hands the invitation to a share sheet when there is one", async ({ browser }) => {
  const host = await phone(browser);
  await host.page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, "share", {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await host.page.goto("/online");
  await host.page.getByTestId("online-nick").fill("Dana");
  await host.page.getByTestId("online-create").click();
  const code = (await host.page.getByTestId("lobby-code").textContent()) ?? "";
  await host.page.getByTestId("lobby-share").click();
  await expect
    .poll(() => host.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        title: "Game invitation",
        text: `Let's play Velmora online! Room code: ${code}\nJoin: ${new URL(host.page.url()).origin}/join/${code}`,
      },
    ]);
  await expect(host.page.getByTestId("snack-bar")).toHaveCount(0);
});
