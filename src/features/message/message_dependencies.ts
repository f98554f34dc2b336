// The feature's providers, and what other features use of it.
import { atom } from 'jotai';
import { dioClientProvider } from '../../core/network/dio_client';
import { MessageService } from './data/datasources/remote/message_service';
import { MessageRepositoryImpl } from './data/repositories/message_repository_impl';
import type { MessageRepository } from './domain/repositories/message_repository';
import { MessageUseCases } from './domain/usecases/message_usecases';

export { ChatMessageAlignment } from './core/chat_message_alignment';

export const messageServiceProvider = atom((get) => new MessageService(get(dioClientProvider)));

export const messageRepositoryProvider = atom<MessageRepository>(
  (get) => new MessageRepositoryImpl(get(messageServiceProvider)),
);

export const messageUseCasesProvider = atom(
  (get) => new MessageUseCases(get(messageRepositoryProvider)),
);
// The voice-note player that the documents screens reuse, with the context it plays in.
export { ChatAudioPlayer } from './presentation/widgets/chat_audio_player';
export { ChatAudioContext } from './presentation/widgets/chat_audio_context';
