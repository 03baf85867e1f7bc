export interface MessageInboxProps {
  onUnreadChange?: (count: number) => void;
}

export function MessageInbox(_props: MessageInboxProps) {
  return null;
}
