// What other features use of this one.
export { ChatMessageAlignment } from './core/chat_message_alignment';
