import type { AccountPart } from '../../../core/query/query_cache';

/** The chat's reads of the signed-in account, by what asks for them. */
export const messageKeys = {
  all: (a: AccountPart) => ['messages', a] as const,
  /** One opening of the chat screen: its first read of both lists. */
  opening: (a: AccountPart, opening: string) => ['messages', a, 'opening', opening] as const,
  /** An opening of a consultation's chat asked for by a reload or a send. */
  chat: (a: AccountPart, consultationId: number) =>
    ['messages', a, 'chat', consultationId] as const,
};
