// What the rest of the app may use of the chat: the unread count and its badge, and the alerts' binding.
export { ChatRepository } from './ChatRepository';
export { ChatAlerts } from './ChatAlerts';
export { UnreadBadge } from './widgets/UnreadBadge';
