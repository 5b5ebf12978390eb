// Unit tests render any screen without its route, so every text area is there from the start.
import { loadAllTexts } from "./text-areas";

await loadAllTexts();
