import { defineProvider } from '../../../../core/providers/define_provider';
import { rootRef } from '../../../../core/providers/root_ref';
import { accountOf } from '../../../../core/query/account_key';
import { defineQueryFamily } from '../../../../core/query/define_query';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { listenSocketEvents } from '../../../../core/socket/socket_providers';
import { messageKeys } from '../../domain/message_keys';
import { messageUseCasesProvider } from '../../message_dependencies';
import { MessageController } from '../viewmodels/message_controller';

/** The live events that carry a chat message. */
export const CHAT_SOCKET_TYPES = ['chat', 'chat_message', 'message'] as const;

const stopListening = new WeakMap<MessageController, () => void>();

/**
 * The one chat controller, kept from the first opening of the chat for the
 * process's life; it takes in live messages also while the chat is closed.
 */
export const messageControllerProvider = defineProvider({
  name: 'messageControllerProvider',
  lifetime: 'process',
  // Another account never finds this one's conversation or draft.
  scope: 'account',
  build: (get) => {
    const controller = new MessageController(get(messageUseCasesProvider), () =>
      ConnectivityGuardRef.requireOnline(rootRef),
    );
    stopListening.set(
      controller,
      listenSocketEvents(CHAT_SOCKET_TYPES, (event) =>
        controller.handleInboundSocketMessage(event),
      ),
    );
    return controller;
  },
  // A controller thrown away stops hearing the socket: a rebuild adds no second listener.
  dispose: (controller) => {
    stopListening.get(controller)?.();
    stopListening.delete(controller);
  },
  reset: (store, self) => store.get(self).clearForAccountChange(),
});

/**
 * One first load per opening of the chat screen (the key names the opening), read under
 * the account: an account change cancels its reads, so a late answer opens nothing.
 */
export const messageInitialLoadProvider = defineQueryFamily({
  name: 'messageInitialLoadProvider',
  lifetime: 'whileWatched',
  scope: 'account',
  key: (opening: string) => (get) => messageKeys.opening(accountOf(get), opening),
  fetch: () => (get) => {
    const controller = get(messageControllerProvider);
    return (signal) => controller.getMessagesList(signal);
  },
});
