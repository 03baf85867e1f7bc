export { RootLayout } from "./RootLayout";
export { NotFoundPage } from "./NotFoundPage";
