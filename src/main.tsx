import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { AppRoutes } from "@/app";
import { loadStoredCatalogue } from "@/i18n";
import "./styles.css";
// Registers its clean-up for the end of every session; nothing imports it for its exports.
import "./native/offlineCopies";

const root = document.getElementById("root");
if (root) {
  // The shown language's texts come first, so the first frame is already in that language.
  void loadStoredCatalogue().finally(() => {
    createRoot(root).render(
      <StrictMode>
        <BrowserRouter>
          <AppRoutes />
        </BrowserRouter>
      </StrictMode>,
    );
  });
}
