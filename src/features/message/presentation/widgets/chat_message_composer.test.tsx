/*
 * Checks which pointer events make the composer's primary button act. The microphone must start on
 * the press, send must wait for a tap that both began and ended on it, and a keyboard click must
 * count at once. Helpers build the clicks by hand, because the button compares the pointer id of a
 * click with that of the press before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import { MessageController } from '../viewmodels/message_controller';
import { MessageComposer, RecordingComposer } from './chat_message_composer';

const FINGER = 7;

// A finger comes down on the element; its lift then clicks there, naming that pointer.
const press = (el: HTMLElement) =>
  fireEvent.pointerDown(el, { isPrimary: true, button: 0, pointerId: FINGER });
const lift = (el: HTMLElement) => {
  // A plain MouseEvent has no pointerId, so one is defined on the object before dispatch; the
  // button reads it from the native event.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  Object.defineProperty(click, 'pointerId', { value: FINGER });
  fireEvent(el, click);
};
// The keyboard's click names no pointer.
const keyboard = (el: HTMLElement) => {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(click, 'pointerId', { value: -1 });
  fireEvent(el, click);
};

/**
 * Empty text makes canSend false and shows the microphone, other text shows send. The use cases
 * are an empty object, so a test built on this must not reach them.
 */
function composer(text: string) {
  const controller = new MessageController({} as MessageUseCases, async () => {});
  controller.textController.text = text;
  const actions = { onAttach: vi.fn(), onSend: vi.fn(), onRecord: vi.fn() };
  render(
    <MessageComposer
      controller={controller}
      canSend={text !== ''}
      isLoading={false}
      {...actions}
    />,
  );
  return actions;
}

describe('MessageComposer primary button', () => {
  it('records from the press of the microphone, once for the whole press', () => {
    const { onRecord, onSend } = composer('');
    const mic = screen.getByRole('button', { name: 'Enregistrer une note vocale' });
    press(mic);
    expect(onRecord).toHaveBeenCalledTimes(1);
    // This click carries the id of a press that already ran the action, so it must not run it
    // again.
    lift(mic);
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it.each([
    ['the microphone from the keyboard', '', 'Enregistrer une note vocale', 'onRecord'],
    ['send from the keyboard', 'Bonjour', 'Envoyer', 'onSend'],
  ] as const)('%s runs at once', (_, text, name, action) => {
    const actions = composer(text);
    // No pointerdown comes first; the id of -1 alone lets the click count.
    keyboard(screen.getByRole('button', { name }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  it('sends typed text when the tap ends, not when it begins', () => {
    const { onSend, onRecord } = composer('Bonjour');
    const send = screen.getByRole('button', { name: 'Envoyer' });
    press(send);
    expect(onSend).not.toHaveBeenCalled();
    lift(send);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onRecord).not.toHaveBeenCalled();
  });
});

describe('RecordingComposer send button', () => {
  it('ignores the lift of the press that started the recording, then sends on a tap', () => {
    const onSend = vi.fn();
    render(
      <RecordingComposer
        elapsed={1000}
        isPaused={false}
        isLoading={false}
        narrow={false}
        onCancel={vi.fn()}
        onTogglePause={vi.fn()}
        onSend={onSend}
      />,
    );
    const send = screen.getByRole('button', { name: 'Envoyer' });
    // The finger that pressed the microphone lifts over the button that took its place.
    lift(send);
    // No press was recorded on this button, so the click's id 7 matches nothing and is dropped.
    expect(onSend).not.toHaveBeenCalled();
    press(send);
    lift(send);
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
