/*
 * Checks the patch that turns the installed sherpa-onnx package into modules for the browser. One
 * test runs the whole patch into a temporary folder and inspects the written files as text,
 * without loading them. The other calls the edit step directly with text in which the anchor does
 * not occur exactly once.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { applyEdits, patchSherpa } from "./patch-sherpa.mjs";

/**
 * Resolved against the working directory, so the tests must run from the project root with the
 * package installed.
 */
const PACKAGE = path.resolve("node_modules/sherpa-onnx");

describe("recognizer loader patch", () => {
  it("writes a browser glue that keeps the in-memory file system and an API module with named exports", () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), "sherpa-"));
    patchSherpa(PACKAGE, out);
    const glue = fs.readFileSync(path.join(out, "sherpa-onnx-wasm.mjs"), "utf8");
    expect(glue).not.toContain('require("path")');
    expect(glue).not.toContain("NODERAWFS is currently only supported");
    expect(glue).toContain("if(ENVIRONMENT_IS_NODE){for(var _key in NODERAWFS)");
    expect(glue).toContain("if(wasmCreated instanceof Promise)");
    expect(glue.trimEnd().endsWith("export default Module;")).toBe(true);
    const asr = fs.readFileSync(path.join(out, "sherpa-onnx-asr.mjs"), "utf8");
    expect(asr).toMatch(/export \{[^}]*\bcreateOnlineRecognizer\b/);
    expect(fs.statSync(path.join(out, "sherpa-onnx-wasm-nodejs.wasm")).size).toBeGreaterThan(1_000_000);
  });

  it.each([
    ["missing", "var a=1;", 0],
    ["doubled", "x;x;", 2],
  ])("refuses an edit whose anchor is %s", (_, text, count) => {
    // The anchor "x;" occurs 0 times in "var a=1;" and twice in "x;x;"; the error must report that
    // count.
    expect(() => applyEdits(text, [["x;", "y;"]], "glue.js")).toThrow(`found ${count}`);
  });
});
