import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../page-reset.css";
import { loadAllTexts } from "../../ui/strings/text-areas";
import { GalleryApp } from "./gallery-app";

// The page shows screens without their routes, so every text area is loaded before the first frame.
await loadAllTexts();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <GalleryApp />
    </StrictMode>,
  );
}
