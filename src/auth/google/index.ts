export { GoogleSignInBlock, googleSignInEnabled } from "./GoogleSignInBlock";
export { GoogleWebButton, type GoogleButtonProps } from "./GoogleWebButton";
export { GoogleNativeButton, type GoogleNativeButtonProps } from "./GoogleNativeButton";
export { GoogleNoAccountView, GoogleProfileView } from "./GoogleViews";
export {
  canCompleteGoogleProfile,
  NO_GOOGLE_FLOW,
  googleFlowReducer,
  googleView,
  type GoogleFlowAction,
  type GoogleFlowState,
  type GoogleView,
} from "./flow";
export { googleIdentity, isLocalTestClient, LOCAL_TEST_CLIENT_ID } from "./identity";
