import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { bundledLicences } from "./scripts/licences/bundled-licences.mjs";

// Writes the licence list of the bundled packages, including those only workers use.
const licences = bundledLicences();

export default defineConfig({
  plugins: [react(), licences.plugin],
  worker: { format: "es", plugins: () => [licences.workerPlugin()] },
  build: { target: "es2022", sourcemap: true },
  preview: { host: "127.0.0.1", port: 4173 },
});
