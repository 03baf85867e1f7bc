import { BackButtonManager } from "./BackButtonManager";
import { StatusBarManager } from "./StatusBarManager";

/** The phone shell's background managers, placed once in the frame; both draw nothing on the web. */
export function NativeShellManagers() {
  return (
    <>
      <StatusBarManager />
      <BackButtonManager />
    </>
  );
}
