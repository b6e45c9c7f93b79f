// What the rest of the app may use of the chat: the unread count and its badge, the alerts' binding and the thread's app bar.
export { ChatRepository } from './ChatRepository';
export { ChatAlerts } from './ChatAlerts';
export { UnreadBadge } from './widgets/UnreadBadge';
export { ChatAppBar } from './widgets/ChatAppBar';
