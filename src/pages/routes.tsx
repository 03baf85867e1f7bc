/*
 * Maps five relative French paths to page components that lazy fetches when a route is first
 * drawn. The application routes and the test router both spread this list into their own.
 */
import { lazy } from "react";
import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";
import { HELP_TEXTS } from "./screenTexts";

/**
 * Only the help page is wrapped in withTexts, which ties its import to the faq and inbox text
 * groups.
 */
const HelpPage = lazy(withTexts(HELP_TEXTS, () => import("./help/HelpPage")));
const PrivacyPolicyPage = lazy(() => import("./privacy/PrivacyPolicyPage"));
const TermsPage = lazy(() => import("./terms/TermsPage"));
const LegalNoticePage = lazy(() => import("./legal/LegalNoticePage"));
const AccountDeletionPage = lazy(() => import("./account-deletion/AccountDeletionPage"));

export const pageRoutes: RouteObject[] = [
  { path: "aide", element: <HelpPage /> },
  { path: "confidentialite", element: <PrivacyPolicyPage /> },
  { path: "cgu", element: <TermsPage /> },
  { path: "mentions-legales", element: <LegalNoticePage /> },
  { path: "suppression-compte", element: <AccountDeletionPage /> },
];
