import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../page-reset.css";
import { GalleryApp } from "./gallery-app";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <GalleryApp />
    </StrictMode>,
  );
}
