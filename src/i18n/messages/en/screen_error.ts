/*
 * English texts for a page that broke, a page unavailable offline and a single failed panel, each
 * with its own wording.
 */
import type { MessageTree } from "../../types";

export default {
  screen_error: {
    title: "This page could not be shown",
    desc: "An unexpected error occurred. Reload the page to try again.",
    reload: "Reload the page",
    offline_title: "You are offline",
    offline_desc: "This page is not saved on this device yet. Check your connection, then try again.",
    retry: "Try again",
    panel: "This part could not be shown.",
  },
} satisfies MessageTree;
