export { MessageInbox } from "./MessageInbox";
export type { MessageInboxProps } from "./MessageInbox";
