import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";

export const pageRoutes: RouteObject[] = [
  {
    path: "aide",
    lazy: withTexts(["home", "inbox"], () =>
      import("./help/HelpPage").then((m) => ({ Component: m.default })),
    ),
  },
  {
    path: "confidentialite",
    lazy: () => import("./privacy/PrivacyPolicyPage").then((m) => ({ Component: m.default })),
  },
  {
    path: "cgu",
    lazy: () => import("./terms/TermsPage").then((m) => ({ Component: m.default })),
  },
  {
    path: "mentions-legales",
    lazy: () => import("./legal/LegalNoticePage").then((m) => ({ Component: m.default })),
  },
  {
    path: "suppression-compte",
    lazy: () => import("./account-deletion/AccountDeletionPage").then((m) => ({ Component: m.default })),
  },
];
