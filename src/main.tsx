/*
 * Hands the page's `root` element to the start-up code, and does nothing when there is none.
 */
import { main } from "./app/start-up/start-up";

const container = document.getElementById("root");
if (container) void main(container);
